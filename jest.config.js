const expoPreset = require('jest-expo/jest-preset');

const fakes = '<rootDir>/test/fakes';

/** Component, store, client and sandbox tests: the app's code under jest-expo. */
const nativeFriendly = expoPreset.transformIgnorePatterns.map((p) => p.replace('/node_modules/(?!(', '/node_modules/(?!(yoga-layout|'));
const app = {
  ...expoPreset,
  displayName: 'app',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  transformIgnorePatterns: nativeFriendly,
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/restoreNodeFetch.js', '<rootDir>/test/nativeFakes.js'],
  setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/test/quietLog.js'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // Native modules that cannot run under Node, backed by real parts where one exists.
    '^expo-sqlite$': `${fakes}/expoSqlite.ts`,
    '^expo-secure-store$': `${fakes}/expoSecureStore.ts`,
    '^expo-file-system$': `${fakes}/expoFileSystem.ts`,
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/service/**/*.test.ts', '<rootDir>/test/**/*.test.{ts,tsx}'],
};

/** Journeys in Chromium against the web export served by the sandbox. */
const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }] },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
};

module.exports = { projects: [app, e2e], testTimeout: 60000 };
