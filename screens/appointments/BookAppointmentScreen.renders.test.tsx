// What a keystroke and a day press draw again on the booking form, counted by React's Profiler
// (ui/renderProbe.tsx): the complaint field, the form (counted by its header), the calendar
// (by its month title) and each day.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../navigation';
import { translator } from '../../i18n/catalogue';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { fakeAppearance } from '../../platform/fakes/nativeAppearance';
import { fakePhoneLocales } from '../../platform/fakes/phoneLocales';
import { SettingsProvider } from '../../settings/SettingsProvider';
import { seedSignedIn } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';
import { RenderProbeContext } from '../../ui/renderProbe';
import { darkPalette, defaultPalette } from '../../ui/theme';
import { ThemeProvider } from '../../ui/ThemeProvider';
import { BookAppointmentScreen } from './BookAppointmentScreen';
import { dateInWords, monthWeeks } from './calendarRules';

const NOW = new Date('2026-03-10T12:00:00Z');
const COMPLAINT = 'Describe your main concern or reason for visit...';
const day = (date: string) =>
  screen.getByRole('button', { name: new RegExp(`^${dateInWords(date)}(,|$)`) });

let server: ScriptedServer;
let rendered: string[] = [];
const probe = (id: string) => {
  rendered.push(id);
};

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await startScriptedServer();
  server.on('GET /appointments', { json: [] });
  server.on('GET /appointments/calendar', {
    json: { dates: { '2026-03-20': 'available', '2026-03-21': 'available' } },
  });
  server.on('GET /appointments/slots', { json: { remaining: 3, total_slots: 8 } });
});

afterEach(async () => {
  await server.close();
  jest.useRealTimers();
});

function TabsBelow() {
  return <Text>Tabs below</Text>;
}

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The form, inside the app's settings, language and look when `inApp` (as the app has it). */
async function openForm({ inApp = false } = {}) {
  seedSignedIn();
  const ref: NavigationContainerRefWithCurrent<MainStackParamList> =
    createNavigationContainerRef<MainStackParamList>();
  const form = (
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Tabs">
          <Stack.Screen name="Tabs" component={TabsBelow} />
          <Stack.Screen name="BookAppointment" component={BookAppointmentScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  await render(
    <RenderProbeContext.Provider value={probe}>
      {inApp ? (
        <SettingsProvider>
          <LanguageProvider>
            <ThemeProvider>{form}</ThemeProvider>
          </LanguageProvider>
        </SettingsProvider>
      ) : (
        form
      )}
    </RenderProbeContext.Provider>,
  );
  await act(async () => ref.navigate('BookAppointment'));
  await screen.findByText('Book an Appointment');
  // The month's marks and the patient's appointments are in, and nothing else is on its way.
  await waitFor(() => expect(day('2026-03-20').props.accessibilityLabel).toMatch(/available$/));
  await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/appointments'));
  await settle();
}

/** Waits until the answers on the wire have arrived (the clock is faked; it is not moved). */
const settle = () => server.settled();

/** What `action` drew again, once each, in order of first render. */
async function drawnBy(action: () => Promise<unknown>) {
  rendered = [];
  await action();
  return [...new Set(rendered)];
}

const days = (ids: string[]) => ids.filter((id) => id.startsWith('day '));

test.each([
  ['a letter', 'Blurry', 'Blurry v'],
  ['a space', 'Blurry', 'Blurry '],
  ['a deletion', 'Blurry', 'Blurr'],
  ['blanks only, after blanks', ' ', '  '],
])('a keystroke (%s) in the complaint draws the field alone', async (_, before, after) => {
  await openForm();
  const input = screen.getByPlaceholderText(COMPLAINT);
  await fireEvent.changeText(input, before);
  expect(await drawnBy(() => fireEvent.changeText(input, after))).toEqual(['complaint']);
  expect(input.props.value).toBe(after);
});

test.each([
  ['the first letter', '', 'B'],
  ['the last letter deleted', 'B', ''],
  ['blanks deleted down to nothing', 'B ', ' '],
])(
  'a keystroke that turns the complaint given or blank (%s) also draws the form, not the calendar',
  async (_, before, after) => {
    await openForm();
    const input = screen.getByPlaceholderText(COMPLAINT);
    if (before !== '') await fireEvent.changeText(input, before);
    const drawn = await drawnBy(() => fireEvent.changeText(input, after));
    expect(drawn.sort()).toEqual(['complaint', 'form']);
  },
);

test('a day press draws the days whose state changed, not the other days of the month', async () => {
  await openForm();
  // The first choice: only that day changes (it is chosen, and then its places are named).
  let drawn = await drawnBy(async () => {
    await fireEvent.press(day('2026-03-20'));
    await screen.findByText('3 of 8 slots remaining');
  });
  expect(days(drawn)).toEqual(['day 2026-03-20']);
  expect(drawn).toContain('month title');
  expect(drawn).not.toContain('complaint');

  // Another day: the one chosen before and the one chosen now.
  drawn = await drawnBy(async () => {
    await fireEvent.press(day('2026-03-21'));
    await waitFor(() =>
      expect(day('2026-03-21').props.accessibilityLabel).toMatch(/3 of 8 places$/),
    );
  });
  expect(days(drawn).sort()).toEqual(['day 2026-03-20', 'day 2026-03-21']);
  expect(drawn).not.toContain('complaint');
  // Every day of the month is on the screen, and most were left alone.
  expect(screen.getAllByRole('button', { name: /March/ }).length).toBeGreaterThanOrEqual(31);
});

test('every day, memoised as it is, follows a change of the language and of the look', async () => {
  await openForm({ inApp: true });
  const march = monthWeeks('2026-03')
    .flat()
    .filter((date): date is string => date !== null);
  const en = translator('en');
  const fil = translator('fil');
  const button = (date: string, t = en) =>
    screen.getByRole('button', { name: new RegExp(`^${dateInWords(date, t)}(,|$)`) });

  expect(dateInWords('2026-03-25', fil)).not.toBe(dateInWords('2026-03-25', en));
  await act(async () => fakePhoneLocales.set(['fil-PH']));
  for (const date of march) expect(button(date, fil)).toBeOnTheScreen();
  expect(button('2026-03-21', fil).props.accessibilityLabel).toMatch(
    new RegExp(`${fil('calendar.available')}$`),
  );
  expect(screen.queryAllByRole('button', { name: /March/ })).toEqual([]);

  await fireEvent.press(button('2026-03-20', fil));
  await waitFor(() => expect(button('2026-03-20', fil).props.accessibilityLabel).toMatch(/ 8/));
  const numberColor = (date: string) =>
    StyleSheet.flatten(
      within(button(date, fil)).getByText(String(Number(date.slice(8)))).props.style,
    ).color;
  // The past greyed, today in the accent, the chosen day on the accent, the others in the text's.
  const expected = (c: typeof defaultPalette, date: string) =>
    date === '2026-03-20'
      ? c.onAccent
      : date === '2026-03-10'
        ? c.accent
        : date < '2026-03-10'
          ? c.textFaint
          : c.text;
  expect(march.map(numberColor)).toEqual(march.map((date) => expected(defaultPalette, date)));
  expect(darkPalette.text).not.toBe(defaultPalette.text);
  await act(async () => fakeAppearance.change('dark'));
  expect(march.map(numberColor)).toEqual(march.map((date) => expected(darkPalette, date)));
});
