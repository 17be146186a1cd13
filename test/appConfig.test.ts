/*
 * Checks the Expo configuration that app.config builds, without running a build. Most cases go
 * through configWith, which lays a case's variables over the process environment, calls the
 * configuration function on the contents of app.json and puts the environment back. Others call
 * buildNumberOf and releaseAddressProblem directly, or read eas.json to see that its build
 * profiles agree with what the configuration demands. A refusal shows itself as a thrown error
 * from the configuration, but as a returned message, with null for no problem, from
 * releaseAddressProblem.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig, { buildNumberOf, releaseAddressProblem } from '../app.config';
import staticConfig from '../app.json';
import { version } from '../package.json';
import { TEMPLATE_SPEC } from '../scripts/nativeTemplate';

const base = staticConfig.expo as unknown as ExpoConfig;

/**
 * Variables that a case does not name keep the value they have in the shell running the tests, so
 * a case that depends on one being absent has to pass it as undefined.
 */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(env)) {
      // Node turns a value assigned to process.env into text, so assigning undefined would leave
      // the word "undefined" there; deleting the entry is what really unsets it.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    return appConfig({ config: base, projectRoot: process.cwd(), staticConfigPath: null, packageJsonPath: null });
  } finally {
    // Runs also when the configuration throws, which the refusal cases provoke on purpose;
    // otherwise their variables would leak into the next case.
    process.env = saved;
  }
}

describe('the build configuration', () => {
  // The cases fit major × 10000 + minor × 100 + patch: 1.4.12 gives 10000 + 400 + 12 = 10412.
  // Minor and patch have two digits each, so 12.99.99 is the last number before 13.0.0.
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.4.12', 10412],
    ['12.99.99', 129999],
  ])('numbers version %s as build %i', (semver, build) => expect(buildNumberOf(semver)).toBe(build));

  // With two digits for each part, 1.100.0 would come to 20000, the number of 2.0.0, and 1.0.100
  // to 10100, the number of 1.1.0. The other cases are not three plain numbers.
  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0', '1.0.0-beta'])(
    'refuses the version %j, whose build number could go backwards',
    (semver) => expect(() => buildNumberOf(semver)).toThrow(/package\.json's version/),
  );

  it('takes every version number from package.json', () => {
    const config = configWith({ APP_VARIANT: 'development', EAS_BUILD_PROFILE: undefined });
    expect(config.version).toBe(version);
    expect(config.android?.versionCode).toBe(buildNumberOf(version));
    // The same number goes to both platforms, but iOS takes it as text while Android takes it as a
    // number.
    expect(config.ios?.buildNumber).toBe(String(buildNumberOf(version)));
  });

  it.each([
    [
      'production',
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: '' },
      /production build needs the service address, and EXPO_PUBLIC_SERVICE_BASE_URL is not set/,
    ],
    [
      'preview',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SERVICE_BASE_URL: undefined },
      /preview build needs the service address/,
    ],
    [
      'production',
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: 'http://m.example' },
      /needs an HTTPS service address, and EXPO_PUBLIC_SERVICE_BASE_URL is "http:\/\/m.example"/,
    ],
    [
      'production',
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: 'm.example' },
      /"m.example" is not an address/,
    ],
    [
      'production',
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: 'https://u:p@m.example' },
      /scheme and host only/,
    ],
    // Any variant but development is a release, also one that eas.json does not name.
    [
      'beta',
      { APP_VARIANT: 'beta', EXPO_PUBLIC_SERVICE_BASE_URL: undefined },
      /A beta build needs the service address, and EXPO_PUBLIC_SERVICE_BASE_URL is not set/,
    ],
    [
      'staging',
      { EAS_BUILD_PROFILE: 'staging', EXPO_PUBLIC_SERVICE_BASE_URL: 'http://m.example' },
      /A staging build needs an HTTPS service address/,
    ],
  ])('refuses a %s build without an HTTPS service address (%j)', (_variant, env, message) => {
    // The case's own variables are spread last and win over the two cleared names. A case that
    // gives only EAS_BUILD_PROFILE therefore shows the variant being taken from the profile when
    // APP_VARIANT is absent.
    expect(() => configWith({ APP_VARIANT: undefined, EAS_BUILD_PROFILE: undefined, ...env })).toThrow(message);
  });

  it('makes a release build with an HTTPS address, and a development one only when it is named', () => {
    expect(
      configWith({ APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: 'https://m.example' }).extra?.variant,
    ).toBe('production');
    expect(
      configWith({ APP_VARIANT: 'development', EAS_BUILD_PROFILE: undefined, EXPO_PUBLIC_SERVICE_BASE_URL: undefined })
        .extra?.variant,
    ).toBe('development');
    // Spaces around the address are tolerated: it is still accepted as HTTPS.
    expect(releaseAddressProblem('production', ' https://m.example ')).toBeNull();
  });

  describe('in a shell that names no variant', () => {
    const clean = { APP_VARIANT: undefined, EAS_BUILD_PROFILE: undefined };

    it('is the release configuration, which needs the HTTPS address', () => {
      expect(() => configWith({ ...clean, EXPO_PUBLIC_SERVICE_BASE_URL: undefined })).toThrow(
        /A production build needs the service address/,
      );
      expect(() => configWith({ ...clean, EXPO_PUBLIC_SERVICE_BASE_URL: 'http://192.168.1.5:8080' })).toThrow(
        /needs an HTTPS service address/,
      );
      const made = configWith({ ...clean, EXPO_PUBLIC_SERVICE_BASE_URL: 'https://m.example' });
      expect(made.extra?.variant).toBe('production');
      // The development client's plugin without its scheme (the native checks read the projects themselves).
      expect(made.plugins).toContainEqual(['expo-dev-client', { addGeneratedScheme: false }]);
    });

    it('leaves the development variant to the commands that make one', () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const eas = require('../eas.json') as { build: Record<string, { env?: Record<string, string> }> };
      // Since a shell without a variant gets the release configuration, the development profile
      // has to name its variant itself.
      expect(eas.build.development?.env?.APP_VARIANT).toBe('development');
    });
  });

  it.each([
    ["no address: the page's own origin", undefined, null],
    ['an HTTPS address', 'https://m.example', null],
    ['a plain HTTP address', 'http://m.example', /needs an HTTPS service address/],
  ])('makes the web export with %s', (_, address, problem) => {
    // The web is the one target here that may go without an address, as its pages can call their
    // own origin; an address that is given must still be HTTPS.
    const found = releaseAddressProblem('web', address);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it("names the installed SDK's native template in every build profile's prebuild", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const eas = require('../eas.json') as { build: Record<string, { prebuildCommand?: string }> };
    for (const profile of Object.values(eas.build)) {
      expect(profile.prebuildCommand).toBe(`prebuild --template ${TEMPLATE_SPEC}`);
    }
    // The pattern admits one exact version of major 56, with no range sign such as ^ or ~ and no
    // tag.
    expect(TEMPLATE_SPEC).toMatch(/^expo-template-bare-minimum@56\.\d+\.\d+$/);
  });

  it("keeps the development client's own link scheme out of every release, and in the development build", () => {
    // A plugin is listed either as a bare name or as a pair of name and options. The filter
    // compares the name in both forms but keeps the whole entry, so the expectations below also
    // check the options and that the plugin is listed once.
    const devClient = (config: ExpoConfig) =>
      config.plugins?.filter((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-dev-client');
    for (const variant of ['production', 'beta']) {
      expect(
        devClient(configWith({ APP_VARIANT: variant, EXPO_PUBLIC_SERVICE_BASE_URL: 'https://m.example' })),
      ).toEqual([['expo-dev-client', { addGeneratedScheme: false }]]);
    }
    expect(devClient(configWith({ APP_VARIANT: 'development' }))).toEqual(['expo-dev-client']);
  });

  it('gives every release profile of eas.json an HTTPS service address that the configuration accepts', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const eas = require('../eas.json') as { build: Record<string, { env?: Record<string, string> }> };
    const releases = Object.keys(eas.build).filter((profile) => profile !== 'development');
    // Makes sure that the loop below has these two profiles to check; other release profiles may
    // be added and are checked as well.
    expect(releases).toEqual(expect.arrayContaining(['preview', 'production']));
    for (const profile of releases) {
      // A profile without variables fails at the APP_VARIANT expectation instead of breaking on
      // undefined.
      const env = eas.build[profile]?.env ?? {};
      expect(env.APP_VARIANT).toBe(profile);
      expect(releaseAddressProblem(profile, env.EXPO_PUBLIC_SERVICE_BASE_URL)).toBeNull();
    }
  });
});
