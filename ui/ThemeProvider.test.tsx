/*
 * Checks which palette components get from ThemeProvider as the phone's settings and the patient's
 * choices vary. Fakes play the phone and the stored preferences: a test gives them starting values
 * before it renders, then signals a change or presses a button. The outcome is read from the
 * probe's title, and for light and dark also from the native theme and the ground colour. Stored
 * values and the phone's contrast setting arrive after the first render, so tests wait before
 * relying on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as SystemUI from 'expo-system-ui';

import { fakeHighTextContrast } from '../platform/fakes/highTextContrast';
import { fakeAppearance } from '../platform/fakes/nativeAppearance';
import { fakePreferences } from '../platform/fakes/preferences';
import { SettingsProvider, useDeviceSetting } from '../settings/SettingsProvider';
import { activeColors } from './activeLook';
import { darkHighContrastPalette, darkPalette, defaultPalette, highContrastPalette } from './theme';
import { HIGH_CONTRAST_KEY, makeStyles, ThemeProvider, useStyles, useTheme } from './ThemeProvider';

/**
 * Uses one palette colour, so the title's colour tells which palette the sheet was built from.
 */
const stylesFor = makeStyles((c) => ({ title: { color: c.primary } }));

/**
 * Reads the theme both ways, the flag through useTheme and the colour through useStyles. The
 * button flips the patient's switch alone, not the combined highContrast flag.
 */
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

/**
 * SettingsProvider must be the outer one, because ThemeProvider reads the patient's choices
 * through useDeviceSetting.
 */
async function renderProbe() {
  await render(
    <SettingsProvider>
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    </SettingsProvider>,
  );
}

/**
 * A function, so that each check reads the style of the latest render.
 */
const titleColor = () => screen.getByTestId('title').props.style.color;

test('outside a provider components draw in the clinic look', async () => {
  await render(<Probe />);
  expect(screen.getByText('clinic look')).toBeTruthy();
  expect(titleColor()).toBe(defaultPalette.primary);
});

test('a style sheet is made once per palette', () => {
  // toBe compares identity: the second call must return the very sheet that makeStyles kept for
  // this palette object.
  expect(stylesFor(defaultPalette)).toBe(stylesFor(defaultPalette));
  expect(stylesFor(highContrastPalette)).not.toBe(stylesFor(defaultPalette));
  expect(stylesFor(highContrastPalette).title.color).toBe(highContrastPalette.primary);
});

describe('the phone setting', () => {
  test('on at start-up gives the high-contrast look', async () => {
    fakeHighTextContrast.setInitial(true);
    await renderProbe();
    // The flag starts false and turns true only once isEnabled resolves, so the text has to be
    // awaited.
    expect(await screen.findByText('high contrast')).toBeTruthy();
    expect(titleColor()).toBe(highContrastPalette.primary);
  });

  test('turned on and off while the app runs follows at once', async () => {
    await renderProbe();
    // The provider subscribes in an effect; a change signalled before that would reach no
    // listener.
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
    // The press writes the opposite of the current switch, so 'off' also shows that the stored
    // 'on' had been read. The look stays because the phone's setting alone is enough.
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
    // Lets the pending read finish. The clinic look is also the starting state, so without this
    // the check could pass before the stored value had arrived.
    await act(async () => {});
    expect(screen.getByText('clinic look')).toBeTruthy();
  });

  test('is kept on the device when changed', async () => {
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    // The look follows the press without waiting for the write, which is awaited separately below.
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
    // Keeps the stored 'off' back until release is called, so the press comes first and the late
    // value has a choice to collide with.
    const release = fakePreferences.holdReads();
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    await act(async () => release());
    expect(screen.getByText('high contrast')).toBeTruthy();
  });
});

describe('light or dark', () => {
  let groundCalls: jest.SpyInstance;

  beforeEach(() => {
    // The system's ground behind the app (the navigation bar): expo-system-ui, the native edge.
    groundCalls = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
  });

  // Removes the spy, so that calls from one test are not counted in the next.
  afterEach(() => groundCalls.mockRestore());

  // Changes the same device setting that ThemeProvider reads; the two meet in the shared
  // SettingsProvider.
  function Chooser() {
    const [appearance, setAppearance] = useDeviceSetting('appearance');
    return (
      <>
        <Text testID="appearance">{appearance}</Text>
        {(['system', 'light', 'dark'] as const).map((choice) => (
          <Pressable
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={choice}
            onPress={() => setAppearance(choice)}
          />
        ))}
      </>
    );
  }

  async function renderWithChooser() {
    await render(
      <SettingsProvider>
        <ThemeProvider>
          <Probe />
          <Chooser />
        </ThemeProvider>
      </SettingsProvider>,
    );
    // Lets the stored choice load before a test looks at the result or presses a button.
    await act(async () => {});
  }

  const choose = (choice: string) => fireEvent.press(screen.getByRole('button', { name: choice }));
  // The ground is set again whenever the look changes, so only the newest call counts; undefined
  // if there was none.
  const lastGround = () => groundCalls.mock.calls.at(-1)?.[0];

  test("with System, the phone's dark theme at start-up gives the dark look", async () => {
    fakeAppearance.setInitial('dark');
    await renderWithChooser();
    expect(screen.getByTestId('appearance')).toHaveTextContent('system');
    expect(titleColor()).toBe(darkPalette.primary);
    // This palette lives in a module variable outside React, which the provider sets in a layout
    // effect.
    expect(activeColors()).toBe(darkPalette);
    expect(lastGround()).toBe(darkPalette.surface);
    // The native theme is left to the phone.
    expect(fakeAppearance.appScheme).toBeNull();
  });

  test("with System, a change of the phone's theme while the app runs is followed at once", async () => {
    await renderWithChooser();
    expect(titleColor()).toBe(defaultPalette.primary);
    await act(async () => fakeAppearance.change('dark'));
    expect(titleColor()).toBe(darkPalette.primary);
    expect(lastGround()).toBe(darkPalette.surface);
    await act(async () => fakeAppearance.change('light'));
    expect(titleColor()).toBe(defaultPalette.primary);
    expect(activeColors()).toBe(defaultPalette);
    expect(lastGround()).toBe(defaultPalette.surface);
  });

  test.each([
    ['dark', 'light', darkPalette],
    ['light', 'dark', defaultPalette],
  ] as const)(
    'a stored %s wins over the phone set to %s, sets the native theme and stays when the phone changes',
    async (stored, phone, palette) => {
      fakeAppearance.setInitial(phone);
      fakePreferences.set('appearance', stored);
      await renderWithChooser();
      expect(titleColor()).toBe(palette.primary);
      expect(fakeAppearance.appScheme).toBe(stored);
      // Moves the phone to the stored scheme first, so that the next line is a real change away
      // from it. With 'dark' stored and a light phone, the phone goes dark, then light, and the
      // look must stay dark.
      await act(async () => fakeAppearance.change(stored));
      await act(async () => fakeAppearance.change(phone));
      expect(titleColor()).toBe(palette.primary);
    },
  );

  test('a choice is applied at once, kept on the device, and System gives the look back to the phone', async () => {
    fakeAppearance.setInitial('dark');
    await renderWithChooser();
    await choose('light');
    expect(titleColor()).toBe(defaultPalette.primary);
    expect(fakeAppearance.appScheme).toBe('light');
    await waitFor(() => expect(fakePreferences.get('appearance')).toBe('light'));

    await choose('system');
    // Null hands the native theme back to the phone, which is still dark here, so the look turns
    // from light to dark again.
    expect(fakeAppearance.appScheme).toBeNull();
    expect(titleColor()).toBe(darkPalette.primary);
    await waitFor(() => expect(fakePreferences.get('appearance')).toBe('system'));
    await act(async () => fakeAppearance.change('light'));
    expect(titleColor()).toBe(defaultPalette.primary);
  });

  test.each(['', 'night', 'DARK'])('a stored %p reads as System', async (stored) => {
    fakeAppearance.setInitial('dark');
    fakePreferences.set('appearance', stored);
    await renderWithChooser();
    // The phone is dark, so 'DARK' taken as the dark choice would give the same colour; this text
    // tells the two apart.
    expect(screen.getByTestId('appearance')).toHaveTextContent('system');
    expect(titleColor()).toBe(darkPalette.primary);
  });

  test.each([
    ['the patient switch', () => fakePreferences.set(HIGH_CONTRAST_KEY, 'on')],
    ["the phone's setting", () => fakeHighTextContrast.setInitial(true)],
  ])('high contrast from %s in the dark gives the dark high-contrast look', async (_, turnOn) => {
    fakeAppearance.setInitial('dark');
    // The table holds functions, so each source is switched on inside its own test and before the
    // render that reads it.
    turnOn();
    await renderWithChooser();
    await screen.findByText('high contrast');
    expect(titleColor()).toBe(darkHighContrastPalette.primary);
    expect(lastGround()).toBe(darkHighContrastPalette.surface);
  });
});
