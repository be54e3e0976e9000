import type { ComponentType } from 'react';

import { getSettings, SettingsError } from '../api/settings';
import { configureGoogleSignIn } from '../auth/AuthContext';
import { App } from './App';
import { SettingsErrorScreen } from './SettingsErrorScreen';

/** Checks the build settings, configures Google's sign-in once, and gives the root component. */
export function startApp(): ComponentType {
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
