/*
 * Renders the whole app over a fake phone theme and fake stored preferences, and checks which icon
 * style reaches the native status bar. A stored light or dark choice wins over the phone's theme;
 * without one the bar follows the phone, also when the theme changes while the app runs.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { fakeAppearance } from '../platform/fakes/nativeAppearance';
import { fakePreferences } from '../platform/fakes/preferences';
import { App } from './App';

async function renderApp() {
  await render(<App />);
  await screen.findByText('Welcome Back!');
}

// The style the status bar was last given, as the phone's status bar manager receives it.
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
const statusBarStyle = () => setStyle.mock.calls.at(-1)?.[0];

// Clears the recorded calls but keeps the mock, so that at(-1) cannot return the style an earlier
// test left behind.
beforeEach(() => setStyle.mockClear());

describe('the status bar', () => {
  test.each([
    ['light', undefined, 'dark-content'],
    ['dark', undefined, 'light-content'],
    ['dark', 'light', 'dark-content'],
    ['light', 'dark', 'light-content'],
  ] as const)('with the phone %s and the choice %s, draws %s', async (phone, choice, barStyle) => {
    fakeAppearance.setInitial(phone);
    if (choice) fakePreferences.set('appearance', choice);
    await renderApp();
    await waitFor(() => expect(statusBarStyle()).toBe(barStyle));
  });

  test("follows the phone's theme as it changes", async () => {
    await renderApp();
    await waitFor(() => expect(statusBarStyle()).toBe('dark-content'));
    await act(async () => fakeAppearance.change('dark'));
    await waitFor(() => expect(statusBarStyle()).toBe('light-content'));
  });
});
