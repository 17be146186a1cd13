/**
 * `npm run native-projects -- [expo prebuild's options]`: the native projects (android/, ios/),
 * made from the installed SDK's own template. The variant is the shell's: with no
 * APP_VARIANT the configuration is the release one, which needs the service's HTTPS address.
 */
import { prebuildWithPinnedTemplate } from './nativeTemplate';

process.exit(prebuildWithPinnedTemplate(process.argv.slice(2)).status ?? 1);
