// eslint-disable-next-line @typescript-eslint/no-require-imports
const { applyForegroundServiceManifest } = require('./with-foreground-service') as {
  applyForegroundServiceManifest: (m: Manifest) => Manifest;
};

interface Manifest {
  manifest: {
    $: Record<string, string>;
    'uses-permission'?: { $: Record<string, string> }[];
    application?: { $: Record<string, string>; service?: { $: Record<string, string> }[] }[];
  };
}

function manifest(service?: Record<string, string>): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.FOREGROUND_SERVICE' } }],
      application: [{ $: { 'android:name': '.MainApplication' }, service: service ? [{ $: service }] : [] }],
    },
  };
}

test.each([
  ['not declared yet', undefined],
  ['declared as the short type', { 'android:name': 'app.notifee.core.ForegroundService', 'android:foregroundServiceType': 'shortService' }],
])('the service (%s) gets the long-lived type, overriding the library, with its permissions', (_, service) => {
  const out = applyForegroundServiceManifest(manifest(service));
  const services = out.manifest.application![0].service!;
  expect(services).toHaveLength(1);
  expect(services[0].$).toMatchObject({
    'android:name': 'app.notifee.core.ForegroundService',
    'android:foregroundServiceType': 'remoteMessaging',
    'tools:replace': 'android:foregroundServiceType',
    'android:exported': 'false',
  });
  expect(out.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  const permissions = out.manifest['uses-permission']!.map((p) => p.$['android:name']);
  expect(permissions.filter((p) => p === 'android.permission.FOREGROUND_SERVICE')).toHaveLength(1);
  expect(permissions).toContain('android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING');
  expect(permissions).not.toContain('android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS');
});
