// Edits shared by the Android manifest plugins.
const { withAndroidManifest } = require('expo/config-plugins');

/** Adds each `uses-permission` in `names` the manifest does not declare yet. */
function addPermissions(manifest, names) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] || [];
  for (const name of names) {
    if (!root['uses-permission'].some((p) => p.$ && p.$['android:name'] === name)) {
      root['uses-permission'].push({ $: { 'android:name': name } });
    }
  }
}

/** Runs `apply` over the manifest of `config`. */
function withManifestEdit(config, apply) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = apply(mod.modResults);
    return mod;
  });
}

module.exports = { addPermissions, withManifestEdit };
