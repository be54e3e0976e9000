/**
 * The part behind sign-in, required the first time a signed-in route is shown: until then the
 * phone does not evaluate the navigation, the tab bar, the booking screen, profile completion or
 * anything they import, so that the sign-in screen is drawn sooner.
 */
import { createElement, type ComponentProps } from 'react';

import type { SignedInNavigator } from './SignedInNavigator';

/* eslint-disable @typescript-eslint/no-require-imports -- a require here is what defers it */
const getSignedInNavigator = (): typeof SignedInNavigator =>
  require('./SignedInNavigator').SignedInNavigator;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The signed-in navigation, required when it is first drawn (the same component every time). */
export function SignedInRoutes(props: ComponentProps<typeof SignedInNavigator>) {
  return createElement(getSignedInNavigator(), props);
}

/**
 * The browser fetches the signed-in part ahead of its first draw; the phone has it in its one
 * bundle, and requiring it early would only slow the sign-in screen.
 */
export function prefetchSignedInRoutes(): void {}
