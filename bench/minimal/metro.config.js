// The app's Metro settings, with this folder as the project: the app's config keeps
// everything under bench/ out of its bundle, so that block is lifted for this folder
// alone, and modules resolve from the repository's own node_modules.
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const config = require(path.join(root, 'metro.config.js'));
const here = path.join(__dirname, path.sep);
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = {
  ...config,
  projectRoot: __dirname,
  watchFolders: [root],
  server: { ...config.server, unstable_serverRoot: __dirname },
  resolver: {
    ...config.resolver,
    nodeModulesPaths: [path.join(root, 'node_modules')],
    blockList: [
      ...config.resolver.blockList.filter((re) => !here.match(re)),
      new RegExp('^' + escape(path.join(here, 'dist') + path.sep) + '.*'),
    ],
  },
};
