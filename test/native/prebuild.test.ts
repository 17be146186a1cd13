/**
 * What the stores would see, with no phone SDK here: the native projects that
 * `expo prebuild` makes from the app's configuration, for a production build, in a copy
 * of the project. Checked: the Android manifest's permissions, scheme and notification
 * settings, the icons and the splash, and the iOS Info.plist keys, entitlements and launch
 * screen.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildNumberOf } from '../../app.config';
import { version } from '../../package.json';

const root = path.resolve(__dirname, '..', '..');
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'eas.json', 'index.ts', 'tsconfig.json', 'babel.config.js', 'metro.config.js', 'assets'];
const SERVICE = 'https://service.morvel.test';

let copy: string;
const read = (...parts: string[]) => readFileSync(path.join(copy, ...parts), 'utf8');
const list = (...parts: string[]) => readdirSync(path.join(copy, ...parts));

beforeAll(async () => {
  copy = mkdtempSync(path.join(os.tmpdir(), 'morvel-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env: { ...process.env, CI: '1', APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE },
    maxBuffer: 16 * 1024 * 1024,
  });
}, 240_000);
afterAll(() => copy && rmSync(copy, { recursive: true, force: true }));

/** The value element that follows `<key>name</key>` in a property list, or undefined. */
function plistValue(xml: string, name: string): string | undefined {
  const match = new RegExp(`<key>${name}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>([\\s\\S]*?)</\\3>)`).exec(xml);
  if (!match) return undefined;
  return match[2] ?? match[4]!.trim();
}

describe('the Android project', () => {
  const manifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const resources = (...parts: string[]) => path.join('android', 'app', 'src', 'main', 'res', ...parts);

  it('asks for the network and vibration only, and removes what libraries would add', () => {
    const permissions = [...manifest().matchAll(/<uses-permission android:name="android\.permission\.(\w+)"( tools:node="remove")?\/>/g)];
    const granted = permissions.filter((p) => !p[2]).map((p) => p[1]);
    const removed = permissions.filter((p) => p[2]).map((p) => p[1]);
    expect(granted.sort()).toEqual(['INTERNET', 'VIBRATE']);
    expect(removed).toEqual(expect.arrayContaining(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'USE_BIOMETRIC', 'USE_FINGERPRINT']));
  });

  it('opens morvel: links, and starts on the splash theme', () => {
    expect(manifest()).toContain('<data android:scheme="morvel"/>');
    expect(manifest()).toMatch(/android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/);
    const styles = read(resources('values', 'styles.xml'));
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(read(resources('values', 'colors.xml'))).toContain('<color name="splashscreen_background">#66ab8c</color>');
  });

  it('posts notifications on the default channel with the white mark in the brand colour', () => {
    expect(manifest()).toContain('<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>');
    expect(manifest()).toContain('<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>');
    expect(read(resources('values', 'colors.xml'))).toContain('<color name="notification_icon_color">#66ab8c</color>');
  });

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])('has every icon and the splash at %s', (density) => {
    expect(list(resources(`mipmap-${density}`)).sort()).toEqual(
      ['ic_launcher', 'ic_launcher_background', 'ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher_round'].map((name) => `${name}.webp`),
    );
    expect(list(resources(`drawable-${density}`)).sort()).toEqual(['notification_icon.png', 'splashscreen_logo.png']);
  });

  it('draws an adaptive icon with a themed (monochrome) layer', () => {
    const adaptive = read(resources('mipmap-anydpi-v26', 'ic_launcher.xml'));
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  });

  it("numbers the build from package.json's version", () => {
    const gradle = read('android', 'app', 'build.gradle');
    expect(gradle).toMatch(new RegExp(`versionCode ${buildNumberOf(version)}\\b`));
    expect(gradle).toContain(`versionName "${version}"`);
  });
});

describe('the iOS project', () => {
  const plist = () => read('ios', 'Morvel', 'Info.plist');

  it('declares no encryption, no Face ID, and the version from package.json', () => {
    expect(plistValue(plist(), 'ITSAppUsesNonExemptEncryption')).toBe('false');
    expect(plistValue(plist(), 'NSFaceIDUsageDescription')).toBeUndefined();
    expect(plistValue(plist(), 'CFBundleShortVersionString')).toBe(version);
    expect(plistValue(plist(), 'CFBundleVersion')).toBe(String(buildNumberOf(version)));
    expect(plistValue(plist(), 'UIUserInterfaceStyle')).toBe('Light');
  });

  it('opens morvel: links, and asks a release for no local network access', () => {
    expect(plistValue(plist(), 'CFBundleURLTypes')).toMatch(/<string>morvel<\/string>/);
    expect(plistValue(plist(), 'NSLocalNetworkUsageDescription')).toBeUndefined();
    expect(plistValue(plist(), 'NSBonjourServices')).toBeUndefined();
  });

  it('has no push entitlement: the app never asks for a push token', () => {
    expect(plistValue(read('ios', 'Morvel', 'Morvel.entitlements'), 'aps-environment')).toBeUndefined();
  });

  it('launches on a splash storyboard that exists, with the logo and the brand green', () => {
    const storyboard = plistValue(plist(), 'UILaunchStoryboardName');
    expect(existsSync(path.join(copy, 'ios', 'Morvel', `${storyboard}.storyboard`))).toBe(true);
    const assets = path.join('ios', 'Morvel', 'Images.xcassets');
    expect(list(assets, 'SplashScreenLogo.imageset').sort()).toEqual(['Contents.json', 'image.png', 'image@2x.png', 'image@3x.png']);
    const green = JSON.parse(read(assets, 'SplashScreenBackground.colorset', 'Contents.json')) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green: g, blue } = green.colors[0]!.color.components;
    expect([red, g, blue].map((c) => Math.round(Number(c) * 255))).toEqual([0x66, 0xab, 0x8c]);
    expect(list(assets, 'AppIcon.appiconset')).toContain('App-Icon-1024x1024@1x.png');
  });
});
