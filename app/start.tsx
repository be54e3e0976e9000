import type { ComponentType } from 'react';

import { getSettings, SettingsError } from '../api/settings';
import { configureGoogleSignIn } from '../auth/AuthContext';
import { imageSharing } from '../platform/imageSharing';
import { App } from './App';
import { SettingsErrorScreen } from './SettingsErrorScreen';

/**
 * Checks the build settings, configures Google's sign-in once, clears what an earlier run left in
 * the cache, and gives the root component.
 */
export function startApp(): ComponentType {
  // The prescription pictures that earlier shares left in the cache go now.
  imageSharing.removeLeftovers().catch(() => undefined);
  try {
    getSettings();
    configureGoogleSignIn();
    return App;
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    const message = error.message;
    return function SettingsProblem() {
      return <SettingsErrorScreen message={message} />;
    };
  }
}
