// Reminders on a locked phone show only "Veltrane Eye Care: you have an appointment reminder".
// The reminders' channel is private on the lock screen (platform/localNotifications.ts); Android
// then shows a notification's public version there, which the notification library cannot set.
// So the app declares a receiver of its own, a subclass of the library's, that draws each
// notification as the library does and adds the public version from the notification's data
// (plugins/kotlin/LockScreenNotificationsService.kt). The library hands its work to the
// highest-priority receiver of its action in the app, which is this one (the library's own is
// declared at -1); the library's receiver still takes the restart and update broadcasts.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CLASS_NAME = 'LockScreenNotificationsService';
const SOURCE = path.join(__dirname, 'kotlin', `${CLASS_NAME}.kt`);
const ACTION = 'expo.modules.notifications.NOTIFICATION_EVENT';

function sourceFor(packageName) {
  return fs
    .readFileSync(SOURCE, 'utf8')
    .replace(/^package PACKAGE_NAME$/m, `package ${packageName}`);
}

function addReceiver(manifest, packageName) {
  const application = manifest.application[0];
  const receivers = (application.receiver ??= []);
  const name = `${packageName}.${CLASS_NAME}`;
  const receiver = {
    $: { 'android:name': name, 'android:enabled': 'true', 'android:exported': 'false' },
    'intent-filter': [
      { $: { 'android:priority': '0' }, action: [{ $: { 'android:name': ACTION } }] },
    ],
  };
  const index = receivers.findIndex((r) => r.$?.['android:name'] === name);
  if (index >= 0) receivers[index] = receiver;
  else receivers.push(receiver);
  return manifest;
}

module.exports = function withLockScreenNotifications(config) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withLockScreenNotifications needs android.package');
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults.manifest = addReceiver(cfg.modResults.manifest, packageName);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CLASS_NAME}.kt`), sourceFor(packageName));
      return cfg;
    },
  ]);
};
module.exports.CLASS_NAME = CLASS_NAME;
