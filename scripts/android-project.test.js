// The Android project a native build starts from: `expo prebuild` runs, offline, in a temporary
// copy of this repository, and the tests read what it generated: the permissions the phone will
// list (together with those the native libraries and the Maven libraries they pull in add when
// the manifests are merged), the release network rules, backups, shrinking, the ABIs of the
// preview profile, the embedded icon font, the package name, the version fields, and the launcher
// and splash pictures.
//   node --test scripts/android-project.test.js
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const { createRequire } = require('node:module');
const os = require('node:os');
const path = require('node:path');

const { drawPixels, colourLayers, shapeLayers, ICON_SCALE } = require('./draw-logo');
const { readPng, pictureDistance } = require('./png');

const root = path.join(__dirname, '..');
const appConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

let copy;
let previewCopy;
let main;
let prebuildOutput;
const read = (file) => fs.readFileSync(path.join(copy, 'android', file), 'utf8');
const res = (file) => path.join(main, 'res', file);
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

/**
 * Runs `expo prebuild` in a fresh temporary copy of the project with `env` added; gives the copy
 * and what the command printed.
 */
function prebuildCopy(env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-prebuild-'));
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
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

  const prebuild = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  assert.equal(prebuild.status, 0, `${prebuild.stdout}\n${prebuild.stderr}`);
  return { dir, output: prebuild.stdout + prebuild.stderr };
}

before(() => {
  // As on a developer's machine: no build profile, no settings.
  const plain = prebuildCopy({
    EAS_BUILD_PROFILE: '',
    NODE_ENV: '',
    EXPO_PUBLIC_API_BASE_URL: '',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '',
  });
  copy = plain.dir;
  prebuildOutput = plain.output;
  main = path.join(copy, 'android', 'app', 'src', 'main');
  // As the build service runs the preview profile: its environment from eas.json, and settings.
  const preview = prebuildCopy({
    ...eas.build.preview.env,
    EAS_BUILD_PROFILE: 'preview',
    EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'prebuild-check-web-client',
    EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
  });
  previewCopy = preview.dir;
  prebuildOutput += preview.output;
});

after(() => {
  for (const dir of [copy, previewCopy]) {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the app config holds no setting that the build tools warn about', () => {
  assert.doesNotMatch(prebuildOutput, /warn|deprecated|no longer/i);
});

/** One of the app's TypeScript modules that import nothing, loaded as app.config.ts loads it. */
function loadAppModule(file) {
  const fromExpo = createRequire(require.resolve('expo/package.json', { paths: [root] }));
  const fromConfig = createRequire(fromExpo.resolve('@expo/config/package.json'));
  return fromConfig('@expo/require-utils').loadModuleSync(path.join(root, file));
}

/** The <uses-permission> elements of a manifest, each as its attributes. */
function permissionsIn(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, body]) =>
    Object.fromEntries([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** The app's own native modules (modules/), which Expo links as it links the packages. */
const ownModules = fs.existsSync(path.join(root, 'modules'))
  ? fs
      .readdirSync(path.join(root, 'modules'))
      .filter((name) => fs.existsSync(path.join(root, 'modules', name, 'expo-module.config.json')))
      .map((name) => `modules/${name}`)
  : [];

/**
 * The manifests that the native libraries of the app's (non-development) packages and its own
 * modules bring along.
 */
function libraryManifests() {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  return [
    ...Object.entries(lock.packages)
      .filter(([where, entry]) => where.startsWith('node_modules/') && !entry.dev)
      .map(([where]) => where),
    ...ownModules,
  ]
    .map((where) => path.join(root, where, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/**
 * The Maven libraries that Gradle adds and whose manifests ask for permissions (their published
 * manifests, by version): scripts/maven-manifests.json.
 */
const mavenLibraries = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'maven-manifests.json'), 'utf8'),
).libraries;

/** The permissions each library manifest asks for: node_modules' own and the Maven table's. */
function libraryPermissions() {
  return [
    ...libraryManifests().map((file) => permissionsIn(fs.readFileSync(file, 'utf8'))),
    ...mavenLibraries.map((library) =>
      library.permissions.map((name) => ({
        'android:name': name.replace('${applicationId}', appConfig.android.package),
      })),
    ),
  ];
}

/**
 * What the phone lists after the manifests are merged: the app's own entries, plus those of the
 * libraries that the app does not remove; the app's maxSdkVersion wins where it replaces theirs.
 */
function mergedPermissions() {
  const own = permissionsIn(read('app/src/main/AndroidManifest.xml'));
  const merged = new Map();
  for (const permissions of libraryPermissions()) {
    for (const p of permissions) {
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
    // The app lock's secure window (expo-screen-capture): from Android 14 on, the library's module
    // registers the system's screen capture callback at every start, which throws without it.
    'android.permission.DETECT_SCREEN_CAPTURE',
    // The clinic's server, and the crash reports when the clinic turns them on. The connectivity
    // gate asks the server itself (an HTTP request), not the phone's network state, so
    // ACCESS_NETWORK_STATE (Firebase's, for push, and the crash reporting SDK's, which checks
    // for it before use) is blocked.
    'android.permission.INTERNET',
    // Visit reminders: showing them (asked for at run time from Android 13 on), and scheduling
    // them again after the phone restarts. "Add to calendar" opens the calendar's own screen,
    // which needs no calendar permission: the calendar library's are blocked. The reminders are
    // local notifications: no push (Firebase's c2dm RECEIVE and WAKE_LOCK) and no number on the
    // app icon (the badge library's 15 launcher permissions), all blocked.
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    // The optional app lock: the fingerprint or the screen lock (the older name for Android 7 and 8).
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    // The media library writes the picture itself up to Android 10; from 11 on the media store
    // takes it without any permission.
    'android.permission.WRITE_EXTERNAL_STORAGE (up to API 29)',
    // The app's own, which AndroidX declares for the receivers only the app may reach.
    'com.veltrane.eyecare.patients.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
  ]);
});

test('the screen-capture library keeps the permission its module uses at every start', () => {
  // On Android 14 and later the module registers Activity.registerScreenCaptureCallback when it
  // is created and each time the app comes to the front, whether or not the app listens for
  // screenshots. The system answers that call with a SecurityException ("Permission Denial:
  // registerScreenCaptureObserver … requires android.permission.DETECT_SCREEN_CAPTURE") when the
  // app does not hold the permission, and nothing catches it: the app closes as it starts.
  const kotlin = fs.readFileSync(
    path.join(
      root,
      'node_modules/expo-screen-capture/android/src/main/java/expo/modules/screencapture/ScreenCaptureModule.kt',
    ),
    'utf8',
  );
  assert.match(kotlin, /OnActivityEntersForeground\s*\{[^}]*registerCallback\(\)/);
  assert.match(kotlin, /registerScreenCaptureCallback\(/);
  const own = permissionsIn(read('app/src/main/AndroidManifest.xml'));
  const removed = own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  assert.ok(
    !removed.includes('android.permission.DETECT_SCREEN_CAPTURE'),
    'DETECT_SCREEN_CAPTURE must not be in android.blockedPermissions',
  );
  assert.ok(mergedPermissions().includes('android.permission.DETECT_SCREEN_CAPTURE'));
});

test('the Maven libraries of the table are the versions the native packages name', () => {
  for (const { library, version, broughtBy } of mavenLibraries) {
    // A package in node_modules, or one of the app's own modules (modules/…).
    const where = broughtBy.startsWith('modules/')
      ? broughtBy
      : path.join('node_modules', broughtBy);
    const gradle = fs.readFileSync(path.join(root, where, 'android', 'build.gradle'), 'utf8');
    const named = [...gradle.matchAll(/['"]([\w.-]+:[\w.-]+):([^'"@:\s]+)(?:@\w+)?['"]/g)]
      .filter(([, coordinates]) => coordinates === library)
      .map(([, , v]) => v);
    // A new version may ask for other permissions: read its manifest, then update the table
    // (scripts/maven-manifests.json) and the blocked permissions in app.json.
    assert.deepEqual(named, [version], `${broughtBy} names ${library} ${named.join(', ')}`);
  }
});

/** What Expo's autolinking links into the Android build of the prebuilt copy. */
function linkedModules(dir) {
  const resolved = spawnSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
        paths: [root],
      }),
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  assert.equal(resolved.status, 0, resolved.stderr);
  const reactNative = spawnSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
        paths: [root],
      }),
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  assert.equal(reactNative.status, 0, reactNative.stderr);
  const dependencies = JSON.parse(reactNative.stdout).dependencies ?? {};
  return {
    expo: JSON.parse(resolved.stdout).modules,
    reactNative: Object.keys(dependencies),
    // Each linked library's Android folder.
    androidDirs: [
      ...JSON.parse(resolved.stdout).modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(dependencies).map((d) => path.join(d.root, 'android')),
    ],
  };
}

test("Google sign-in is the app's Credential Manager module; the legacy Sign-In SDK left the build", () => {
  const linked = linkedModules(copy);
  const credentials = linked.expo.find((m) => m.packageName === 'google-credentials');
  assert.ok(credentials, 'modules/google-credentials is linked');
  assert.deepEqual(
    credentials.projects.flatMap((project) => project.modules.map((m) => m.classifier)),
    ['com.veltrane.eyecare.googlecredentials.GoogleCredentialsModule'],
  );
  const gradle = fs.readFileSync(
    path.join(root, 'modules', 'google-credentials', 'android', 'build.gradle'),
    'utf8',
  );
  for (const library of [
    'androidx.credentials:credentials',
    'androidx.credentials:credentials-play-services-auth',
    'com.google.android.libraries.identity.googleid:googleid',
  ]) {
    assert.ok(
      mavenLibraries.some((entry) => entry.library === library && gradle.includes(library)),
      `${library} is in the module and in scripts/maven-manifests.json`,
    );
  }
  // No linked library asks for Google's legacy Sign-In SDK itself (it still arrives through
  // credentials-play-services-auth, which uses Play services' newer identity API).
  const names = [...linked.expo.map((m) => m.packageName), ...linked.reactNative];
  assert.ok(!names.some((name) => /google-signin/.test(name)), names.join(', '));
  // The list is read from the linker itself: a library the app is known to link is in it.
  assert.ok(
    linked.androidDirs.some((dir) => dir.includes(`${path.sep}expo-secure-store${path.sep}`)),
    linked.androidDirs.join(', '),
  );
  for (const dir of linked.androidDirs) {
    const file = path.join(dir, 'build.gradle');
    if (!fs.existsSync(file)) continue;
    assert.doesNotMatch(
      fs.readFileSync(file, 'utf8'),
      /com\.google\.android\.gms:play-services-auth\b/,
      file,
    );
  }
});

test("the shrunk release keeps Credential Manager's Play services provider, which it finds by name", () => {
  // Credential Manager reads the provider's class name from the provider library's manifest and
  // loads it by reflection: nothing refers to it in code, so without this rule R8 removes it and
  // a release build on Android 13 and older finds no provider. The sign-in module hands the rule
  // to the app's R8 as a consumer rule, as Google's Credential Manager guide asks.
  const android = path.join(root, 'modules', 'google-credentials', 'android');
  const gradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const defaultConfig = /defaultConfig\s*\{([^}]*)\}/.exec(gradle);
  assert.ok(defaultConfig, 'the module has a defaultConfig block');
  const named = /consumerProguardFiles\s*\(?\s*['"]([^'"]+)['"]/.exec(defaultConfig[1]);
  assert.ok(named, 'the module names its consumer ProGuard rules');
  const rules = fs
    .readFileSync(path.join(android, named[1]), 'utf8')
    .replace(/#.*$/gm, '')
    .replace(/\s+/g, ' ')
    .trim();
  assert.ok(
    rules.includes(
      '-if class androidx.credentials.CredentialManager ' +
        '-keep class androidx.credentials.playservices.** { *** *; }',
    ),
    rules,
  );
});

test('shared pictures leave through file providers no other app can open, and ask no permission', () => {
  // Sharing hands the chat app one content address with a read grant for that picture; the
  // libraries' providers are not exported, so no app reaches any other file of ours through them.
  const providers = libraryManifests().flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/<provider\b([^>]*)>/g)].map(([, body]) => ({
      from: path.relative(root, file).split(path.sep)[1],
      ...Object.fromEntries([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
    })),
  );
  const sharing = providers.find((p) => p['android:name'] === '.SharingFileProvider');
  assert.ok(sharing, "the share sheet gets its picture through expo-sharing's file provider");
  assert.equal(sharing.from, 'expo-sharing');
  assert.equal(sharing['android:grantUriPermissions'], 'true');
  for (const provider of providers) {
    assert.equal(provider['android:exported'], 'false', `${provider['android:name']} is private`);
  }
  const sharingManifest = path.join(
    root,
    'node_modules/expo-sharing/android/src/main/AndroidManifest.xml',
  );
  assert.deepEqual(permissionsIn(fs.readFileSync(sharingManifest, 'utf8')), []);
});

test('the crash reporting SDK starts only with the app, never by itself', () => {
  // Its core library's provider would start it from the manifest at every launch; the React
  // Native package's manifest, merged into the app's, turns that off, so that a build without
  // a receiver runs none of it. The generated manifest must not turn it back on.
  const sentryManifest = fs.readFileSync(
    path.join(root, 'node_modules/@sentry/react-native/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  assert.match(
    sentryManifest,
    /<meta-data\s+android:name="io\.sentry\.auto-init"\s+android:value="false"\s*\/>/,
  );
  // The app's manifest names the SDK only to turn off the reports it would build on the phone
  // (past "not responding" exits, native crash records), which never pass through the scrubbing.
  const manifest = read('app/src/main/AndroidManifest.xml');
  const sentryEntries = [
    ...manifest.matchAll(
      /<meta-data\s+android:name="(io\.sentry\.[^"]*)"\s+android:value="([^"]*)"/g,
    ),
  ].map(([, name, value]) => `${name}=${value}`);
  assert.deepEqual(sentryEntries.sort(), [
    'io.sentry.anr.enable=false',
    'io.sentry.tombstone.enable=false',
  ]);
  assert.equal([...manifest.matchAll(/io\.sentry\./g)].length, sentryEntries.length);
  // Without the upload token the native project has no upload step.
  assert.doesNotMatch(read('app/build.gradle'), /sentry/i);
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

test("nothing of the app's goes to cloud backup or to a new phone", () => {
  // The notification library keeps the scheduled reminders (dates, times, appointment numbers)
  // in shared preferences; restored on another phone they would outlive the sign-in.
  const manifest = read('app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)[0];
  assert.match(application, /android:allowBackup="false"/);
  // From Android 12 on, the transfer to a new phone follows the extraction rules alone.
  const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(application);
  assert.ok(rules, 'dataExtractionRules is not set');
  const xml = fs.readFileSync(res(`xml/${rules[1]}.xml`), 'utf8');
  const { DOMAINS } = require('../plugins/withNoBackup');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
    assert.ok(body !== undefined, `no ${section} section`);
    assert.doesNotMatch(body, /<include\b/, section);
    const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."\/>/g)].map((m) => m[1]);
    assert.deepEqual(excluded.sort(), [...DOMAINS].sort(), section);
  }
  assert.equal(DOMAINS.length, 9); // root, file, database, sharedpref, external, and device_…
  // No older rules file that would include anything again.
  assert.doesNotMatch(application, /android:fullBackupContent=/);
});

test('a reminder on a locked phone shows its lock-screen text: the app draws it through a receiver of its own', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const receiver =
    /<receiver\b[^>]*android:name="com\.veltrane\.eyecare\.patients\.LockScreenNotificationsService"[^>]*>([\s\S]*?)<\/receiver>/.exec(
      manifest,
    );
  assert.ok(receiver, 'the receiver is not declared');
  assert.match(receiver[0], /android:exported="false"/);
  // Ahead of the library's own receiver of the action, which is declared at -1.
  assert.match(
    receiver[1],
    /<intent-filter android:priority="0">\s*<action android:name="expo\.modules\.notifications\.NOTIFICATION_EVENT"\/>\s*<\/intent-filter>/,
  );
  const library = path.join(root, 'node_modules', 'expo-notifications', 'android', 'src', 'main');
  assert.match(
    fs.readFileSync(path.join(library, 'AndroidManifest.xml'), 'utf8'),
    /android:name="\.service\.NotificationsService"[\s\S]*?<intent-filter android:priority="-1">/,
  );

  const source = read(
    'app/src/main/java/com/veltrane/eyecare/patients/LockScreenNotificationsService.kt',
  );
  assert.match(source, /^package com\.veltrane\.eyecare\.patients$/m);
  assert.match(source, /^class LockScreenNotificationsService : NotificationsService\(\) \{$/m);
  // The key it reads is the one the app writes.
  const written = /LOCK_SCREEN_TEXT_KEY = '(\w+)'/.exec(
    fs.readFileSync(path.join(root, 'platform', 'localNotifications.ts'), 'utf8'),
  );
  assert.ok(written);
  assert.match(source, new RegExp(`const val LOCK_SCREEN_TEXT_KEY = "${written[1]}"`));
  // The library's parts it builds on, as it overrides them; a new version of the library must
  // keep them (nothing here compiles the Kotlin).
  const kotlin = path.join(library, 'java', 'expo', 'modules', 'notifications');
  const service = fs.readFileSync(path.join(kotlin, 'service', 'NotificationsService.kt'), 'utf8');
  assert.match(service, /^open class NotificationsService : BroadcastReceiver\(\)/m);
  assert.match(
    service,
    /protected open fun getPresentationDelegate\(context: Context\): PresentationDelegate =/,
  );
  assert.match(service, /findDesignatedBroadcastReceiver[\s\S]*queryBroadcastReceivers/);
  const delegate = fs.readFileSync(
    path.join(kotlin, 'service', 'delegates', 'ExpoPresentationDelegate.kt'),
    'utf8',
  );
  assert.match(
    delegate,
    /^open class ExpoPresentationDelegate\(\s*protected val context: Context,/m,
  );
  assert.match(
    delegate,
    /protected open suspend fun createNotification\(notification: Notification, notificationBehavior: NotificationBehaviorRecord\?\): android\.app\.Notification/,
  );
  assert.match(
    fs.readFileSync(
      path.join(kotlin, 'notifications', 'interfaces', 'INotificationContent.kt'),
      'utf8',
    ),
    /val body: JSONObject\?/,
  );
});

test('release builds are shrunk: R8 on the code, unused resources removed', () => {
  const properties = read('gradle.properties');
  assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
  assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
  // The template's app/build.gradle reads both properties for its release build type.
  const gradle = read('app/build.gradle');
  assert.match(gradle, /findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
  assert.match(gradle, /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
});

test("the preview APK carries the phones' two ABIs; other builds all four", () => {
  const abis = (dir) =>
    /^reactNativeArchitectures=(.*)$/m
      .exec(fs.readFileSync(path.join(dir, 'android', 'gradle.properties'), 'utf8'))?.[1]
      .split(',')
      .sort();
  assert.deepEqual(abis(previewCopy), ['arm64-v8a', 'armeabi-v7a']);
  assert.deepEqual(abis(copy), ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64']);
  // The store bundle keeps all four: Google Play hands each phone its own.
  assert.equal(eas.build.production.env?.ANDROID_BUILD_ABIS, undefined);
});

test('the icon font is embedded, under the family name the icons draw with', () => {
  const { getConfig } = require(require.resolve('expo/config', { paths: [root] }));
  const fontPlugin = getConfig(root, { skipSDKVersionRequirement: true }).exp.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  assert.ok(fontPlugin, 'the font plugin is not configured');
  const [fontFile] = fontPlugin[1].fonts;
  const embedded = path.join(main, 'assets', 'fonts', path.basename(fontFile));
  assert.ok(fs.readFileSync(embedded).equals(fs.readFileSync(path.join(root, fontFile))));
  // Android knows an embedded font by its file's name; the icon set must ask for that family,
  // and no bundle carries the file again: the phone has it embedded, the browser has it from the
  // page (public/index.html, held to the same file by the icon set's test).
  const fontsRequired = (file) =>
    [
      ...fs
        .readFileSync(path.join(root, 'ui', file), 'utf8')
        .matchAll(/require\('([^']+\.[ot]tf)'\)/g),
    ].map((m) => m[1]);
  for (const file of ['Ionicons.ts', 'iconSet.tsx', 'iconFont.ts']) {
    assert.deepEqual(fontsRequired(file), [], `ui/${file} bundles the font again`);
  }
  // (The icon set's test holds its family to ICON_FONT_FAMILY.)
  const { ICON_FONT_FAMILY } = loadAppModule('ui/iconFont.ts');
  assert.equal(path.basename(embedded).replace(/\.[ot]tf$/, ''), ICON_FONT_FAMILY);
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

test("the native theme follows the phone's dark theme, and the app's own choice, without a restart", () => {
  // "automatic": the date dialog and native alerts are drawn dark in the phone's dark theme, or
  // in the look the patient chose in the app (React Native's Appearance sets the night mode).
  assert.match(
    read('app/src/main/res/values/strings.xml'),
    /name="expo_system_ui_user_interface_style"[^>]*>automatic</,
  );
  assert.match(read('app/src/main/res/values/styles.xml'), /name="AppTheme" parent="[^"]*DayNight/);
  // The activity takes a change of night mode itself instead of being created anew, so the app
  // keeps its state and redraws in the new look.
  const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(
    fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
  );
  assert.ok(activity, 'no MainActivity');
  assert.match(activity[0], /android:configChanges="[^"]*\buiMode\b/);
});

test('the app turns with the screen and resizes in windows, keeping its state', () => {
  // No orientation lock (Android 16 ignores one on large screens anyway, and the screens keep a
  // readable column at any width); turning or resizing does not create the activity anew.
  const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(
    fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
  );
  assert.ok(activity, 'no MainActivity');
  assert.doesNotMatch(
    activity[0],
    /android:screenOrientation="(portrait|sensorPortrait|userPortrait|landscape|sensorLandscape)"/,
  );
  assert.doesNotMatch(activity[0], /android:resizeableActivity="false"/);
  for (const change of ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']) {
    assert.match(activity[0], new RegExp(`android:configChanges="[^"]*\\b${change}\\b`), change);
  }
});

test("in the phone's dark theme the window behind the app is the dark look's ground, not white", () => {
  assert.match(read('app/src/main/res/values/colors.xml'), /"activityBackground">#ffffff</);
  const { darkPalette } = loadAppModule('ui/theme.ts');
  const night = read('app/src/main/res/values-night/colors.xml');
  assert.match(night, new RegExp(`"activityBackground">${darkPalette.surface}<`));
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

test("the splash screen shows the clinic logo, 200 units wide, on white, and in the phone's dark theme on the dark look's ground", () => {
  const styles = read('app/src/main/res/values/styles.xml');
  assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
  assert.match(read('app/src/main/res/values/colors.xml'), /"splashscreen_background">#ffffff</);
  // The ground the app's first frame is drawn on, so the splash hands over without a flash.
  const { darkPalette } = loadAppModule('ui/theme.ts');
  assert.match(
    read('app/src/main/res/values-night/colors.xml'),
    new RegExp(`"splashscreen_background">${darkPalette.surface}<`),
  );
  // The splash canvas is 288 units, of which the launcher keeps a circle of 192: the logo's
  // tips, 220 of its 512 from the middle, lie inside it.
  const logoAt = (size) => drawPixels(size, ((size / 288) * 200) / 512, colourLayers);
  // The logo keeps its own white eye and teal outline, which stand out from the dark ground too.
  for (const density of [
    'mdpi',
    'xhdpi',
    'xxxhdpi',
    'night-mdpi',
    'night-xhdpi',
    'night-xxxhdpi',
  ]) {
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
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  assert.equal(eas.build.development.developmentClient, true);
  assert.ok(pkg.dependencies['expo-dev-client'], 'the development client is a dependency');
  assert.equal(eas.cli.appVersionSource, 'remote');
  assert.equal(eas.build.production.autoIncrement, true);
  assert.equal(eas.build.production.android.buildType, 'app-bundle');
});
