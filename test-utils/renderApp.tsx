/**
 * Renders the app's route selection as the phone would show it after start-up, with the fakes of
 * the native layer. Pass a user to start signed in (the fake secure store is seeded).
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOKEN_KEY } from '../api/client';
import { AppNavigator } from '../app/AppNavigator';
import { AuthProvider, USER_KEY } from '../auth/AuthContext';
import type { AuthUser } from '../auth/types';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { SettingsProvider } from '../settings/SettingsProvider';
import { ThemeProvider } from '../ui/ThemeProvider';

export const TEST_TOKEN = 'test-bearer-token-0123456789';

export const completeUser: AuthUser = {
  id: 7,
  name: 'Maria Santos',
  email: 'maria.santos@example.com',
  avatar: '',
  profile_complete: true,
};

export function seedSignedIn(user: AuthUser = completeUser, token: string = TEST_TOKEN) {
  fakeSecureStore.set(USER_KEY, JSON.stringify(user));
  fakeSecureStore.set(TOKEN_KEY, token);
}

export async function renderApp(options: { user?: AuthUser | null; token?: string } = {}) {
  if (options.user !== null) seedSignedIn(options.user ?? completeUser, options.token);
  const result = await render(
    <SafeAreaProvider>
      <SettingsProvider>
        <LanguageProvider>
          <ThemeProvider>
            <AuthProvider>
              <AppNavigator />
            </AuthProvider>
          </ThemeProvider>
        </LanguageProvider>
      </SettingsProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('startup-spinner')).toBeNull());
  return result;
}
