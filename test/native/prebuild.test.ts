/**
 * What the stores would see, with no phone SDK here: the native projects that
 * `expo prebuild` makes from the app's configuration, in a copy of the project, from a shell
 * that names no variant (which must make the release form), with the installed SDK's own
 * native template as the repository gives it to every prebuild. Checked: the Android manifest's permissions (against what every linked
 * library's own manifest asks for), scheme and notification settings, the icons and the
 * splash, and the iOS Info.plist keys, entitlements, launch screen and privacy manifest
 * (against what every linked library's own privacy manifest declares).
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildNumberOf } from '../../app.config';
import { dependencies, version } from '../../package.json';
import { prebuildWithPinnedTemplate, TEMPLATE_PACKAGE, templateFolder } from '../../scripts/nativeTemplate';

/**
 * Two levels up, since this file is in `test/native`.
 */
const root = path.resolve(__dirname, '..', '..');
/**
 * What is copied for prebuild to work on. `node_modules` is linked instead, and the app's `src/`
 * is not among them, so a file that the configuration newly reads has to be added here.
 */
const PROJECT_FILES = [
  'app.json',
  'app.config.ts',
  'package.json',
  'eas.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'assets',
];
/**
 * Passed to prebuild and to the configuration test, because a production configuration is refused
 * without an address.
 */
const SERVICE = 'https://service.morvel.test';

/** The permissions a release keeps, each for a feature of the app (the README says which). */
const KEPT_PERMISSIONS = ['ACCESS_NETWORK_STATE', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'];
/**
 * Asked for by the libraries' compiled dependencies, whose manifests are not in node_modules:
 * Firebase messaging (behind expo-notifications), the launcher badge library, the install
 * referrer client (behind expo-application).
 */
const FROM_COMPILED_DEPENDENCIES = [
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

/**
 * Set in `beforeAll`. Code that runs while the tests are being collected must not use it, which is
 * why the manifest and the plist below are read through functions called inside the tests.
 */
let copy: string;
const read = (...parts: string[]) => readFileSync(path.join(copy, ...parts), 'utf8');
const list = (...parts: string[]) => readdirSync(path.join(copy, ...parts));

/** The folders of the libraries that prebuild links into the app for `platform`, as the build finds them. */
let linked: { android: string[]; ios: string[] };

/**
 * Joins the answers of two autolinking commands, one for Expo modules and one for community React
 * Native libraries. The first calls the platform `apple` where the second calls it `ios`, hence
 * the translation below.
 */
async function linkedLibraries(platform: 'android' | 'apple'): Promise<string[]> {
  // Runs in the checkout and not in the copy, so the folders it returns lie under `root`; the
  // manifest test relies on that when it makes them relative. The larger buffer leaves room for
  // the JSON, as `execFile` fails when its output exceeds the limit.
  const run = (command: string, rnPlatform: string) =>
    promisify(execFile)('npx', ['expo-modules-autolinking', command, '--platform', rnPlatform, '--json'], {
      cwd: root,
      maxBuffer: 16 * 1024 * 1024,
    });
  const [expoModules, community] = await Promise.all([
    run('resolve', platform),
    run('react-native-config', platform === 'apple' ? 'ios' : 'android'),
  ]);
  // Just the fields read below. `projects` belongs to the Android answer and `pods` to the Apple
  // one, so both are optional.
  type Resolved = { modules: { projects?: { sourceDir: string }[]; pods?: { podspecDir: string }[] }[] };
  type Community = {
    reactNativePath: string;
    dependencies: Record<string, { root: string; platforms: { android?: { sourceDir: string } | null } }>;
  };
  const modules = (JSON.parse(expoModules.stdout) as Resolved).modules;
  const others = JSON.parse(community.stdout) as Community;
  if (platform === 'android') {
    // These are the Android source folders, under which `src/main/AndroidManifest.xml` is looked
    // for. A community library without an Android side has null there and is left out.
    return [
      ...modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
      ...Object.values(others.dependencies).flatMap((d) =>
        d.platforms.android ? [d.platforms.android.sourceDir] : [],
      ),
    ];
  }
  // Here community libraries give their package root, which is searched in depth for privacy
  // manifests. React Native itself comes in a field of its own and is added by hand.
  return [
    ...modules.flatMap((m) => (m.pods ?? []).map((p) => p.podspecDir)),
    ...Object.values(others.dependencies).map((d) => d.root),
    others.reactNativePath,
  ];
}

/** A shell as a developer opens it: no variant named, neither by hand nor by EAS. */
function cleanShell(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // `extra` comes last so that it overrides what the test process inherited, such as a service
  // address set in the calling shell.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...extra };
  // Deleted after the spreads, so a variant set for the test run, or passed in `extra`, cannot
  // reach the child process and hide what happens when none is named.
  delete env.APP_VARIANT;
  delete env.EAS_BUILD_PROFILE;
  return env;
}

/** What prebuild printed. */
let prebuildOutput: string;

beforeAll(async () => {
  // Assigned before anything else can fail, so that `afterAll` can remove the folder even when
  // prebuild does not succeed.
  copy = mkdtempSync(path.join(os.tmpdir(), 'morvel-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  // A link saves copying every dependency, and lets the copy resolve the same installed packages
  // as the checkout.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const made = prebuildWithPinnedTemplate(['--no-install', '--clean'], {
    cwd: copy,
    env: cleanShell({ EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE }),
    quiet: true,
  });
  // Stops here with the whole output; otherwise each test below would fail on a missing file and
  // hide the cause.
  if (made.status !== 0) throw new Error(`prebuild failed:\n${made.output}`);
  prebuildOutput = made.output;
  const [android, ios] = await Promise.all([linkedLibraries('android'), linkedLibraries('apple')]);
  linked = { android, ios };
}, 240_000);
// Recursive removal deletes the `node_modules` link itself and does not follow it, so the
// checkout's packages stay. The check covers a run where no folder was made.
afterAll(() => copy && rmSync(copy, { recursive: true, force: true }));

/** The value element that follows `<key>name</key>` in a property list, or undefined. */
function plistValue(xml: string, name: string): string | undefined {
  // Two shapes are matched: an element that closes itself, whose name lands in group 2, and one
  // with content, which lands in group 4. The name goes into the expression unescaped, so it must
  // hold no special characters.
  const match = new RegExp(`<key>${name}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>([\\s\\S]*?)</\\3>)`).exec(xml);
  if (!match) return undefined;
  // `<false/>` gives the text 'false', and `<string> pt </string>` gives 'pt'. Callers therefore
  // compare with strings, never with booleans or numbers.
  return match[2] ?? match[4]!.trim();
}

describe('the configuration of a shell that names no variant', () => {
  // A non-zero exit rejects with an error that carries `stderr`, which the first expectation below
  // reads; success gives `stdout` with the JSON.
  const config = (env: NodeJS.ProcessEnv) =>
    promisify(execFile)('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: copy, env });

  it('is the release one: without the HTTPS address it is refused, with it it is the store build', async () => {
    await expect(config(cleanShell({ EXPO_PUBLIC_SERVICE_BASE_URL: '' }))).rejects.toMatchObject({
      stderr: expect.stringContaining('A production build needs the service address'),
    });
    const made = JSON.parse((await config(cleanShell({ EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE }))).stdout) as {
      extra?: { variant?: string };
    };
    expect(made.extra?.variant).toBe('production');
  });
});

describe('the native template', () => {
  // Read while the tests are collected, before `beforeAll` has run, so it depends on the installed
  // template and not on the copy.
  const template = JSON.parse(readFileSync(path.join(templateFolder(), 'package.json'), 'utf8')) as {
    name: string;
    dependencies: Record<string, string>;
  };
  // Resolves from the project root, so it gives the version that the app itself would load, not
  // one nested under another package.
  const installed = (name: string) =>
    (
      JSON.parse(readFileSync(require.resolve(`${name}/package.json`, { paths: [root] }), 'utf8')) as {
        version: string;
      }
    ).version;

  it("is the installed SDK's own, for the installed React Native", () => {
    expect(template.name).toBe(TEMPLATE_PACKAGE);
    // The template names the SDK's expo as "~56.0.x": the same major and minor, a patch no newer than the installed one.
    const [, major, minor, patch] = /^~(\d+)\.(\d+)\.(\d+)$/.exec(template.dependencies.expo ?? '') ?? [];
    // If the template's range does not have the expected form, the parts above are undefined and
    // become NaN, which equals no version number, so the next expectation fails.
    const [iMajor, iMinor, iPatch] = installed('expo').split('.').map(Number);
    expect([Number(major), Number(minor)]).toEqual([iMajor, iMinor]);
    expect(Number(patch)).toBeLessThanOrEqual(iPatch!);
    // The template, the installed package and package.json must name the same React Native as
    // equal text, so package.json has to hold the exact version with no range sign.
    expect(template.dependencies['react-native']).toBe(installed('react-native'));
    expect(dependencies['react-native']).toBe(installed('react-native'));
  });

  it('is what prebuild used: it warns of no other SDK', () => {
    expect(prebuildOutput).not.toMatch(/instead of recommended/);
    // Shows that the output was really captured: an empty text would satisfy the check above on
    // its own.
    expect(prebuildOutput).toMatch(/Finished prebuild/);
  });
});

describe('the Android project', () => {
  const manifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const resources = (...parts: string[]) => path.join('android', 'app', 'src', 'main', 'res', ...parts);

  // Group 1 is the permission's name. Group 2 is filled only for an entry marked
  // `tools:node="remove"`, which tells Android's manifest merger to drop that permission even when
  // a library's manifest asks for it.
  const permissions = () => [
    ...manifest().matchAll(/<uses-permission android:name="([\w.]+)"( tools:node="remove")?\/>/g),
  ];
  const granted = () =>
    permissions()
      .filter((p) => !p[2])
      .map((p) => p[1]!);
  const removed = () =>
    permissions()
      .filter((p) => p[2])
      .map((p) => p[1]!);

  it('asks for the network, its state, notifications and vibration only', () => {
    // Only the found side is sorted, so `KEPT_PERMISSIONS` must stay in alphabetical order. The
    // match is exact: one more permission fails as surely as one less.
    expect(granted().sort()).toEqual(KEPT_PERMISSIONS.map((name) => `android.permission.${name}`));
    // Further removals are allowed here; the next test decides which others are needed.
    expect(removed()).toEqual(
      expect.arrayContaining(
        [
          'SYSTEM_ALERT_WINDOW',
          'READ_EXTERNAL_STORAGE',
          'WRITE_EXTERNAL_STORAGE',
          'USE_BIOMETRIC',
          'USE_FINGERPRINT',
        ].map((name) => `android.permission.${name}`),
      ),
    );
  });

  it("removes every other permission that a linked library's manifest asks for", () => {
    const manifests = linked.android
      .map((folder) => path.join(folder, 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => existsSync(file));
    // The libraries that bring the permissions below must be among those read.
    expect(manifests.map((file) => path.relative(root, file))).toEqual(
      expect.arrayContaining(
        ['expo-notifications', path.join('@react-native-community', 'netinfo'), 'expo-image', 'expo-file-system'].map(
          (name) => path.join('node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
        ),
      ),
    );
    // Looser than the expression for the app's own manifest: libraries may write other attributes
    // before the name. The set merges permissions that several libraries ask for.
    const asked = new Set(
      manifests.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/<uses-permission\s[^>]*android:name="([\w.]+)"/g)].map((m) => m[1]!),
      ),
    );
    // Two permissions known to be asked for must have been found. If the expression stopped
    // matching, the set would be empty and the check below would pass without testing anything.
    expect([...asked]).toEqual(
      expect.arrayContaining(['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.ACCESS_WIFI_STATE']),
    );
    const kept = new Set(granted());
    // What is asked for, minus what is kept, minus what is removed, must leave nothing.
    // ACCESS_WIFI_STATE, for instance, is not kept, so it has to be among the removed. A library
    // update that brings a new permission shows up here by name.
    expect([...asked].filter((name) => !kept.has(name)).filter((name) => !removed().includes(name))).toEqual([]);
    // These cannot be found by reading the library folders, so they are checked from the fixed
    // list.
    expect(removed()).toEqual(expect.arrayContaining(FROM_COMPILED_DEPENDENCIES));
  });

  it("opens morvel: links only, not the development client's, and starts on the splash theme", () => {
    expect(manifest()).toContain('<data android:scheme="morvel"/>');
    expect(manifest()).not.toMatch(/exp\+/);
    // `[^>]*` keeps both attributes within one tag, so the theme of another activity cannot
    // satisfy this.
    expect(manifest()).toMatch(/android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/);
    // The splash is followed link by link: the activity names the theme, the theme names a colour
    // and a drawable, and colors.xml gives the colour. The drawable's files are checked for each
    // density below.
    const styles = read(resources('values', 'styles.xml'));
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(read(resources('values', 'colors.xml'))).toContain('<color name="splashscreen_background">#66ab8c</color>');
  });

  it('posts notifications on the default channel with the white mark in the brand colour', () => {
    expect(manifest()).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
    );
    expect(manifest()).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(read(resources('values', 'colors.xml'))).toContain('<color name="notification_icon_color">#66ab8c</color>');
  });

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])('has every icon and the splash at %s', (density) => {
    // The whole folder is compared, so a leftover or additional icon fails as well as a missing
    // one.
    expect(list(resources(`mipmap-${density}`)).sort()).toEqual(
      [
        'ic_launcher',
        'ic_launcher_background',
        'ic_launcher_foreground',
        'ic_launcher_monochrome',
        'ic_launcher_round',
      ].map((name) => `${name}.webp`),
    );
    expect(list(resources(`drawable-${density}`)).sort()).toEqual(['notification_icon.png', 'splashscreen_logo.png']);
  });

  it('draws an adaptive icon with a themed (monochrome) layer', () => {
    // Android reads this folder from API level 26, where adaptive icons begin. The two layers
    // named here are the files that the density test finds.
    const adaptive = read(resources('mipmap-anydpi-v26', 'ic_launcher.xml'));
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  });

  it("numbers the build from package.json's version", () => {
    const gradle = read('android', 'app', 'build.gradle');
    // The word boundary stops a longer number from passing: with build number 12, `versionCode
    // 120` would otherwise match.
    expect(gradle).toMatch(new RegExp(`versionCode ${buildNumberOf(version)}\\b`));
    expect(gradle).toContain(`versionName "${version}"`);
  });
});

describe('the iOS project', () => {
  const plist = () => read('ios', 'Morvel', 'Info.plist');

  it('declares no encryption, no Face ID, and the version from package.json', () => {
    // The text 'false', since `plistValue` returns the name of an element that closes itself. An
    // absent key would give undefined and fail.
    expect(plistValue(plist(), 'ITSAppUsesNonExemptEncryption')).toBe('false');
    expect(plistValue(plist(), 'NSFaceIDUsageDescription')).toBeUndefined();
    expect(plistValue(plist(), 'CFBundleShortVersionString')).toBe(version);
    // The plist holds text, so the number is turned into a string. The Android test uses the same
    // function, which keeps both stores' build numbers equal.
    expect(plistValue(plist(), 'CFBundleVersion')).toBe(String(buildNumberOf(version)));
    expect(plistValue(plist(), 'UIUserInterfaceStyle')).toBe('Light');
  });

  it('opens morvel: links only, and asks a release for no local network access', () => {
    // A missing key becomes an empty text with no matches, so the test fails on an empty list
    // instead of throwing.
    const schemes = [...(plistValue(plist(), 'CFBundleURLTypes') ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(schemes).toEqual(['morvel']);
    expect(plistValue(plist(), 'NSLocalNetworkUsageDescription')).toBeUndefined();
    expect(plistValue(plist(), 'NSBonjourServices')).toBeUndefined();
  });

  it("declares Portuguese and English, so that the system speaks the phone's language in the app", () => {
    const languages = [
      ...(plistValue(plist(), 'CFBundleLocalizations') ?? '').matchAll(/<string>([^<]*)<\/string>/g),
    ].map((m) => m[1]);
    // Order counts in this comparison: Portuguese has to come first.
    expect(languages).toEqual(['pt', 'en']);
  });

  it('has no push entitlement: the app never asks for a push token', () => {
    // The entitlements file itself must exist, because `read` throws when it does not; just the
    // key may be absent.
    expect(plistValue(read('ios', 'Morvel', 'Morvel.entitlements'), 'aps-environment')).toBeUndefined();
  });

  it('launches on a splash storyboard that exists, with the logo and the brand green', () => {
    // The file name is taken from the plist, so the two must agree. Were the key missing, the path
    // would end in `undefined.storyboard` and the next check would fail.
    const storyboard = plistValue(plist(), 'UILaunchStoryboardName');
    expect(existsSync(path.join(copy, 'ios', 'Morvel', `${storyboard}.storyboard`))).toBe(true);
    const assets = path.join('ios', 'Morvel', 'Images.xcassets');
    expect(list(assets, 'SplashScreenLogo.imageset').sort()).toEqual([
      'Contents.json',
      'image.png',
      'image@2x.png',
      'image@3x.png',
    ]);
    const green = JSON.parse(read(assets, 'SplashScreenBackground.colorset', 'Contents.json')) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    const { red, green: g, blue } = green.colors[0]!.color.components;
    // The colour set stores each channel as a fraction of 1, and rounding absorbs its limited
    // decimals: 0.4 × 255 = 102, which is 0x66. Together the three channels are #66ab8c, the
    // colour expected on Android.
    expect([red, g, blue].map((c) => Math.round(Number(c) * 255))).toEqual([0x66, 0xab, 0x8c]);
    expect(list(assets, 'AppIcon.appiconset')).toContain('App-Icon-1024x1024@1x.png');
  });

  describe('the privacy manifest', () => {
    const manifest = () => read('ios', 'Morvel', 'PrivacyInfo.xcprivacy');
    /** Each required-reason API category of a privacy manifest, with its reasons. */
    const declared = (xml: string) =>
      new Map(
        [
          ...xml.matchAll(
            /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
          ),
        ].map((m) => [m[1]!, [...m[2]!.matchAll(/<string>([\w.]+)<\/string>/g)].map((r) => r[1]!)]),
      );

    it('is part of the app, and tells that nothing tracks', () => {
      // Being on disk is not enough: Xcode includes the file only if the project refers to it.
      expect(read('ios', 'Morvel.xcodeproj', 'project.pbxproj')).toContain('PrivacyInfo.xcprivacy');
      expect(plistValue(manifest(), 'NSPrivacyTracking')).toBe('false');
      expect(manifest()).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    });

    it('gives the reasons for the required-reason APIs the app and its libraries use', () => {
      // Exact on both levels, so a category or a reason added to the configuration has to be added
      // here too.
      expect(Object.fromEntries(declared(manifest()))).toEqual({
        NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
        NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
        NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
        NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      });
    });

    it("declares every API category that a linked library's own privacy manifest declares", () => {
      // The paths are relative to each library's folder, so the `node_modules` filter drops
      // packages nested inside a library without dropping the library, which lies in
      // `node_modules` itself.
      const files = linked.ios.flatMap((folder) =>
        readdirSync(folder, { recursive: true, encoding: 'utf8' })
          .filter(
            (file) => path.basename(file) === 'PrivacyInfo.xcprivacy' && !file.split(path.sep).includes('node_modules'),
          )
          .map((file) => path.join(folder, file)),
      );
      // Categories alone are collected; the libraries' reasons are not compared with the app's.
      const theirs = new Set(files.flatMap((file) => [...declared(readFileSync(file, 'utf8')).keys()]));
      // Guards against a search that finds nothing, which would let the last check pass on an
      // empty set.
      expect([...theirs]).toEqual(
        expect.arrayContaining([
          'NSPrivacyAccessedAPICategoryUserDefaults',
          'NSPrivacyAccessedAPICategorySystemBootTime',
        ]),
      );
      const ours = declared(manifest());
      // Lists the categories that a library declares and the app does not, so a failure names what
      // to add.
      expect([...theirs].filter((category) => !ours.has(category))).toEqual([]);
    });

    it('names the personal data a supplier gives at sign-up, for the app alone', () => {
      const types = [...manifest().matchAll(/<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>/g)].map(
        (m) => m[1],
      );
      // Sorted before comparing, so the order in the manifest is free, but the three types must be
      // the full list.
      expect(types.sort()).toEqual([
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypePhoneNumber',
      ]);
      // One data type marked as used for tracking, wherever it stands in the manifest, is enough
      // to fail.
      expect(manifest()).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    });
  });
});
