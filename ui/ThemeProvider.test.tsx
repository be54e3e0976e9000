import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeHighTextContrast } from '../platform/fakes/highTextContrast';
import { fakePreferences } from '../platform/fakes/preferences';
import { SettingsProvider } from '../settings/SettingsProvider';
import { defaultPalette, highContrastPalette } from './theme';
import { HIGH_CONTRAST_KEY, makeStyles, ThemeProvider, useStyles, useTheme } from './ThemeProvider';

const stylesFor = makeStyles((c) => ({ title: { color: c.primary } }));

function Probe() {
  const theme = useTheme();
  const styles = useStyles(stylesFor);
  return (
    <>
      <Text testID="title" style={styles.title}>
        {theme.highContrast ? 'high contrast' : 'clinic look'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="toggle"
        onPress={() => theme.setPatientHighContrast(!theme.patientHighContrast)}
      />
    </>
  );
}

async function renderProbe() {
  await render(
    <SettingsProvider>
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    </SettingsProvider>,
  );
}

const titleColor = () => screen.getByTestId('title').props.style.color;

test('outside a provider components draw in the clinic look', async () => {
  await render(<Probe />);
  expect(screen.getByText('clinic look')).toBeTruthy();
  expect(titleColor()).toBe(defaultPalette.primary);
});

test('a style sheet is made once per palette', () => {
  expect(stylesFor(defaultPalette)).toBe(stylesFor(defaultPalette));
  expect(stylesFor(highContrastPalette)).not.toBe(stylesFor(defaultPalette));
  expect(stylesFor(highContrastPalette).title.color).toBe(highContrastPalette.primary);
});

describe('the phone setting', () => {
  test('on at start-up gives the high-contrast look', async () => {
    fakeHighTextContrast.setInitial(true);
    await renderProbe();
    expect(await screen.findByText('high contrast')).toBeTruthy();
    expect(titleColor()).toBe(highContrastPalette.primary);
  });

  test('turned on and off while the app runs follows at once', async () => {
    await renderProbe();
    await waitFor(() => expect(fakeHighTextContrast.listenerCount).toBe(1));
    await act(async () => fakeHighTextContrast.change(true));
    expect(titleColor()).toBe(highContrastPalette.primary);
    await act(async () => fakeHighTextContrast.change(false));
    expect(titleColor()).toBe(defaultPalette.primary);
  });

  test('stays on while the patient switch is turned off', async () => {
    fakeHighTextContrast.setInitial(true);
    fakePreferences.set(HIGH_CONTRAST_KEY, 'on');
    await renderProbe();
    await screen.findByText('high contrast');
    await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(fakePreferences.get(HIGH_CONTRAST_KEY)).toBe('off');
    expect(titleColor()).toBe(highContrastPalette.primary);
  });
});

describe('the patient setting', () => {
  test('is read from the device at start-up', async () => {
    fakePreferences.set(HIGH_CONTRAST_KEY, 'on');
    await renderProbe();
    expect(await screen.findByText('high contrast')).toBeTruthy();
  });

  test.each(['off', 'yes', ''])('a stored %p reads as off', async (stored) => {
    fakePreferences.set(HIGH_CONTRAST_KEY, stored);
    await renderProbe();
    await act(async () => {});
    expect(screen.getByText('clinic look')).toBeTruthy();
  });

  test('is kept on the device when changed', async () => {
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(titleColor()).toBe(highContrastPalette.primary);
    await waitFor(() => expect(fakePreferences.get(HIGH_CONTRAST_KEY)).toBe('on'));
    await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    await waitFor(() => expect(fakePreferences.get(HIGH_CONTRAST_KEY)).toBe('off'));
    expect(titleColor()).toBe(defaultPalette.primary);
  });

  test('holds for the run when the device cannot read or keep it', async () => {
    fakePreferences.fail('get');
    fakePreferences.fail('set');
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByText('high contrast')).toBeTruthy();
  });

  test('a stored value that arrives after the patient chose does not undo the choice', async () => {
    fakePreferences.set(HIGH_CONTRAST_KEY, 'off');
    const release = fakePreferences.holdReads();
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    await act(async () => release());
    expect(screen.getByText('high contrast')).toBeTruthy();
  });
});
