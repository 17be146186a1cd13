/**
 * The app's configuration as the builds see it: the static part is app.json; here are
 * what is computed. The version numbers come from package.json's `version` alone, and a
 * release build (every variant but `development`: the `preview` and `production` profiles
 * of eas.json, any other a build is given, and a shell that names none) is refused unless it
 * carries the service's HTTPS address, since `EXPO_PUBLIC_SERVICE_BASE_URL` is written into
 * the bundle when it is built and a store build without it could only show its start error.
 * A release also answers only the app's own link scheme, not the development client's.
 * Only the development commands (`npm run dev`, `npm run dev-client`, eas.json's
 * development profile) name the development variant, so nothing made without a word
 * about it can be a development build by mistake.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';

/** The one variant that is not a release: the development build, which loads its code from Metro. */
const DEVELOPMENT_VARIANT = 'development';

/** What a build is when nothing names its variant: the store's. */
export const DEFAULT_VARIANT = 'production';

/** The web export (scripts/webExport.ts): a release served from the service's own origin unless given an address. */
export const WEB_VARIANT = 'web';

/** Whether a build of this variant goes to someone (testers, the stores) and must stand on its own. */
function isRelease(variant: string): boolean {
  return variant !== DEVELOPMENT_VARIANT;
}

/** "1.4.2" → 10402: Android's `versionCode` and iOS's `buildNumber` grow with every version. */
export function buildNumberOf(semver: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json's version "${semver}" must be MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99)
    throw new Error(`package.json's version "${semver}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** Read by its name: Expo's compiler would write a literal `process.env.EXPO_PUBLIC_…` in when this file is compiled. */
const SERVICE_SETTING = 'EXPO_PUBLIC_SERVICE_BASE_URL';

/** Why a release build cannot be made with this service address, or null when it can. */
export function releaseAddressProblem(variant: string, setting: string | undefined): string | null {
  const name = SERVICE_SETTING;
  const given = setting?.trim();
  // The web app's calls go to the page's own origin when no address is written in.
  if (!given && variant === WEB_VARIANT) return null;
  const fix = `set ${name} to the service's HTTPS address (for example in this profile's "env" in eas.json).`;
  if (!given) return `A ${variant} build needs the service address, and ${name} is not set: ${fix}`;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return `A ${variant} build needs the service address, and ${name} "${given}" is not an address: ${fix}`;
  }
  if (url.protocol !== 'https:')
    return `A ${variant} build needs an HTTPS service address, and ${name} is "${given}": ${fix}`;
  if (url.username || url.password || url.search || url.hash) {
    return `${name} "${given}" must be a scheme and host only (no user, query or fragment).`;
  }
  return null;
}

/**
 * The app shows notifications only while it is open and never asks for a push token: the
 * push entitlement that expo-notifications adds would make the App Store expect a push
 * service, so it is taken out again.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

/**
 * The development client looks for Metro on the local network, and its plugin asks for
 * that access in every build; a release has no development client and asks for none.
 */
const withoutLocalNetworkAccess: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    delete plist.modResults.NSLocalNetworkUsageDescription;
    delete plist.modResults.NSBonjourServices;
    return plist;
  });

/**
 * Prebuild also lists the bundle identifier as a link scheme on iOS; a release answers only
 * the app's own scheme (app.json's `scheme`), whatever another plugin has added.
 */
const withOnlyOwnScheme: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    const own = new Set([config.scheme ?? []].flat());
    const types = (plist.modResults.CFBundleURLTypes ?? []).map((type) => ({
      ...type,
      CFBundleURLSchemes: type.CFBundleURLSchemes.filter((scheme) => own.has(scheme)),
    }));
    plist.modResults.CFBundleURLTypes = types.filter((type) => type.CFBundleURLSchemes.length > 0);
    return plist;
  });

const DEV_CLIENT = 'expo-dev-client';

/**
 * The development client's plugin gives the app a second link scheme, `exp+<slug>`, for
 * opening a development server. A release keeps the plugin (prebuild would apply it on its
 * own anyway, since the package is installed) but without that scheme, so a release
 * answers only `morvel:` links.
 */
function withoutDevClientScheme(plugins: ExpoConfig['plugins'] = []): NonNullable<ExpoConfig['plugins']> {
  let found = false;
  const made = plugins.map((plugin) => {
    const [name, props] = Array.isArray(plugin) ? plugin : [plugin];
    if (name !== DEV_CLIENT) return plugin;
    found = true;
    return [DEV_CLIENT, { ...(props as object | undefined), addGeneratedScheme: false }] as [string, object];
  });
  return found ? made : [...made, [DEV_CLIENT, { addGeneratedScheme: false }]];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = process.env.APP_VARIANT || process.env.EAS_BUILD_PROFILE || DEFAULT_VARIANT;
  const release = isRelease(variant);
  if (release) {
    const problem = releaseAddressProblem(variant, process.env[SERVICE_SETTING]);
    if (problem) throw new Error(problem);
  }
  const build = buildNumberOf(version);
  const made = withoutPushEntitlement({
    ...config,
    name: config.name ?? 'Morvel',
    slug: config.slug ?? 'morvel',
    version,
    ios: { ...config.ios, buildNumber: String(build) },
    android: { ...config.android, versionCode: build },
    extra: { ...config.extra, variant },
    ...(release && { plugins: withoutDevClientScheme(config.plugins) }),
  });
  return release ? withOnlyOwnScheme(withoutLocalNetworkAccess(made)) : made;
};
