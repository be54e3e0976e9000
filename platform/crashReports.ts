/**
 * Crash and error reports, sent to the clinic's crash reporting service only when the build names
 * one (EXPO_PUBLIC_SENTRY_DSN). Without it nothing is set up, nothing is loaded and nothing is
 * sent. The service's SDK is loaded only when reporting starts (`platform/sentryReporter.ts`,
 * through `loadSentryReporter`), so the start of a build without a receiver never runs it.
 */
import type { CrashReportsConfig, RenderErrorReport } from './crashReportsShared';
import { loadSentryReporter } from './loadSentryReporter';

type Reporter = typeof import('./sentryReporter');

let reporter: Promise<Reporter | undefined> | undefined;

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
