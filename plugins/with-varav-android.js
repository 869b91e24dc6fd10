// Android manifest entries the alarm engine relies on: posting notifications,
// exact alarms (user-grantable, with the inexact fallback), full-screen alarm
// intents, vibration and wake-ups, the foreground service and re-arming after boot.
const { addPermissions, withManifestEdit } = require('./manifest-edits');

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
  addPermissions(manifest, PERMISSIONS);
  return manifest;
}

function withVaravAndroid(config) {
  return withManifestEdit(config, applyAlarmPermissions);
}

module.exports = withVaravAndroid;
module.exports.applyAlarmPermissions = applyAlarmPermissions;
module.exports.ALARM_PERMISSIONS = PERMISSIONS;
