// Keeps Node's own fetch for the tests: jest-expo installs Expo's native fetch,
// which has no transport under Node, so the client could not reach the sandbox.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class MorvelTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers };
  }
};
