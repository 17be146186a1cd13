const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite runs wa-sqlite on the web, shipped as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The sandbox service, the tests and the benchmarks never go into the app bundle.
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'e2e', 'bench', 'test', '.sandbox', 'dist'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*'),
);

// `expo start`: the page cross-origin isolated, and the service's calls answered by the sandbox.
const { enhanceMiddleware } = require('./scripts/devServer');
config.server = { ...config.server, enhanceMiddleware };
// expo-sqlite loads Expo's devtools client only in development, from inside a function
// that production never calls; without this the client ships in every release bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  // React Navigation's colour sums, without the `color` package's 22 KB (src/platform/webColor.ts).
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'webColor.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web export is tree-shaken (scripts/webExport.ts); SQLite's worker needs its address named for that.
config.transformer.babelTransformerPath = require.resolve('./scripts/metroTransformer');

module.exports = config;
