// The clinic's server is reached over HTTPS only. Android 9 and later refuse plain-text traffic
// by default, but Android 7 and 8 allow it unless the manifest says otherwise, so the release
// manifest says so. The debug manifests replace this value for the development bundler.
const { withAndroidManifest } = require('expo/config-plugins');

function refuseCleartext(manifest) {
  for (const application of manifest.application ?? []) {
    application.$ = { ...application.$, 'android:usesCleartextTraffic': 'false' };
  }
  return manifest;
}

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults.manifest = refuseCleartext(cfg.modResults.manifest);
    return cfg;
  });
};
module.exports.refuseCleartext = refuseCleartext;
