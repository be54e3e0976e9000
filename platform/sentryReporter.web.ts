/**
 * Crash reports in the browser (the demo and the browser suite): the service's browser SDK, which
 * the phone's SDK itself runs on the web, without the phone's parts (its feedback widget, its
 * touch and screen tracking) that would otherwise come along. The same options, the same
 * scrubbing and the same report of a failed screen as on the phone (`sentryOptions.ts`).
 */
import { captureException, init, withScope } from '@sentry/browser';

import type { CrashReportsConfig, RenderErrorReport } from './crashReportsShared';
import { captureRenderError, sharedOptions } from './sentryOptions';

export function start(config: CrashReportsConfig): void {
  init(sharedOptions(config));
}

export function reportRenderError(report: RenderErrorReport): void {
  captureRenderError({ captureException, withScope }, report);
}
