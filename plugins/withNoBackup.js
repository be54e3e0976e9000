// Nothing of the app's goes to the phone's cloud backup or to a new phone. Its files hold health
// data (the scheduled visit reminders with their dates, times and appointment numbers sit in the
// notification library's shared preferences), and restored on another phone they would show
// reminders of a patient who may never sign in there.
//
// `android:allowBackup="false"` (app.json) turns off cloud backup, and on Android 11 and older the
// transfer to a new phone too. From Android 12 on, for apps that target it, the transfer to a new
// phone follows the data extraction rules alone, so those rules exclude every domain as well.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'no_backup_rules';

// Every domain a backup or transfer can take files from.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withNoBackup.js: the app keeps nothing in backups or transfers. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function refuseBackup(manifest) {
  for (const application of manifest.application ?? []) {
    const attributes = { ...application.$ };
    attributes['android:allowBackup'] = 'false';
    attributes['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    // The rules for Android 11 and older only narrow a backup that allowBackup already turns off.
    delete attributes['android:fullBackupContent'];
    application.$ = attributes;
  }
  return manifest;
}

module.exports = function withNoBackup(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults.manifest = refuseBackup(cfg.modResults.manifest);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      return cfg;
    },
  ]);
};
module.exports.refuseBackup = refuseBackup;
module.exports.DOMAINS = DOMAINS;
