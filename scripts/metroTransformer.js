/**
 * Expo's Babel transformer, with one change for the web export's tree shaking: expo-sqlite
 * makes its worker with `new Worker(new URL('./worker', …))`, and the tree-shaking pass of
 * Expo 56 loses that address (the page then asks for /worker, and the worker's file is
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

module.exports = {
  ...upstream,
  transform(args) {
    if (!SQLITE_MODULE.test(args.filename)) return upstream.transform(args);
    // A new expo-sqlite that makes its worker otherwise stops the export here, not in the page.
    if (!args.src.includes(MADE)) throw new Error(`${args.filename} no longer makes its worker with ${MADE}: see scripts/metroTransformer.js`);
    return upstream.transform({ ...args, src: args.src.replace(MADE, NAMED) });
  },
  getCacheKey(options) {
    return `${upstream.getCacheKey(options)}:${OWN_KEY}`;
  },
};
