// The exports' settings and fonts. Two web builds in a row with other settings: each bundle
// carries its own API address, never the one of the build before (Metro's cache key leaves the
// EXPO_PUBLIC_… values out). And the icon font: cut for the web, not bundled for Android.
//   node --test scripts/export-settings.test.js
// Under the test command (scripts/test-all.js) the checks read the bundles that its export steps
// have just built; run alone, they build those bundles first.
const { test, after } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { CHECK_BUILD_ENV, builtExport } = require('./checkBuild');
const { exportBundle } = require('./export');

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-settings-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/** Builds a bundle for `platform` with the check settings and `settings` over them. */
function build(platform, name, settings = {}) {
  const dir = path.join(work, name);
  const status = exportBundle(platform, dir, {
    env: { ...process.env, ...CHECK_BUILD_ENV, ...settings },
    stdio: 'pipe',
  });
  assert.equal(status, 0, `the ${name} export failed`);
  return dir;
}

/** The export steps' bundle for `platform`, or one built here with the same settings. */
const checkExports = {};
function checkExport(platform) {
  checkExports[platform] ??= builtExport(platform) ?? build(platform, `check-${platform}`);
  return checkExports[platform];
}

/** The text of every JavaScript file of a web build. */
function bundleText(dir) {
  const files = fs.readdirSync(dir, { recursive: true }).filter((f) => f.endsWith('.js'));
  assert.ok(files.length > 0, `no JavaScript in ${dir}`);
  return files.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
}

test('each of two web exports in a row carries its own API address', () => {
  // The first is the check build; the second differs from it in the address alone (a changed
  // client id as well would not show the stale cache).
  const addresses = [
    CHECK_BUILD_ENV.EXPO_PUBLIC_API_BASE_URL,
    'https://second-clinic.example.com/api',
  ];
  const first = checkExport('web');
  const second = build('web', 'web-second', { EXPO_PUBLIC_API_BASE_URL: addresses[1] });
  [first, second].map(bundleText).forEach((text, i) => {
    assert.ok(text.includes(addresses[i]), `build ${i + 1} lacks its own address`);
    assert.ok(!text.includes(addresses[1 - i]), `build ${i + 1} holds the other address`);
  });
});

test('the web export ships the icon font cut to the icon set, not the whole library font', () => {
  const { LIBRARY_FONT, SUBSET_FONT } = require('./icon-font');
  const dir = checkExport('web');
  const fonts = fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
    .map((f) => fs.readFileSync(path.join(dir, f)));
  const cut = fs.readFileSync(SUBSET_FONT);
  const whole = fs.readFileSync(LIBRARY_FONT);
  assert.equal(fonts.filter((font) => font.equals(cut)).length, 1, 'the cut font is not shipped');
  assert.equal(fonts.filter((font) => font.equals(whole)).length, 0, 'the whole font is shipped');
});

test('the Android export carries no copy of the icon font: the native build embeds it', () => {
  const { SUBSET_FONT } = require('./icon-font');
  const dir = checkExport('android');
  const cut = fs.readFileSync(SUBSET_FONT);
  const assets = fs
    .readdirSync(path.join(dir, 'assets'), { recursive: true })
    .map((f) => path.join(dir, 'assets', f))
    .filter((f) => fs.statSync(f).isFile());
  // The export's other assets (pictures, the navigation's icons) are there: the check reads them.
  assert.ok(assets.length > 0, 'the export has no assets');
  const copies = assets.filter((f) => fs.readFileSync(f).equals(cut));
  assert.deepEqual(copies, [], 'the icon font is bundled as an asset too');
});

test("the web export's page writes the signed-in part's script: the part the app asks for", () => {
  const { COMPILE_HINT } = require('./export');
  const dir = checkExport('web');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const href = /<script data-signed-in-part="([^"]+)">/.exec(html)?.[1];
  assert.ok(href, 'the page names no signed-in part');
  const part = fs.readFileSync(path.join(dir, ...href.split('/').filter(Boolean)), 'utf8');
  assert.ok(part.startsWith(COMPILE_HINT), 'the part lacks the compile hint');
  assert.ok(!part.slice(COMPILE_HINT.length).includes(COMPILE_HINT), 'the hint is there twice');
  assert.match(part, /\.SignedInNavigator=/, 'the named file is not the signed-in part');
  // The start bundle asks for that same address, so the page's copy is the one it gets.
  const start = /<script src="([^"]*\/index-[^"]+)" defer><\/script>/.exec(html)?.[1];
  assert.ok(start, 'the page names no start bundle');
  // Deferred scripts run in the page's order: the part's, written by the page, after the start's.
  const partAt = html.indexOf('<script data-signed-in-part=');
  for (const [tag] of html.matchAll(/<script src="[^"]+" defer><\/script>/g)) {
    assert.ok(html.indexOf(tag) < partAt, `${tag} comes after the page's script of the part`);
  }
  const startCode = fs.readFileSync(path.join(dir, ...start.split('/').filter(Boolean)), 'utf8');
  assert.ok(startCode.includes(`"${href}"`), 'the start bundle asks for another address');
  assert.ok(!startCode.startsWith(COMPILE_HINT), 'the start bundle got the compile hint');
});

test('readying a web export: the part named in the page, hinted, its source map moved down', () => {
  const { COMPILE_HINT, prepareSignedInPart } = require('./export');
  const startTag = '<script src="/_expo/static/js/web/index-abc123.js" defer></script>';
  // As Expo writes it: the page's scripts in the head, the start bundle's at the end of the body.
  const page = (attribute) =>
    `<html><head>\n    <script ${attribute}>var a;</script>\n</head><body>\n` +
    `  ${startTag}\n</body></html>`;
  const site = (name, files, attribute = 'data-signed-in-part=""') => {
    const dir = path.join(work, name);
    const folder = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), page(attribute));
    for (const [file, text] of Object.entries(files))
      fs.writeFileSync(path.join(folder, file), text);
    return { dir, folder };
  };
  const part = 'SignedInNavigator-0f9e.js';
  const href = `/_expo/static/js/web/${part}`;
  const { dir, folder } = site('ready', {
    'index-abc123.js': '__r(0);',
    [part]: '__d(function(){},1,[]);',
    [`${part}.map`]: JSON.stringify({ version: 3, mappings: 'AAAA' }),
    'licences-77.js': '__d(function(){},2,[]);',
  });
  assert.equal(prepareSignedInPart(dir), href);
  // Run again (an export step repeated on the same folder), nothing changes twice.
  assert.equal(prepareSignedInPart(dir), undefined);
  const read = (file) => fs.readFileSync(path.join(folder, file), 'utf8');
  // The start bundle's script now comes before the page's script that writes the part's.
  assert.equal(
    fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
    `<html><head>\n    ${startTag}\n    <script data-signed-in-part="${href}">var a;</script>\n` +
      '</head><body>\n</body></html>',
  );
  assert.equal(read(part), `${COMPILE_HINT}__d(function(){},1,[]);`);
  assert.equal(JSON.parse(read(`${part}.map`)).mappings, ';AAAA');
  assert.equal(read('index-abc123.js'), '__r(0);');
  assert.equal(read('licences-77.js'), '__d(function(){},2,[]);');

  // A build with more parts (crash reports on): Metro splits the runtime and the common modules
  // off the start bundle, and all three go before the page's script, in their order.
  const split = ['__expo-metro-runtime-11', '__common-22', 'index-33'].map(
    (name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`,
  );
  const splitDir = path.join(work, 'split');
  const splitFolder = path.join(splitDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(splitFolder, { recursive: true });
  fs.writeFileSync(path.join(splitFolder, part), '__d(function(){},1,[]);');
  fs.writeFileSync(
    path.join(splitDir, 'index.html'),
    `<html><head>\n    <script data-signed-in-part="">var a;</script>\n</head><body>\n` +
      `  ${split.join('')}</body></html>`,
  );
  assert.equal(prepareSignedInPart(splitDir), href);
  assert.equal(
    fs.readFileSync(path.join(splitDir, 'index.html'), 'utf8'),
    `<html><head>\n    ${split.join('\n    ')}\n    <script data-signed-in-part="${href}">` +
      'var a;</script>\n</head><body>\n</body></html>',
  );

  // Another project's page (the bench's bare app) is left as it is.
  const other = site('other', { 'index-abc123.js': '__r(0);' }, 'id="x"');
  assert.equal(prepareSignedInPart(other.dir), undefined);
  assert.equal(fs.readFileSync(path.join(other.dir, 'index.html'), 'utf8'), page('id="x"'));

  // The page asks for the part, but the build holds none, or two: the export fails.
  for (const [name, parts] of [
    ['none', []],
    ['two', [part, 'SignedInNavigator-1a2b.js']],
  ]) {
    const broken = site(name, Object.fromEntries(parts.map((p) => [p, '__d();'])));
    assert.throws(() => prepareSignedInPart(broken.dir), /expected one signed-in part/);
  }
});
