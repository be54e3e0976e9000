/**
 * What the phone's and the browser's crash reporters share: the options that keep everything
 * but scrubbed errors on the device, and the report of a screen that failed to draw.
 */
import { appVersion } from './appVersion';
import { releaseName, type CrashReportsConfig, type RenderErrorReport } from './crashReportsShared';
import { AREA_TAG, COMPONENT_STACK, eventToSend, KEPT_INTEGRATIONS } from './crashScrub';

type Integration = { name: string };
type Scope = {
  setTag(key: string, value: string): unknown;
  setContext(name: string, context: Record<string, unknown>): unknown;
};

/** The options both SDKs take alike. */
export function sharedOptions(config: CrashReportsConfig) {
  // The names the build service's upload files the source maps under.
  const { packageName, version, build } = appVersion();
  return {
    dsn: config.dsn,
    release: releaseName(packageName, version, build),
    dist: build,
    environment: config.environment,
    sendDefaultPii: false,
    integrations: <T extends Integration>(defaults: T[]) =>
      defaults.filter((integration) => KEPT_INTEGRATIONS.has(integration.name)),
    maxBreadcrumbs: 0,
    beforeBreadcrumb: () => null,
    attachStacktrace: false,
    beforeSend: eventToSend,
    beforeSendTransaction: () => null,
    // Its counts of what it held back ride along with the next report and skip `beforeSend`.
    sendClientReports: false,
  };
}

/**
 * Sends what an error boundary caught: the error as the boundary left it (its name and the places
 * in the code, no message), the component stack, and the part of the app that failed.
 */
export function captureRenderError(
  sdk: {
    withScope(callback: (scope: Scope) => void): unknown;
    captureException(
      error: unknown,
      hint: { mechanism: { type: string; handled: boolean } },
    ): unknown;
  },
  { area, name, stack, componentStack }: RenderErrorReport,
): void {
  const error = new Error('');
  error.name = name;
  if (stack !== undefined) error.stack = stack;
  sdk.withScope((scope) => {
    scope.setTag(AREA_TAG, area);
    scope.setContext('react', { [COMPONENT_STACK]: componentStack });
    sdk.captureException(error, { mechanism: { type: 'react.errorboundary', handled: true } });
  });
}
