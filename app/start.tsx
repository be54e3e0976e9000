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
  // A prescription picture whose share sheet was open when the app was closed goes now.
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
