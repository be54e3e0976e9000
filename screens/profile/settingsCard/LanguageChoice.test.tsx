/*
 * Drives the language group inside the whole Settings card, with the phone's locales and the
 * stored preferences played by fakes. A press or a locale change goes in, and the card's
 * translated texts, the checked radio and the stored value are read back. The card title serves as
 * the sign of the language in force: "Settings" or "Mga Setting".
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LanguageProvider } from '../../../i18n/LanguageProvider';
import { fakePhoneLocales } from '../../../platform/fakes/phoneLocales';
import { fakePreferences } from '../../../platform/fakes/preferences';
import { ThemeProvider } from '../../../ui/ThemeProvider';
import { SettingsCard } from './SettingsCard';
import { SettingsProvider } from '../../../settings/SettingsProvider';

async function renderCard() {
  const result = await render(
    <SettingsProvider>
      <LanguageProvider>
        <ThemeProvider>
          <SettingsCard />
        </ThemeProvider>
      </LanguageProvider>
    </SettingsProvider>,
  );
  // The empty async act lets promise work started by the first render settle before a test looks
  // at the card.
  await act(async () => {});
  return result;
}

// The language group's own choices: the appearance group beside it has a "System" too.
const radio = (name: string) =>
  within(screen.getByLabelText(/^(Language|Wika)$/)).getByRole('radio', { name });

describe('the language choice', () => {
  test('starts at "System", which follows the phone as its language changes', async () => {
    await renderCard();
    expect(radio('System')).toBeChecked();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();

    // The choice's own name is translated with the rest, so the same radio is "System" in English
    // and "Ayon sa telepono" in Filipino.
    await act(async () => fakePhoneLocales.set(['fil-PH']));
    expect(screen.getByRole('header', { name: 'Mga Setting' })).toBeOnTheScreen();
    expect(radio('Ayon sa telepono')).toBeChecked();

    // Both 'fil-PH' and the bare 'tl' bring up Filipino.
    await act(async () => fakePhoneLocales.set(['tl']));
    expect(screen.getByText('Wika')).toBeOnTheScreen();

    // Spanish is not among the app's languages, so "System" falls back to English.
    await act(async () => fakePhoneLocales.set(['es-ES']));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });

  test('applies a choice at once, keeps it on the device, and holds it against the phone', async () => {
    const { unmount } = await renderCard();
    await fireEvent.press(radio('Filipino'));
    expect(await screen.findByRole('header', { name: 'Mga Setting' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Mataas na contrast' })).toBeOnTheScreen();
    expect(radio('Filipino')).toBeChecked();
    expect(radio('Ayon sa telepono')).not.toBeChecked();
    expect(fakePreferences.get('language')).toBe('fil');

    // Drawing the card anew stands for a restart: the fake store outlives the unmounted tree, so
    // Filipino has to come from the stored 'fil'.
    await unmount();
    await renderCard();
    expect(await screen.findByRole('header', { name: 'Mga Setting' })).toBeOnTheScreen();

    await fireEvent.press(radio('English'));
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(fakePreferences.get('language')).toBe('en');
    // The phone turns to Filipino while English is chosen, and the card must not move. This also
    // prepares the next step, where "System" has a Filipino phone to follow.
    await act(async () => fakePhoneLocales.set(['fil-PH']));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(radio('English')).toBeChecked();

    await fireEvent.press(radio('System'));
    expect(await screen.findByRole('header', { name: 'Mga Setting' })).toBeOnTheScreen();
    // Going back to "System" stores the word 'system' rather than removing the entry.
    expect(fakePreferences.get('language')).toBe('system');
  });

  test('reads a stored value it does not know as "System"', async () => {
    fakePreferences.set('language', 'tagalog');
    // With an English phone the fallback choice is named "System", which is the name looked up
    // below.
    fakePhoneLocales.set(['en-US']);
    await renderCard();
    expect(radio('System')).toBeChecked();
  });
});
