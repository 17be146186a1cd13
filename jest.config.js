const expoPreset = require('jest-expo/jest-preset');

const fakes = '<rootDir>/test/fakes';

// yoga-layout (the layout engine the edge tests lay screens out with) ships untranspiled ESM.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((p) =>
  p.replace('/node_modules/(?!(', '/node_modules/(?!(yoga-layout|'),
);

/** Component, store, client and sandbox tests: the app's code under jest-expo. */
const app = {
  ...expoPreset,
  displayName: 'app',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  transformIgnorePatterns,
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/restoreNodeFetch.js', '<rootDir>/test/nativeFakes.js'],
  setupFilesAfterEnv: [
    ...(expoPreset.setupFilesAfterEnv ?? []),
    '<rootDir>/test/quietLog.js',
    '<rootDir>/test/failOnConsoleError.js',
    '<rootDir>/test/waitLonger.js',
  ],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // Native modules that cannot run under Node, backed by real parts where one exists.
    '^expo-sqlite$': `${fakes}/expoSqlite.ts`,
    '^expo-secure-store$': `${fakes}/expoSecureStore.ts`,
    '^expo-file-system$': `${fakes}/expoFileSystem.ts`,
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/service/**/*.test.ts',
    '<rootDir>/test/**/*.test.{ts,tsx}',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/native/'],
};

/**
 * The component tests once more under jest-expo's Android preset (the project above is its
 * iOS one), so the `.android.ts` files and the libraries' Android branches run too.
 */
const androidPreset = require('jest-expo/android/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const android = {
  ...app,
  displayName: 'android',
  haste: androidPreset.haste,
  moduleFileExtensions: androidPreset.moduleFileExtensions,
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } }],
  },
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
};

/** What the stores get, checked without a phone SDK: the native projects and the phone bundles. Slow. */
const native = {
  displayName: 'native',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }] },
  testMatch: ['<rootDir>/test/native/**/*.test.ts'],
};

/** Journeys in Chromium against the web export served by the sandbox. */
const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }] },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
};

module.exports = { projects: [app, android, e2e, native], testTimeout: 60000 };
