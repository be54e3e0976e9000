/**
 * The crash reporting service's SDK on the phone, set up so that only scrubbed error reports leave
 * it. Loaded only when the build names a receiver (`platform/crashReports.ts`): without one,
 * nothing of the SDK runs. The browser (the demo) has its own: `sentryReporter.web.ts`.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReportsConfig, RenderErrorReport } from './crashReportsShared';
import { captureRenderError, sharedOptions } from './sentryOptions';

export function start(config: CrashReportsConfig): void {
  Sentry.init({
    ...sharedOptions(config),
    attachScreenshot: false,
    attachViewHierarchy: false,
    attachThreads: false,
    enableAutoSessionTracking: false,
    enableCaptureFailedRequests: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableWatchdogTerminationTracking: false,
    enableAppHangTracking: false,
    // The phone's own crash handlers (Java, NDK, ANR) report without passing through the
    // scrubbing; the JavaScript errors, which are the app's, do.
    enableNativeCrashHandling: false,
    enableNdk: false,
    enableNativeNagger: false,
  });
}

export function reportRenderError(report: RenderErrorReport): void {
  captureRenderError(Sentry, report);
}
