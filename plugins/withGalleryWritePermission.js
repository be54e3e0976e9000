// Saving a picture to the gallery needs no permission from Android 11 on (the media store takes a
// new picture from any app). Up to Android 10 the media library writes the file itself and checks
// that storage write access is granted, so the write permission is declared for those versions
// only. tools:replace makes this limit win over the one the libraries' own manifests declare.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_WRITE = '29';

function limitWritePermission(manifest) {
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const permissions = (manifest['uses-permission'] ??= []);
  const attributes = {
    'android:name': WRITE,
    'android:maxSdkVersion': LAST_SDK_NEEDING_WRITE,
    'tools:replace': 'android:maxSdkVersion',
  };
  const existing = permissions.find((p) => p.$?.['android:name'] === WRITE);
  if (existing) existing.$ = attributes;
  else permissions.push({ $: attributes });
  return manifest;
}

module.exports = function withGalleryWritePermission(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults.manifest = limitWritePermission(cfg.modResults.manifest);
    return cfg;
  });
};
module.exports.limitWritePermission = limitWritePermission;
