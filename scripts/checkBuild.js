// The settings of the bundles that the test command builds to check the exports (a release
// bundle needs the clinic's pages too: app.config.ts), and where the export steps leave them for
// the checks that read them (scripts/export-settings.test.js).
const fs = require('node:fs');
const path = require('node:path');

const CHECK_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  // Not the example address that the settings' messages name: the bundle holds that one too.
  EXPO_PUBLIC_API_BASE_URL: 'https://first-clinic.example.com/api',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'build-check-web-client',
  EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
};

/** The environment variable naming the folder with the export steps' `android/` and `web/`. */
const EXPORTS_VARIABLE = 'VELTRANE_CHECK_EXPORTS';

/**
 * The export steps' bundle for `platform` (built with CHECK_BUILD_ENV), when the test command
 * ran them before this check and kept them; undefined otherwise.
 */
function builtExport(platform) {
  const folder = process.env.VELTRANE_CHECK_EXPORTS;
  if (!folder) return undefined;
  const dir = path.join(folder, platform);
  return fs.existsSync(path.join(dir, 'metadata.json')) ? dir : undefined;
}

module.exports = { CHECK_BUILD_ENV, EXPORTS_VARIABLE, builtExport };
