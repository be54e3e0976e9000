/**
 * The app config: app.json, plus what depends on the build.
 *
 * - A release build is refused when an EXPO_PUBLIC_… setting is missing or malformed, with the
 *   message the app would show at start ("This build is not configured"), using the app's own
 *   checks (api/settings.ts). It also needs the clinic's three pages (terms, privacy policy,
 *   account deletion), which the app itself takes as optional, and a build-service release
 *   (phones only) takes https:// addresses only. Development builds start without any of them,
 *   as before.
 * - Release builds are shrunk (R8 and resource shrinking), and the ABIs of a build can be limited
 *   with ANDROID_BUILD_ABIS (eas.json's preview profile: the phones' two).
 * - The icon font is embedded in the native build (ui/iconFont.ts names the file).
 * - With SENTRY_AUTH_TOKEN, the release bundle's source maps are uploaded to the crash reporting
 *   service (SENTRY_ORG, SENTRY_PROJECT, optionally SENTRY_URL).
 *
 * What counts as a release build: an EAS build of a profile that is not a development client
 * (EAS_BUILD_PROFILE, set when eas-cli reads this config and on the build server), or any
 * production bundle: `expo export` and `expo export:embed` (which Gradle's release variants run,
 * also in a local `./gradlew assembleRelease`) set NODE_ENV to "production" before reading it,
 * unless it is set already; `export:embed --dev false` counts whatever NODE_ENV says.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type SettingsModule = typeof import('./api/settings');
type IconFontModule = typeof import('./ui/iconFont');

export const ANDROID_ABIS = ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64'] as const;

/**
 * Loads one of the app's own TypeScript modules with the loader that Expo reads this file with
 * (Node alone cannot load .ts here). Such a module must import nothing.
 */
function loadAppModule<T>(projectRoot: string, file: string): T {
  const fromProject = createRequire(path.join(projectRoot, 'package.json'));
  const fromExpo = createRequire(fromProject.resolve('expo/package.json'));
  const fromConfig = createRequire(fromExpo.resolve('@expo/config/package.json'));
  const { loadModuleSync } = fromConfig('@expo/require-utils') as {
    loadModuleSync(filename: string): unknown;
  };
  return loadModuleSync(path.join(projectRoot, file)) as T;
}

type Env = Record<string, string | undefined>;

/** Whether the build is a build service's build of a profile that is not a development client. */
function isBuildServiceRelease(env: Env, projectRoot: string): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile) return false;
  const eas = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
    build?: Record<string, { developmentClient?: boolean }>;
  };
  return eas.build?.[profile]?.developmentClient !== true;
}

/**
 * Whether this process is `expo export:embed` making a bundle without dev, as Gradle's release
 * variants run it: it keeps a NODE_ENV that is already set, such as a developer's "development".
 */
function isEmbeddedReleaseBundle(argv: readonly string[]): boolean {
  const command = argv.indexOf('export:embed');
  if (command === -1) return false;
  const options = argv.slice(command + 1);
  const dev = options.lastIndexOf('--dev');
  return options.includes('--dev=false') || (dev !== -1 && options[dev + 1] === 'false');
}

/**
 * The crash reporting service's build step, when the build may upload (SENTRY_AUTH_TOKEN, a
 * secret of the build service): the release bundle's source maps go to the service, so that a
 * report's stack names the app's own files and lines. Without the token nothing is uploaded and
 * the native project is not touched. The organisation and project name where they go.
 */
export function sentryUploadPlugin(env: Env): [string, Record<string, string>] | undefined {
  if (!env.SENTRY_AUTH_TOKEN) return undefined;
  const missing = ['SENTRY_ORG', 'SENTRY_PROJECT'].filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(
      `SENTRY_AUTH_TOKEN is set, so the build uploads its source maps: set ${missing.join(' and ')} too (the crash reporting service's organisation and project).`,
    );
  }
  return [
    '@sentry/react-native/expo',
    {
      organization: env.SENTRY_ORG!.trim(),
      project: env.SENTRY_PROJECT!.trim(),
      url: env.SENTRY_URL?.trim() || 'https://sentry.io/',
    },
  ];
}

/** Whether the build being configured is a release build (see above). */
export function isReleaseBuild(
  env: Env,
  projectRoot: string,
  argv: readonly string[] = process.argv,
): boolean {
  return (
    env.NODE_ENV === 'production' ||
    isEmbeddedReleaseBundle(argv) ||
    isBuildServiceRelease(env, projectRoot)
  );
}

/** The ABIs of ANDROID_BUILD_ABIS (comma-separated), or undefined for all four. */
export function buildAbis(raw: string | undefined): string[] | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const abis = raw.split(',').map((abi) => abi.trim());
  const unknown = abis.filter((abi) => !(ANDROID_ABIS as readonly string[]).includes(abi));
  if (unknown.length > 0 || new Set(abis).size !== abis.length) {
    throw new Error(
      `ANDROID_BUILD_ABIS must list, once each and separated by commas, some of ${ANDROID_ABIS.join(', ')}: "${raw}"`,
    );
  }
  return abis;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env = process.env as Env;
  if (isReleaseBuild(env, projectRoot)) {
    const { readReleaseSettings, SettingsError } = loadAppModule<SettingsModule>(
      projectRoot,
      'api/settings.ts',
    );
    try {
      // The build service's release builds are for phones only; a production bundle made here
      // may be a web build for this computer (the browser suite's), served from localhost.
      readReleaseSettings(env, { forPhones: isBuildServiceRelease(env, projectRoot) });
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      throw new Error(`This build is not configured: ${error.message}`);
    }
  }
  const { ICON_FONT_FILE } = loadAppModule<IconFontModule>(projectRoot, 'ui/iconFont.ts');
  const buildArchs = buildAbis(env.ANDROID_BUILD_ABIS);
  const sentryUpload = sentryUploadPlugin(env);
  return {
    ...(config as ExpoConfig),
    plugins: [
      ...(config.plugins ?? []),
      ['expo-font', { fonts: [ICON_FONT_FILE] }],
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            ...(buildArchs ? { buildArchs } : {}),
          },
        },
      ],
      ...(sentryUpload ? [sentryUpload] : []),
    ],
  };
};
