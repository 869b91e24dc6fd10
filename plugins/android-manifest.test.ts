import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(__dirname, '..');

// Generates the Android project from app.json and the config plugins in a copy
// of the project configuration, so no android/ folder appears in the project.
async function prebuild(): Promise<{ dir: string; manifest: string; strings: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'varav-prebuild-'));
  copyFileSync(join(root, 'app.json'), join(dir, 'app.json'));
  copyFileSync(join(root, 'package.json'), join(dir, 'package.json'));
  cpSync(join(root, 'plugins'), join(dir, 'plugins'), { recursive: true });
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return {
    dir,
    manifest: readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    strings: readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
  };
}

describe('generated Android manifest', () => {
  let dir = '';
  let manifest = '';
  let strings = '';

  beforeAll(async () => {
    ({ dir, manifest, strings } = await prebuild());
  }, 240_000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'USE_FULL_SCREEN_INTENT',
    'VIBRATE',
    'WAKE_LOCK',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_REMOTE_MESSAGING',
    'RECEIVE_BOOT_COMPLETED',
  ])('declares android.permission.%s once', (name) => {
    const matches = manifest.match(new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"`, 'g'));
    expect(matches).toHaveLength(1);
  });

  test.each([
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    'ACCESS_NOTIFICATION_POLICY',
  ])('asks for no android.permission.%s', (name) => {
    expect(manifest).not.toMatch(new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"(?![^>]*tools:node="remove")`));
  });

  it("drops the notifications library's ACCESS_NOTIFICATION_POLICY when the manifests merge", () => {
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.ACCESS_NOTIFICATION_POLICY" tools:node="remove"\/>/);
  });

  it('labels the app "مدیریت تیم dedad"', () => {
    expect(manifest).toMatch(/<application[^>]*android:label="@string\/app_name"/);
    expect(strings).toContain('<string name="app_name">مدیریت تیم dedad</string>');
  });

  it('opens the app for the "razozavov" scheme', () => {
    expect(manifest).toMatch(/<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android:scheme="razozavov"/);
  });

  it('draws the launcher icon as a letter over the background colour, with a monochrome layer', () => {
    const res = join(dir, 'android/app/src/main/res');
    const launcher = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(launcher).toMatch(/<background android:drawable="@color\/iconBackground"\/>/);
    expect(launcher).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    expect(launcher).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    expect(readFileSync(join(res, 'values/colors.xml'), 'utf8')).toContain('<color name="iconBackground">#1e5aa8</color>');
  });

  it("declares the notifications library's foreground service with a long-lived type", () => {
    const service = manifest.match(/<service android:name="app\.notifee\.core\.ForegroundService"[^>]*>/)?.[0] ?? '';
    expect(service).toContain('android:foregroundServiceType="remoteMessaging"');
    expect(service).not.toContain('shortService');
  });
});
