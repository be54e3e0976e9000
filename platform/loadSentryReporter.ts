/**
 * The crash reporting SDK, evaluated only when reporting starts. A build without a receiver
 * (EXPO_PUBLIC_SENTRY_DSN unset when the bundle is built) carries none of it: the bundler drops
 * the branch that requires it. With one, the phone has it in its one bundle, and the require here
 * keeps it from running before reporting starts (the browser fetches it as a bundle of its own:
 * `loadSentryReporter.web.ts`).
 */
type Reporter = typeof import('./sentryReporter');

export function loadSentryReporter(): Promise<Reporter | undefined> {
  // Read by its full name, so that the bundler writes the build's value in and, without one,
  // leaves the other branch out.
  return process.env.EXPO_PUBLIC_SENTRY_DSN
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here defers it
      Promise.resolve().then(() => require('./sentryReporter') as Reporter)
    : Promise.resolve(undefined);
}
