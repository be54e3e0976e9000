// The app config (app.config.ts) as Expo reads it: a release build with a missing or malformed
// EXPO_PUBLIC_… setting is refused with the message the app would show, and one without any of
// the clinic's three pages (which the app takes as optional) with a message naming it;
// development builds are not; the ABI list is checked.
//   node --test scripts/app-config.test.js
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const { createRequire } = require('node:module');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const fromExpo = createRequire(require.resolve('expo/package.json', { paths: [root] }));
const { getConfig } = fromExpo('@expo/config');
const { loadModuleSync } = createRequire(fromExpo.resolve('@expo/config/package.json'))(
  '@expo/require-utils',
);
const { readSettings, readReleaseSettings } = loadModuleSync(path.join(root, 'api', 'settings.ts'));

// Everything of the environment that the config reads.
const READ = /^(EXPO_PUBLIC_|EAS_BUILD|NODE_ENV$|ANDROID_BUILD_ABIS$|SENTRY_)/;

/** The environment of this process without what the config reads, plus `env`. */
function environment(env) {
  const base = Object.fromEntries(Object.entries(process.env).filter(([key]) => !READ.test(key)));
  return { ...base, ...env };
}

/** Reads the app config in this process with `env`; gives the config or the error. */
function configWith(env) {
  const saved = process.env;
  process.env = environment(env);
  try {
    return { exp: getConfig(root, { skipSDKVersionRequirement: true }).exp };
  } catch (error) {
    return { error };
  } finally {
    process.env = saved;
  }
}

/** What `read` refuses these settings with, or undefined when it takes them. */
function refusal(read, env) {
  try {
    read(env);
    return undefined;
  } catch (error) {
    return error.message;
  }
}

const PAGES = {
  EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
};

const VALID = {
  EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'config-check-web-client',
  ...PAGES,
};

/** The settings of a release build without one of the clinic's pages. */
function without(page) {
  return Object.fromEntries(Object.entries(VALID).filter(([key]) => key !== page));
}

test.describe('a release build is refused with the message the app shows', () => {
  const cases = [
    ['the store build without settings', { EAS_BUILD_PROFILE: 'production' }],
    ['the testers build without settings', { EAS_BUILD_PROFILE: 'preview' }],
    [
      'a store build with a plain-text address',
      {
        ...VALID,
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'http://c.example/api',
      },
    ],
    [
      'a store build without the client id',
      { ...VALID, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: ' ' },
    ],
    [
      'a production bundle (expo export, or Gradle release) with an address without /api',
      { ...VALID, NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://c.example.com' },
    ],
  ];
  for (const [name, env] of cases) {
    test(name, () => {
      const shown = refusal(readSettings, env);
      assert.ok(shown, 'the app itself would start');
      const { error } = configWith(env);
      assert.ok(error, 'the config was read');
      assert.ok(
        error.message.includes(`This build is not configured: ${shown}`),
        `${error.message}\n(expected the app's message: ${shown})`,
      );
    });
  }
});

test.describe("a release build is refused without each of the clinic's pages", () => {
  const builds = [
    ['the store build', { EAS_BUILD_PROFILE: 'production' }],
    ['the testers build', { EAS_BUILD_PROFILE: 'preview' }],
    ['a production bundle', { NODE_ENV: 'production' }],
  ];
  for (const page of Object.keys(PAGES)) {
    for (const [build, kind] of builds) {
      for (const [how, value] of [
        ['unset', undefined],
        ['blank', ' '],
      ]) {
        test(`${build} with ${page} ${how}`, () => {
          const env = {
            ...without(page),
            ...(value === undefined ? {} : { [page]: value }),
            ...kind,
          };
          // The app itself starts without the page (it hides the link); the release does not.
          assert.equal(refusal(readSettings, env), undefined);
          const refused = refusal(readReleaseSettings, env);
          assert.match(
            refused ?? '',
            new RegExp(`^${page} is not set\\. A release build needs it`),
          );
          const { error } = configWith(env);
          assert.ok(error, 'the config was read');
          assert.ok(
            error.message.includes(`This build is not configured: ${refused}`),
            error.message,
          );
        });
      }
    }
  }

  test('the deletion page says why the store build needs it', () => {
    const { error } = configWith({
      ...without('EXPO_PUBLIC_ACCOUNT_DELETION_URL'),
      EAS_BUILD_PROFILE: 'production',
    });
    assert.match(error?.message ?? '', /EXPO_PUBLIC_ACCOUNT_DELETION_URL is not set.*Google Play/);
  });

  test('a malformed page is refused with the message the app shows', () => {
    const env = {
      ...VALID,
      EXPO_PUBLIC_TERMS_URL: 'http://clinic.example.com/terms',
      EAS_BUILD_PROFILE: 'production',
    };
    const shown = refusal(readSettings, env);
    assert.match(shown ?? '', /^EXPO_PUBLIC_TERMS_URL must be an https/);
    assert.ok(configWith(env).error?.message.includes(`This build is not configured: ${shown}`));
  });
});

test.describe('a build-service release, which only phones run, takes https:// addresses only', () => {
  // On a phone, http://localhost is the phone itself, and a release build refuses plain-text
  // traffic anyway: such an address, from a developer's own settings, would never answer.
  const local = {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000/api',
    EXPO_PUBLIC_TERMS_URL: 'http://localhost:4000/terms',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'HTTP://127.0.0.1:4000/privacy',
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://[::1]:4000/account/delete',
  };
  for (const [variable, value] of Object.entries(local)) {
    for (const profile of ['production', 'preview']) {
      test(`${variable} ${value} in the ${profile} build`, () => {
        const env = { ...VALID, [variable]: value, EAS_BUILD_PROFILE: profile };
        // The app itself, and a production bundle made on this machine, take it.
        assert.equal(refusal(readSettings, env), undefined);
        assert.equal(
          configWith({ ...VALID, [variable]: value, NODE_ENV: 'production' }).error,
          undefined,
        );
        const { error } = configWith(env);
        assert.ok(error, 'the config was read');
        assert.match(
          error.message,
          new RegExp(`This build is not configured: ${variable} must be an https:// address`),
        );
        assert.ok(error.message.includes(value), error.message);
      });
    }
  }

  test('a development client build keeps them', () => {
    const env = { ...VALID, ...local, EAS_BUILD_PROFILE: 'development' };
    assert.equal(configWith(env).error, undefined);
  });
});

test('development builds and release builds with their settings are read', () => {
  for (const env of [
    {},
    { EAS_BUILD_PROFILE: 'development' },
    { NODE_ENV: 'development', EXPO_PUBLIC_API_BASE_URL: 'not an address' },
    // Development builds without the clinic's pages: the app hides what would link to them.
    { ...without('EXPO_PUBLIC_ACCOUNT_DELETION_URL'), EAS_BUILD_PROFILE: 'development' },
    {
      EXPO_PUBLIC_API_BASE_URL: VALID.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: VALID.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      NODE_ENV: 'development',
    },
    { ...VALID, EAS_BUILD_PROFILE: 'production' },
    { ...VALID, NODE_ENV: 'production' },
    { ...VALID, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000/api', NODE_ENV: 'production' },
  ]) {
    const { exp, error } = configWith(env);
    assert.equal(error, undefined, `${JSON.stringify(env)}: ${error?.message}`);
    assert.equal(exp.android.package, 'com.veltrane.eyecare.patients');
  }
});

test('a build profile that eas.json does not name is taken for a release', () => {
  // Only a profile that builds the development client starts without settings.
  const { error } = configWith({ EAS_BUILD_PROFILE: 'staging' });
  assert.match(error?.message ?? '', /This build is not configured: EXPO_PUBLIC_API_BASE_URL/);
});

test('the ABI list is read, and a wrong one is refused', () => {
  const buildArchs = (raw) => {
    const { exp, error } = configWith({ ANDROID_BUILD_ABIS: raw });
    if (error) return error.message;
    const plugin = exp.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
    return plugin[1].android.buildArchs;
  };
  assert.deepEqual(buildArchs('arm64-v8a, armeabi-v7a'), ['arm64-v8a', 'armeabi-v7a']);
  assert.equal(buildArchs(''), undefined);
  for (const wrong of ['arm64', 'x86,x86', 'arm64-v8a;x86_64']) {
    assert.match(String(buildArchs(wrong)), /ANDROID_BUILD_ABIS must list/, wrong);
  }
});

test('source maps go to the crash reporting service only with its token, and then where named', () => {
  const upload = (env) => {
    const { exp, error } = configWith(env);
    if (error) return error.message;
    return exp.plugins.find((p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo');
  };
  // Without the token the native project is left as it is: no upload step.
  assert.equal(upload({}), undefined);
  assert.equal(upload({ SENTRY_ORG: 'veltrane', SENTRY_PROJECT: 'patient-app' }), undefined);
  const plugin = upload({
    SENTRY_AUTH_TOKEN: 'sntrys_secret',
    SENTRY_ORG: 'veltrane',
    SENTRY_PROJECT: 'patient-app',
  });
  assert.deepEqual(plugin[1], {
    organization: 'veltrane',
    project: 'patient-app',
    url: 'https://sentry.io/',
  });
  // The token stays in the environment: it is never written into the config.
  assert.doesNotMatch(JSON.stringify(plugin), /sntrys_secret/);
  assert.match(
    String(upload({ SENTRY_AUTH_TOKEN: 'sntrys_secret', SENTRY_ORG: 'veltrane' })),
    /SENTRY_AUTH_TOKEN is set, so the build uploads its source maps: set SENTRY_PROJECT too/,
  );
});

test('`expo export` without the settings stops before bundling, naming the setting', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-config-'));
  try {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        out,
      ],
      { cwd: root, encoding: 'utf8', env: environment({ EXPO_OFFLINE: '1', CI: '1' }) },
    );
    assert.notEqual(run.status, 0);
    assert.match(run.stderr + run.stdout, /This build is not configured: EXPO_PUBLIC_API_BASE_URL/);
    assert.deepEqual(fs.readdirSync(out), []);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test.describe("Gradle's release bundle without the settings stops, whatever NODE_ENV the shell set", () => {
  // The release variants run `expo export:embed --dev false`, which keeps a NODE_ENV that is
  // already set (a developer's shell may say "development").
  for (const nodeEnv of [undefined, 'development']) {
    test(`NODE_ENV ${nodeEnv ?? 'unset'}`, () => {
      const out = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-embed-'));
      try {
        const bundle = path.join(out, 'index.android.bundle');
        const run = spawnSync(
          process.execPath,
          [
            path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
            'export:embed',
            '--platform',
            'android',
            '--dev',
            'false',
            '--entry-file',
            'index.ts',
            '--bundle-output',
            bundle,
            '--assets-dest',
            out,
          ],
          {
            cwd: root,
            encoding: 'utf8',
            env: environment({
              EXPO_OFFLINE: '1',
              CI: '1',
              TMPDIR: out,
              ...(nodeEnv ? { NODE_ENV: nodeEnv } : {}),
            }),
          },
        );
        assert.notEqual(run.status, 0);
        assert.match(
          run.stderr + run.stdout,
          /This build is not configured: EXPO_PUBLIC_API_BASE_URL/,
        );
        assert.equal(fs.existsSync(bundle), false, 'a bundle was written');
      } finally {
        fs.rmSync(out, { recursive: true, force: true });
      }
    });
  }
});
