// Declares the foreground service that keeps the live connection and the
// alarm schedule alive while the application is closed: its service type
// (remote messaging, a long-lived type: the short one is ended by Android
// after 3 minutes) over whatever the notifications library declares, and the
// permissions that type needs. (The battery settings list the app opens needs none.)
const { AndroidConfig } = require('expo/config-plugins');

const { addPermissions, withManifestEdit } = require('./manifest-edits');

const SERVICE_NAME = 'app.notifee.core.ForegroundService';
const SERVICE_TYPE = 'remoteMessaging';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING',
  'android.permission.WAKE_LOCK',
];

function applyForegroundServiceManifest(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  addPermissions(manifest, PERMISSIONS);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.service = application.service || [];
  let service = application.service.find((s) => s.$ && s.$['android:name'] === SERVICE_NAME);
  if (!service) {
    service = { $: { 'android:name': SERVICE_NAME } };
    application.service.push(service);
  }
  service.$ = {
    ...service.$,
    'android:exported': 'false',
    'android:foregroundServiceType': SERVICE_TYPE,
    'tools:replace': 'android:foregroundServiceType',
  };
  return manifest;
}

function withForegroundService(config) {
  return withManifestEdit(config, applyForegroundServiceManifest);
}

module.exports = withForegroundService;
module.exports.applyForegroundServiceManifest = applyForegroundServiceManifest;
