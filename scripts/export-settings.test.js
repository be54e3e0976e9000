// Two web builds in a row with other settings: each bundle carries its own API address, never the
// one of the build before (Metro's cache key leaves the EXPO_PUBLIC_… values out).
//   node --test scripts/export-settings.test.js
const { test } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportBundle } = require('./export');

// A release bundle needs the clinic's pages (app.config.ts refuses one without them).
const PAGES = {
  EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
};

/** The text of every JavaScript file of a web build. */
function bundleText(dir) {
  const files = fs.readdirSync(dir, { recursive: true }).filter((f) => f.endsWith('.js'));
  assert.ok(files.length > 0, `no JavaScript in ${dir}`);
  return files.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
}

test('each of two web exports in a row carries its own API address', () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-settings-'));
  try {
    const addresses = [
      'https://first-clinic.example.com/api',
      'https://second-clinic.example.com/api',
    ];
    const builds = addresses.map((address, i) => {
      const dir = path.join(work, `web-${i}`);
      const status = exportBundle('web', dir, {
        env: {
          ...process.env,
          ...PAGES,
          EXPO_PUBLIC_API_BASE_URL: address,
          // The same client id for both: a changed one alone would not show the stale cache.
          EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'settings-check',
        },
        stdio: 'pipe',
      });
      assert.equal(status, 0, `export ${i + 1} failed`);
      return bundleText(dir);
    });
    builds.forEach((text, i) => {
      assert.ok(text.includes(addresses[i]), `build ${i + 1} lacks its own address`);
      assert.ok(!text.includes(addresses[1 - i]), `build ${i + 1} holds the other address`);
    });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});

test('the web export ships the icon font cut to the icon set, not the whole library font', () => {
  const { LIBRARY_FONT, SUBSET_FONT } = require('./icon-font');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-fonts-'));
  try {
    const status = exportBundle('web', work, {
      env: {
        ...process.env,
        ...PAGES,
        EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'fonts-check',
      },
      stdio: 'pipe',
    });
    assert.equal(status, 0, 'export failed');
    const fonts = fs
      .readdirSync(work, { recursive: true })
      .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
      .map((f) => fs.readFileSync(path.join(work, f)));
    const cut = fs.readFileSync(SUBSET_FONT);
    const whole = fs.readFileSync(LIBRARY_FONT);
    assert.equal(fonts.filter((font) => font.equals(cut)).length, 1, 'the cut font is not shipped');
    assert.equal(fonts.filter((font) => font.equals(whole)).length, 0, 'the whole font is shipped');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});

test('the Android export carries no copy of the icon font: the native build embeds it', () => {
  const { SUBSET_FONT } = require('./icon-font');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-fonts-'));
  try {
    const status = exportBundle('android', work, {
      env: {
        ...process.env,
        ...PAGES,
        EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'fonts-check',
      },
      stdio: 'pipe',
    });
    assert.equal(status, 0, 'export failed');
    const cut = fs.readFileSync(SUBSET_FONT);
    const assets = fs
      .readdirSync(path.join(work, 'assets'), { recursive: true })
      .map((f) => path.join(work, 'assets', f))
      .filter((f) => fs.statSync(f).isFile());
    // The export's other assets (pictures, the navigation's icons) are there: the check reads them.
    assert.ok(assets.length > 0, 'the export has no assets');
    const copies = assets.filter((f) => fs.readFileSync(f).equals(cut));
    assert.deepEqual(copies, [], 'the icon font is bundled as an asset too');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});
