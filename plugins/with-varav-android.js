// Android manifest entries the alarm engine relies on: posting notifications,
// exact alarms (user-grantable, with the inexact fallback), full-screen alarm
// intents, vibration and wake-ups, the foreground service and re-arming after boot.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

function applyAlarmPermissions(manifest) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] || [];
  for (const name of PERMISSIONS) {
    if (!root['uses-permission'].some((p) => p.$ && p.$['android:name'] === name)) {
      root['uses-permission'].push({ $: { 'android:name': name } });
    }
  }
  return manifest;
}

function withVaravAndroid(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applyAlarmPermissions(mod.modResults);
    return mod;
  });
}

module.exports = withVaravAndroid;
module.exports.applyAlarmPermissions = applyAlarmPermissions;
module.exports.ALARM_PERMISSIONS = PERMISSIONS;
