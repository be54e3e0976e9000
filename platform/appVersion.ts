/**
 * Which build of the app this is, as the phone knows it: the version name patients see and the
 * build number (Android's version code, which the build service raises with every store build).
 * What the clinic's support asks for, and what crash reports are filed under.
 */
import * as Application from 'expo-application';

export type AppVersion = {
  /** The Android package, e.g. com.veltrane.eyecare.patients. */
  packageName: string;
  /** The version name, e.g. 1.0.0. */
  version: string;
  /** The build number, e.g. 37; absent where the platform has none (the browser). */
  build: string | undefined;
};

const PACKAGE = 'com.veltrane.eyecare.patients';

export function appVersion(): AppVersion {
  return {
    packageName: Application.applicationId ?? PACKAGE,
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? undefined,
  };
}
