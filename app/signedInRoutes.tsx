/**
 * The screens behind sign-in, required the first time one of their routes is shown: until then
 * the phone does not evaluate the tab bar, the booking screen, profile completion or anything
 * they import, so that the sign-in screen is drawn sooner.
 */
import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- a require here is what defers it */
export const getAuthenticatedStack = (): ComponentType =>
  require('./AuthenticatedStack').AuthenticatedStack;

export const getCompleteProfileScreen = (): ComponentType =>
  require('../screens/profile/CompleteProfileScreen').CompleteProfileScreen;
/* eslint-enable @typescript-eslint/no-require-imports */
