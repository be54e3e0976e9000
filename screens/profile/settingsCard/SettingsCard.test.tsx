/*
 * Checks the Settings card in two settings: alone under its providers for the appearance and
 * high-contrast rows, and inside the whole app with a scripted server for signing out. Fakes play
 * the phone's dark theme, its high-contrast text and the stored preferences. The tests change one
 * of these or press a control, then compare what the card shows with what the store holds, since
 * the look in force and the patient's kept choice can differ.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { fakeHighTextContrast } from '../../../platform/fakes/highTextContrast';
import { fakeAppearance } from '../../../platform/fakes/nativeAppearance';
import { fakePreferences } from '../../../platform/fakes/preferences';
import { renderApp } from '../../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../../test-utils/scriptedServer';
import { darkPalette, defaultPalette } from '../../../ui/theme';
import { ThemeProvider } from '../../../ui/ThemeProvider';
import { en } from '../../../i18n/en';
import { SettingsCard } from './SettingsCard';
import { SettingsProvider } from '../../../settings/SettingsProvider';

/**
 * No LanguageProvider stands around the card here, and the lookups below count on English texts
 * all the same.
 */
async function renderCard() {
  await render(
    <SettingsProvider>
      <ThemeProvider>
        <SettingsCard />
      </ThemeProvider>
    </SettingsProvider>,
  );
  await act(async () => {});
}

/**
 * A function rather than a constant, so each check finds the switch as it is drawn at that moment.
 */
const highContrastSwitch = () => screen.getByRole('switch', { name: 'High contrast' });
// The appearance group's own choices: the language group has a "System" too.
const appearance = (name: string) =>
  within(screen.getByLabelText('Appearance')).getByRole('radio', { name });
/**
 * The card's background is the palette's surface colour, so it tells which palette is in force.
 * The style is flattened first because it may be a list.
 */
const cardGround = () =>
  StyleSheet.flatten(screen.getByTestId('settings-card').props.style).backgroundColor;

describe('Appearance', () => {
  test('offers System, Light and Dark as one choice, System by default, each 48 units high', async () => {
    await renderCard();
    expect(screen.getByLabelText('Appearance').props.accessibilityRole).toBe('radiogroup');
    for (const [name, checked] of [
      ['System', true],
      ['Light', false],
      ['Dark', false],
    ] as const) {
      if (checked) expect(appearance(name)).toBeChecked();
      else expect(appearance(name)).not.toBeChecked();
      // The height sits in the option's base style; flattening merges the list that ChoiceGroup
      // passes and skips its false entries.
      expect(StyleSheet.flatten(appearance(name).props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  // Each row gives the radio's name, the stored word, the phone's own theme and the palette
  // expected. The phone is set to the opposite theme, so a card that merely followed the phone
  // would show the wrong surface.
  test.each([
    ['Dark', 'dark', 'light', darkPalette],
    ['Light', 'light', 'dark', defaultPalette],
  ] as const)(
    '%s is applied at once against the phone set otherwise, and kept on the device',
    async (name, stored, phone, palette) => {
      // Set before the card is drawn, so that the phone's theme is already there at the first
      // render.
      fakeAppearance.setInitial(phone);
      await renderCard();
      await fireEvent.press(appearance(name));
      expect(appearance(name)).toBeChecked();
      expect(appearance('System')).not.toBeChecked();
      expect(cardGround()).toBe(palette.surface);
      // The look changes at once, but the write to the store may land later, so this check waits
      // for it.
      await waitFor(() => expect(fakePreferences.get('appearance')).toBe(stored));
    },
  );

  test('the kept choice is shown and applied at the next start, and System follows the phone again', async () => {
    fakePreferences.set('appearance', 'dark');
    await renderCard();
    expect(appearance('Dark')).toBeChecked();
    expect(cardGround()).toBe(darkPalette.surface);
    await fireEvent.press(appearance('System'));
    // The phone is still light here, so leaving 'dark' for "System" brings the default surface
    // back; when the phone then turns dark, the card follows with no further press.
    expect(cardGround()).toBe(defaultPalette.surface);
    await act(async () => fakeAppearance.change('dark'));
    expect(cardGround()).toBe(darkPalette.surface);
  });
});

describe("the phone's high-contrast text", () => {
  test('shows the switch on and fixed while it is on, and gives it back when it goes off', async () => {
    fakeHighTextContrast.setInitial(true);
    await renderCard();
    expect(highContrastSwitch()).toBeChecked();
    expect(highContrastSwitch()).toBeDisabled();
    expect(screen.getByText(en.settings.highContrastByPhone)).toBeOnTheScreen();

    await fireEvent.press(highContrastSwitch());
    expect(highContrastSwitch()).toBeChecked();
    // The switch shows on because of the phone alone. Nothing may be stored for it, or the look
    // would stay on after the phone's setting goes off.
    expect(fakePreferences.get('high_contrast')).toBeUndefined();

    // The switch shows the phone's setting or the patient's: true or false gave on, and now false
    // or false gives off.
    await act(async () => fakeHighTextContrast.change(false));
    expect(highContrastSwitch()).not.toBeChecked();
    expect(highContrastSwitch()).toBeEnabled();
    expect(screen.queryByText(en.settings.highContrastByPhone)).toBeNull();
  });

  test("leaves the patient's own choice as it was", async () => {
    fakePreferences.set('high_contrast', 'on');
    await renderCard();
    expect(highContrastSwitch()).toBeChecked();
    await act(async () => fakeHighTextContrast.change(true));
    // With the patient's own 'on' stored, the phone's setting going on and off again leaves false
    // or true, so the switch stays on.
    await act(async () => fakeHighTextContrast.change(false));
    expect(highContrastSwitch()).toBeChecked();
    expect(fakePreferences.get('high_contrast')).toBe('on');
  });
});

describe('signing out', () => {
  let server: ScriptedServer;
  let alert: jest.SpyInstance;
  let log: jest.SpyInstance;

  // The server has to be up before the app is drawn. Alerts and console output are silenced for
  // the length of each test.
  beforeEach(async () => {
    server = await startScriptedServer();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The spies sit on shared objects, so they are put back here, and the server is closed so that
  // none stays open after a test.
  afterEach(async () => {
    alert.mockRestore();
    log.mockRestore();
    await server.close();
  });

  test("clears the app lock, and keeps the phone user's look", async () => {
    fakePreferences.set('app_lock', 'on');
    fakePreferences.set('high_contrast', 'on');
    fakePreferences.set('appearance', 'dark');
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    // The sign-in screen's greeting shows that the sign-out has gone through; the store is read
    // only after it.
    await screen.findByText('Welcome Back!');
    // The app lock goes with the patient who signed out, while contrast and appearance belong to
    // the device and keep their values.
    expect(fakePreferences.get('app_lock')).toBeUndefined();
    await waitFor(() => expect(fakePreferences.get('high_contrast')).toBe('on'));
    expect(fakePreferences.get('appearance')).toBe('dark');
  });
});
