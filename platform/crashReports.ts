/**
 * Crash and error reports, sent to the clinic's crash reporting service only when the build names
 * one (EXPO_PUBLIC_SENTRY_DSN). Without it nothing is set up, nothing is loaded and nothing is
 * sent. The service's SDK is loaded only when reporting starts (`platform/sentryReporter.ts`,
 * through `loadSentryReporter`), so the start of a build without a receiver never runs it.
 */
import { loadSentryReporter } from './loadSentryReporter';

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

type Reporter = typeof import('./sentryReporter');

let reporter: Promise<Reporter | undefined> | undefined;

/** The release name the service files a build's source maps under, as its Gradle step names it. */
export function releaseName(
  packageName: string,
  version: string,
  build: string | undefined,
): string {
  return build ? `${packageName}@${version}+${build}` : `${packageName}@${version}`;
}

/** Starts reporting, once; the service's SDK loads now. */
export function startCrashReports(config: CrashReportsConfig): Promise<void> {
  reporter ??= loadSentryReporter().then(
    (loaded) => {
      loaded?.start(config);
      return loaded;
    },
    () => undefined,
  );
  return reporter.then(() => undefined);
}

/** Reports a failure an error boundary caught; nothing when reporting is off. */
export function reportRenderError(report: RenderErrorReport): void {
  void reporter?.then((loaded) => loaded?.reportRenderError(report));
}

/** Test seam: forgets that reporting started. */
export function resetCrashReportsForTests(): void {
  reporter = undefined;
}
