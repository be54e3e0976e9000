/**
 * The crash reporting SDK in the browser: a bundle of its own, fetched only when reporting starts,
 * so that the start never loads it; a build without a receiver (EXPO_PUBLIC_SENTRY_DSN unset when
 * it is built) has no such bundle at all.
 */
type Reporter = typeof import('./sentryReporter');

export function loadSentryReporter(): Promise<Reporter | undefined> {
  // Read by its full name, so that the bundler writes the build's value in and, without one,
  // leaves the other branch out.
  return process.env.EXPO_PUBLIC_SENTRY_DSN
    ? import('./sentryReporter')
    : Promise.resolve(undefined);
}
