// The Android project a native build starts from: `expo prebuild` runs, offline, in a temporary
// copy of this repository, and the tests read what it generated: the permissions the phone will
// list (together with those the native libraries add when the manifests are merged), the release
// network rules, the package name, the version fields, and the launcher and splash pictures.
//   node --test scripts/android-project.test.js
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { drawPixels, colourLayers, shapeLayers, ICON_SCALE } = require('./draw-logo');
const { readPng, pictureDistance } = require('./png');

const root = path.join(__dirname, '..');
const appConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

let copy;
let main;
let prebuildOutput;
const read = (file) => fs.readFileSync(path.join(copy, 'android', file), 'utf8');
const res = (file) => path.join(main, 'res', file);

before(() => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-prebuild-'));
  // The files git knows (also new ones not yet committed), without the server and the browser
  // suite, which the native project does not use; the packages are shared by a link.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  assert.equal(listed.status, 0, listed.stderr);
  for (const file of listed.stdout.split('\0')) {
    if (!file || /^(server|e2e|android|ios)\//.test(file)) continue;
    if (!fs.existsSync(path.join(root, file))) continue; // deleted, not yet committed
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

  const prebuild = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    { cwd: copy, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  assert.equal(prebuild.status, 0, `${prebuild.stdout}\n${prebuild.stderr}`);
  prebuildOutput = prebuild.stdout + prebuild.stderr;
  main = path.join(copy, 'android', 'app', 'src', 'main');
});

after(() => {
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

test('the app config holds no setting that the build tools warn about', () => {
  assert.doesNotMatch(prebuildOutput, /warn|deprecated|no longer/i);
});

/** The <uses-permission> elements of a manifest, each as its attributes. */
function permissionsIn(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, body]) =>
    Object.fromEntries([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** The manifests that the native libraries of the app's (non-development) packages bring along. */
function libraryManifests() {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  return Object.entries(lock.packages)
    .filter(([where, entry]) => where.startsWith('node_modules/') && !entry.dev)
    .map(([where]) => path.join(root, where, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/**
 * What the phone lists after the manifests are merged: the app's own entries, plus those of the
 * libraries that the app does not remove; the app's maxSdkVersion wins where it replaces theirs.
 */
function mergedPermissions() {
  const own = permissionsIn(read('app/src/main/AndroidManifest.xml'));
  const merged = new Map();
  for (const file of libraryManifests()) {
    for (const p of permissionsIn(fs.readFileSync(file, 'utf8'))) {
      const before = merged.get(p['android:name']);
      const limit = p['android:maxSdkVersion'];
      // Two libraries asking for the same permission: the wider limit holds.
      if (!before || (before.limit && (!limit || Number(limit) > Number(before.limit)))) {
        merged.set(p['android:name'], { limit });
      }
    }
  }
  for (const p of own) {
    const name = p['android:name'];
    if (p['tools:node'] === 'remove') merged.delete(name);
    else if (!merged.has(name) || p['tools:replace']?.includes('android:maxSdkVersion')) {
      merged.set(name, { limit: p['android:maxSdkVersion'] });
    }
  }
  return [...merged]
    .map(([name, { limit }]) => (limit ? `${name} (up to API ${limit})` : name))
    .sort();
}

test('the phone is asked for the network, visit reminders, the app lock and, up to Android 10, storage write access only', () => {
  assert.deepEqual(mergedPermissions(), [
    'android.permission.INTERNET',
    // Visit reminders: showing them (asked for at run time from Android 13 on), and scheduling
    // them again after the phone restarts. "Add to calendar" opens the calendar's own screen,
    // which needs no calendar permission: the calendar library's are blocked.
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    // The optional app lock: the fingerprint or the screen lock (the older name for Android 7 and 8).
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    // The media library writes the picture itself up to Android 10; from 11 on the media store
    // takes it without any permission.
    'android.permission.WRITE_EXTERNAL_STORAGE (up to API 29)',
  ]);
});

test('the media library keeps the older write path that the storage permission serves', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  assert.match(manifest, /<application\b[^>]*android:requestLegacyExternalStorage="true"/);
});

test('release builds allow no plain-text traffic', () => {
  // Android 9 and later refuse it by default; Android 7 and 8, which the app supports, allow it
  // unless the manifest says otherwise. The debug manifests replace this for the bundler.
  assert.match(
    read('app/src/main/AndroidManifest.xml'),
    /<application\b[^>]*android:usesCleartextTraffic="false"/,
  );
  for (const set of ['debug', 'debugOptimized']) {
    const file = path.join(copy, 'android', 'app', 'src', set, 'AndroidManifest.xml');
    if (fs.existsSync(file)) {
      assert.match(fs.readFileSync(file, 'utf8'), /tools:replace="android:usesCleartextTraffic"/);
    }
  }
  const sources = path.join(copy, 'android', 'app', 'src');
  const releaseManifests = ['main', 'release']
    .map((set) => path.join(sources, set, 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  assert.ok(releaseManifests.length > 0);
  for (const file of releaseManifests) {
    const xml = fs.readFileSync(file, 'utf8');
    assert.doesNotMatch(xml, /usesCleartextTraffic="true"/, file);
    const config = /android:networkSecurityConfig="@xml\/(\w+)"/.exec(xml);
    if (config) {
      const rules = fs.readFileSync(res(`xml/${config[1]}.xml`), 'utf8');
      assert.doesNotMatch(rules, /cleartextTrafficPermitted="true"/, config[1]);
    }
  }
});

test("the sign-in in the secure store stays out of the phone's backups", () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)[0];
  if (/android:allowBackup="false"/.test(application)) return;
  // Backups are on: both rule sets (up to Android 11, and from 12 on) must leave it out.
  const storeRes = path.join(root, 'node_modules', 'expo-secure-store', 'android', 'src', 'main');
  for (const attribute of ['fullBackupContent', 'dataExtractionRules']) {
    const rules = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(application);
    assert.ok(rules, `${attribute} is not set`);
    const file = [res(`xml/${rules[1]}.xml`), path.join(storeRes, 'res', 'xml', `${rules[1]}.xml`)]
      .filter((f) => fs.existsSync(f))
      .at(0);
    assert.ok(file, `no rules file for ${attribute}`);
    const xml = fs.readFileSync(file, 'utf8');
    const sections = attribute === 'fullBackupContent' ? 1 : 2; // cloud backup, device transfer
    const excluded = xml.match(/<exclude domain="sharedpref" path="SecureStore"\/>/g) ?? [];
    assert.equal(excluded.length, sections, file);
  }
});

test('signing keys and the build service credentials cannot be committed by mistake', () => {
  const names = [
    'upload-keystore.jks',
    'android/app/release.keystore',
    'release.keystore',
    'credentials.json',
    'pc-api-key.p8',
    'cert.p12',
  ];
  const ignored = spawnSync('git', ['check-ignore', '--no-index', ...names], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.deepEqual(ignored.stdout.trim().split('\n').sort(), [...names].sort());
});

test('the package name and the version fields are the app config values', () => {
  const gradle = read('app/build.gradle');
  assert.equal(appConfig.android.package, 'com.veltrane.eyecare.patients');
  assert.match(gradle, /namespace 'com\.veltrane\.eyecare\.patients'/);
  assert.match(gradle, /applicationId 'com\.veltrane\.eyecare\.patients'/);
  assert.match(gradle, new RegExp(`versionCode ${appConfig.android.versionCode}\\b`));
  assert.match(gradle, new RegExp(`versionName "${appConfig.version.replace(/\./g, '\\.')}"`));
});

test('the interface stays light in the phone dark mode', () => {
  assert.match(
    read('app/src/main/res/values/strings.xml'),
    /name="expo_system_ui_user_interface_style"[^>]*>light</,
  );
});

test('the app draws edge to edge, which the modals pad for with the safe-area insets', () => {
  // With this on, React Native's modals reach under the status and navigation bars too.
  assert.match(read('gradle.properties'), /^edgeToEdgeEnabled=true$/m);
});

/** The pixels of a generated picture, and how far they lie from the expected ones. */
function distanceFromExpected(file, expected) {
  const picture = readPng(fs.readFileSync(file));
  return pictureDistance(picture.pixels, expected(picture.width));
}

// The template's own pictures, which must not be what the phone shows.
function templatePicture(file, size) {
  const unpacked = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-template-'));
  try {
    const entry = `package/android/app/src/main/res/${file}`;
    const tar = spawnSync(
      'tar',
      ['-xzf', path.join(root, 'node_modules', 'expo', 'template.tgz'), '-C', unpacked, entry],
      { encoding: 'utf8' },
    );
    assert.equal(tar.status, 0, tar.stderr);
    const picture = readPng(fs.readFileSync(path.join(unpacked, entry)));
    assert.equal(picture.width, size);
    return picture.pixels;
  } finally {
    fs.rmSync(unpacked, { recursive: true, force: true });
  }
}

// Resampled pictures differ from the drawn ones at their edges only (about 0.002 here); the logo
// unpadded, or 10 % smaller, lies 0.03 or more away.
const SAME_PICTURE = 0.01;

test('the splash screen shows the clinic logo, 200 units wide, on white', () => {
  const styles = read('app/src/main/res/values/styles.xml');
  assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
  assert.match(read('app/src/main/res/values/colors.xml'), /"splashscreen_background">#ffffff</);
  // The splash canvas is 288 units, of which the launcher keeps a circle of 192: the logo's
  // tips, 220 of its 512 from the middle, lie inside it.
  const logoAt = (size) => drawPixels(size, ((size / 288) * 200) / 512, colourLayers);
  for (const density of ['mdpi', 'xhdpi', 'xxxhdpi']) {
    const file = res(`drawable-${density}/splashscreen_logo.png`);
    assert.ok(distanceFromExpected(file, logoAt) < SAME_PICTURE, density);
  }
  const template = templatePicture('drawable-xxxhdpi/splashscreen_logo.png', 1152);
  assert.ok(pictureDistance(template, logoAt(1152)) > SAME_PICTURE);
});

test('the launcher icon is the padded logo on white, with a one-colour layer for themed icons', () => {
  const adaptive = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
  assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
  assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  assert.match(read('app/src/main/res/values/colors.xml'), /"iconBackground">#ffffff</);

  const scaled = (layers) => (size) => drawPixels(size, (ICON_SCALE * size) / 1024, layers);
  for (const density of ['mdpi', 'xxxhdpi']) {
    // The build tools name these .webp whatever format they write; the reader checks the bytes.
    const foreground = res(`mipmap-${density}/ic_launcher_foreground.webp`);
    const monochrome = res(`mipmap-${density}/ic_launcher_monochrome.webp`);
    assert.ok(distanceFromExpected(foreground, scaled(colourLayers)) < SAME_PICTURE, density);
    assert.ok(distanceFromExpected(monochrome, scaled(shapeLayers)) < SAME_PICTURE, density);
  }
  // The one-colour layer is not the coloured one.
  assert.ok(pictureDistance(scaled(colourLayers)(432), scaled(shapeLayers)(432)) > SAME_PICTURE);
  // Older launchers get the plain logo, not the template's picture.
  const logo = (size) => drawPixels(size, size / 512, colourLayers);
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    assert.ok(distanceFromExpected(res(`mipmap-xxxhdpi/${name}.webp`), logo) < SAME_PICTURE, name);
  }
  const legacy = readPng(fs.readFileSync(res('mipmap-xxxhdpi/ic_launcher.webp')));
  assert.ok(
    pictureDistance(legacy.pixels, templatePicture('mipmap-xxxhdpi/ic_launcher.webp', 192)) >
      SAME_PICTURE,
  );
});

test('visit reminders carry the one-colour logo in the status bar, not the launcher icon', () => {
  // Without its own small icon a notification falls back to the launcher icon, which Android
  // draws as a filled shape in the status bar (and which some Android 8.0 phones cannot draw).
  const manifest = read('app/src/main/AndroidManifest.xml');
  assert.match(
    manifest,
    /<meta-data android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"\/>/,
  );
  assert.match(
    manifest,
    /<meta-data android:name="expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"\/>/,
  );
  assert.match(read('app/src/main/res/values/colors.xml'), /"notification_icon_color">#2bbca2</i);
  const shape = (size) => drawPixels(size, (ICON_SCALE * size) / 1024, shapeLayers);
  for (const density of ['xhdpi', 'xxxhdpi']) {
    const icon = res(`drawable-${density}/notification_icon.png`);
    assert.ok(distanceFromExpected(icon, shape) < SAME_PICTURE, density);
  }
});

test('the committed logo pictures are the ones scripts/draw-logo.js draws', () => {
  const { drawAll } = require('./draw-logo');
  for (const [name, bytes] of Object.entries(drawAll())) {
    assert.ok(bytes.equals(fs.readFileSync(path.join(root, 'assets', 'images', name))), name);
  }
  // PNG colours are not premultiplied: the half-covered pixels of the mark's outer edge keep
  // its teal (the one-colour layer's white), or the edge shows a dark rim on white.
  for (const [name, colour] of [
    ['eyelogo.png', [43, 188, 162]],
    ['adaptive-icon-monochrome.png', [255, 255, 255]],
  ]) {
    const { pixels } = readPng(fs.readFileSync(path.join(root, 'assets', 'images', name)));
    let edge = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] === 0 || pixels[i + 3] === 255) continue;
      edge += 1;
      const off = colour.map((c, k) => Math.abs(pixels[i + k] - c));
      assert.ok(Math.max(...off) <= 2, `${name}: edge pixel ${i / 4} is ${pixels.slice(i, i + 4)}`);
    }
    assert.ok(edge > 0, name);
  }
});

test('the build service profiles: a development client, testers, and the store with its version code', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  assert.equal(eas.build.development.developmentClient, true);
  assert.ok(pkg.dependencies['expo-dev-client'], 'the development client is a dependency');
  assert.equal(eas.cli.appVersionSource, 'remote');
  assert.equal(eas.build.production.autoIncrement, true);
  assert.equal(eas.build.production.android.buildType, 'app-bundle');
});
