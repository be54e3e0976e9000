/*
 * Renders the boundary around a component that throws on demand and checks what the patient sees,
 * what is announced and what reaches the console. The module-level `failing` flag decides whether
 * the wrapped screen throws, and a spy on `console.error` collects both React's report and the
 * boundary's own line. Before each test the flag is set again and the spy renewed, so a test that
 * needs a recovery clears the flag itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { NativeModules, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAnnouncer } from '../platform/fakes/announcer';
import { fakeAppearance } from '../platform/fakes/nativeAppearance';
import { english } from '../i18n/catalogue';
import { ErrorBoundary, type FailedHint } from './ErrorBoundary';
import { RENDER_ERROR_PREFIX } from './errorReport';
import { darkPalette, defaultPalette } from './theme';

/**
 * Made-up patient data placed in the thrown message, so that a leak shows up as a plain text match
 * on the screen or in the log.
 */
const SECRET = 'Maria Santos 639123456789';
let failing = true;

/** Fails while drawing as long as `failing` is set. */
function ChartScreen() {
  // Read at each render, so a test can flip the flag between two presses of "Try again" and get a
  // different outcome.
  if (failing) throw new TypeError(`Cannot read the chart of ${SECRET}`);
  return <Text>Chart drawn</Text>;
}

/** A counter beside the boundary: it must keep its state when the wrapped part fails. */
function Neighbour() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`Pressed ${count}`}</Text>
    </Pressable>
  );
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  failing = true;
  // React reports the caught error itself as well; ours is the line with our prefix.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Typed as a full record of `FailedHint`: a new hint does not compile until it is added here, and
 * the `test.each` over these entries then covers it.
 */
const HINTS: Record<FailedHint, string> = {
  tab: english('renderError.tab'),
  stacked: english('renderError.stacked'),
  screen: english('renderError.screen'),
  app: english('renderError.app'),
};

/**
 * Tells the boundary's line from React's by the first argument alone, which is the prefix.
 */
const ourLines = () => errorLog.mock.calls.filter((call) => call[0] === RENDER_ERROR_PREFIX);

/**
 * The safe-area provider is needed because the error screen reads the insets, and that hook throws
 * without one. The neighbour sits outside the boundary, so it shows what survives a failure.
 */
async function renderChart(hint: FailedHint = 'tab') {
  await render(
    <SafeAreaProvider>
      <Neighbour />
      <ErrorBoundary area="Chart" hint={hint}>
        <ChartScreen />
      </ErrorBoundary>
    </SafeAreaProvider>,
  );
}

test('a screen that fails while drawing shows the calm error screen with what to do', async () => {
  await renderChart('tab');
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  const hint =
    'This screen could not be shown. Try again, or choose another tab below: the rest of the app works as before.';
  // Pins the catalogue's wording once in full; the other checks compare with `HINTS`, which would
  // follow a changed text unnoticed.
  expect(HINTS.tab).toBe(hint);
  expect(screen.getByText(hint)).toBeTruthy();
  expect(screen.getByRole('alert', { name: HINTS.tab })).toBeTruthy();
  // Exactly one announcement, title and hint joined: the effect depends on those two texts, so
  // drawing again with the same texts does not repeat it.
  expect(fakeAnnouncer.spoken).toEqual([`Something went wrong. ${HINTS.tab}`]);
  expect(screen.queryByText('Chart drawn')).toBeNull();
  expect(screen.queryByText(new RegExp(SECRET))).toBeNull();
});

test('logs the area, the error name and the component stack, never the message', async () => {
  await renderChart();
  const lines = ourLines();
  expect(lines).toHaveLength(1);
  const [prefix, area, name, stack] = lines[0];
  expect([prefix, area, name]).toEqual([RENDER_ERROR_PREFIX, 'Chart', 'TypeError']);
  expect(stack).toMatch(/ChartScreen/);
  // Joins the whole line, stack included, because the message could also slip in through a later
  // argument.
  expect(lines[0].join(' ')).not.toContain(SECRET);
});

test("React's own report of the caught error holds neither its message nor its data", async () => {
  await renderChart();
  // Flattens the arguments of every call and spells out an Error's message and stack, since
  // `String(error)` alone would leave the stack unchecked.
  const written = errorLog.mock.calls
    .flat()
    .map((arg: unknown) =>
      arg instanceof Error ? `${arg.name} ${arg.message} ${arg.stack}` : String(arg),
    );
  // Counts arguments, not calls: more of them than our single line holds means something else was
  // logged as well. Without this, the check for the secret could pass on our line alone.
  expect(written.length).toBeGreaterThan(ourLines()[0].length); // React reported it too
  expect(written.join('\n')).toMatch(/TypeError/);
  expect(written.join('\n')).not.toContain(SECRET);
});

test('"Try again" draws the screen afresh; what stands beside it keeps its state', async () => {
  await renderChart();
  // Two presses bring the counter to 2, a value that a remounted neighbour, back at 0, could not
  // show at the end.
  await fireEvent.press(screen.getByRole('button', { name: 'Pressed 0' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Pressed 1' }));

  // Still failing: the error screen again, and one more log line.
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(ourLines()).toHaveLength(2);

  // Clearing the flag draws nothing by itself; the error screen stays until the next press resets
  // the boundary's state.
  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Chart drawn')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Pressed 2' })).toBeTruthy();
});

test.each(Object.entries(HINTS))('the %s boundary says %p', async (hint, text) => {
  await renderChart(hint as FailedHint);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

describe('the last safety net, outside the look it stands around', () => {
  // The style the status bar was last given, as the phone's status bar manager receives it.
  const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;

  // The bar's style is the reverse of the phone's scheme: a dark phone needs light content to be
  // readable on the dark palette's surface.
  test.each([
    ['light', defaultPalette, 'dark-content'],
    ['dark', darkPalette, 'light-content'],
  ] as const)('on a %s phone draws its look and status bar', async (phone, palette, barStyle) => {
    fakeAppearance.setInitial(phone);
    // Drops the calls of earlier renders, so that the last call read below belongs to this case.
    setStyle.mockClear();
    await render(
      <SafeAreaProvider>
        <ErrorBoundary area="App" hint="app" insetTop>
          <ChartScreen />
        </ErrorBoundary>
      </SafeAreaProvider>,
    );

    expect(screen.getByTestId('render-error')).toHaveStyle({ backgroundColor: palette.surface });
    expect(screen.getByRole('header', { name: english('renderError.title') })).toHaveStyle({
      color: palette.text,
    });
    expect(screen.getByText(HINTS.app)).toHaveStyle({ color: palette.textMuted });
    // Waits because the status bar may be set after the render has returned; until a call arrives,
    // the optional chain yields undefined and the check is tried again.
    await waitFor(() => expect(setStyle.mock.calls.at(-1)?.[0]).toBe(barStyle));
  });
});
