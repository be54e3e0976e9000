/**
 * Which build of the app this is, in the browser (the demo): the version of the app config; a
 * browser build has no build number.
 */
import Constants from 'expo-constants';

import type { AppVersion } from './appVersion';

const PACKAGE = 'com.veltrane.eyecare.patients';

export function appVersion(): AppVersion {
  return {
    packageName: Constants.expoConfig?.android?.package ?? PACKAGE,
    version: Constants.expoConfig?.version ?? '',
    build: undefined,
  };
}
