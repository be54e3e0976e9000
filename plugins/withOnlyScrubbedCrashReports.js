// The crash reporting service's Android SDK sends only what the app's JavaScript hands it, after
// the scrubbing (platform/crashScrub.ts). The app turns its Java, NDK and ANR handlers off when it
// starts the SDK, but that set-up removes only the older ANR watchdog: on Android 11 and later the
// SDK also reads the phone's record of past "not responding" exits and sends each as a report of
// its own, built on the phone with the SDK's installation id as its user and never passing
// through the scrubbing. The manifest, which the SDK reads before the app's set-up, turns that
// off, and the native crash records (tombstones) with it. Nothing here starts the SDK: without a
// receiver it still never runs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const OFF = ['io.sentry.anr.enable', 'io.sentry.tombstone.enable'];

function refuseNativeReports(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of OFF) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, 'false');
  }
  return manifest;
}

module.exports = function withOnlyScrubbedCrashReports(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = refuseNativeReports(cfg.modResults);
    return cfg;
  });
};
module.exports.refuseNativeReports = refuseNativeReports;
module.exports.OFF = OFF;
