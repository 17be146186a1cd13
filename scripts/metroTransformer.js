/**
 * Expo's Babel transformer, with two changes.
 *
 * Its cache is keyed by the `EXPO_PUBLIC_*` settings: a release bundle has them written in
 * when its files are compiled, and Metro's key covers the files and the Babel configuration
 * only, so an export made after another with a different service address would otherwise
 * be put together from the first export's compiled files and carry the first one's address.
 *
 * And one for the web export's tree shaking: expo-sqlite makes its worker with
 * `new Worker(new URL('./worker', …))`, and the tree-shaking pass of Expo 56 loses that address (the page then asks for /worker, and the worker's file is
 * never written). Naming the worker through `require.unstable_resolveWorker` gives Metro
 * the same dependency in a form both passes keep. The worker is then made from its own
 * address, on the page's origin, with the page's cross-origin isolation headers.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const upstream = require('@expo/metro-config/build/babel-transformer');

const SQLITE_MODULE = /expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/;
const MADE = "new Worker(new URL('./worker', window.location.href))";
const NAMED = "new Worker(new URL(require.unstable_resolveWorker('./worker'), window.location.href))";
const OWN_KEY = createHash('sha1').update(readFileSync(__filename)).digest('hex');

/** A digest of every `EXPO_PUBLIC_*` setting, names and values, as this process was given them. */
function publicSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha1').update(JSON.stringify(settings)).digest('hex');
}

module.exports = {
  ...upstream,
  transform(args) {
    if (!SQLITE_MODULE.test(args.filename)) return upstream.transform(args);
    // A new expo-sqlite that makes its worker otherwise stops the export here, not in the page.
    if (!args.src.includes(MADE))
      throw new Error(`${args.filename} no longer makes its worker with ${MADE}: see scripts/metroTransformer.js`);
    return upstream.transform({ ...args, src: args.src.replace(MADE, NAMED) });
  },
  getCacheKey(options) {
    return `${upstream.getCacheKey(options)}:${OWN_KEY}:${publicSettingsKey()}`;
  },
};
