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

module.exports = config;
