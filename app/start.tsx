import type { ComponentType } from 'react';

import { getSettings, SettingsError } from '../api/settings';
import { configureGoogleSignIn } from '../auth/AuthContext';
import { startCrashReports } from '../platform/crashReports';
import { imageSharing } from '../platform/imageSharing';
import { App } from './App';
import { SettingsErrorScreen } from './SettingsErrorScreen';

/**
 * Checks the build settings, starts crash reports when the build names their receiver, configures
 * Google's sign-in once, clears what an earlier run left in the cache, and gives the root component.
 */
export function startApp(): ComponentType {
  // The prescription pictures that earlier shares left in the cache go now.
  imageSharing.removeLeftovers().catch(() => undefined);
  try {
    const { sentryDsn } = getSettings();
    // Crash reports only when the build names their receiver; otherwise nothing of it loads.
    if (sentryDsn !== undefined) {
      startCrashReports({
        dsn: sentryDsn,
        environment: __DEV__ ? 'development' : 'production',
      }).catch(() => undefined);
    }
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
