/**
 * What the crash reports' starter (`crashReports.ts`) and the SDKs' set-up (`sentryOptions.ts`,
 * `sentryReporter.ts`) share, in a file of its own so that none of them imports the other back.
 */
export type CrashReportsConfig = {
  dsn: string;
  /** "production" or "development", as the bundle was built. */
  environment: string;
};

/** What an error boundary reports: where, the error's name, its stack and the component stack. */
export type RenderErrorReport = {
  area: string;
  name: string;
  stack: string | undefined;
  componentStack: string;
};

/** The release name the service files a build's source maps under, as its Gradle step names it. */
export function releaseName(
  packageName: string,
  version: string,
  build: string | undefined,
): string {
  return build ? `${packageName}@${version}+${build}` : `${packageName}@${version}`;
}
