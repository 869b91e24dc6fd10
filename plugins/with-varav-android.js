// Android manifest entries the alarm engine relies on: posting notifications,
// exact alarms (user-grantable, with the inexact fallback), full-screen alarm
// intents, vibration and wake-ups, the foreground service and re-arming after boot.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const { addPermissions, withManifestEdit } = require('./manifest-edits');

// The label under the launcher icon; the config's "name" stays the project's name.
const APP_LABEL = 'مدیریت تیم dedad';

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

function withAppLabel(config) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: APP_LABEL })],
      mod.modResults,
    );
    return mod;
  });
}

function withVaravAndroid(config) {
  return withAppLabel(withManifestEdit(config, applyAlarmPermissions));
}

module.exports = withVaravAndroid;
module.exports.applyAlarmPermissions = applyAlarmPermissions;
module.exports.ALARM_PERMISSIONS = PERMISSIONS;
module.exports.APP_LABEL = APP_LABEL;
