/*
 * Draws the whole app against a scripted server and checks what the tab bar and the tab screens
 * give a screen reader, and how titles behave with large text. Every test renders the app, waits
 * with settle until the answers are in, and then finds a tab by its spoken name. The scripted
 * answers belong to one test: a server is started before it and closed after it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { colors } from '../ui/theme';
import { TAB_ICONS } from './Tabs';

let server: ScriptedServer;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.on('GET /dashboard', { json: {} });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /appointments', { json: [] });
  server.on('GET /medical-records', { json: {} });
  server.on('GET /profile', { json: {} });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/** Waits, inside act, until the app has taken in the server's answers. */
const settle = () => server.settled();
/**
 * The pattern wants the name that tabName forms on iOS alone, such as "Records, tab, 3 of 4"; the
 * anchor keeps out buttons that only contain the title.
 */
const tab = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });

test('the icon glyphs are drawn but not read: a tab is named by its title alone', async () => {
  await renderApp();
  await settle();
  const titles = {
    Dashboard: 'Dashboard',
    Appointments: 'Appointments',
    MedicalRecords: 'Records',
    Profile: 'Profile',
  };
  // Goes by TAB_ICONS itself, so a tab added there but not in titles is looked up as "undefined,
  // tab" and fails.
  for (const [route, glyph] of Object.entries(TAB_ICONS)) {
    // An icon is a text of one character in the icon font, so its code point is enough to find it.
    const text = String.fromCodePoint(Ionicons.glyphMap[glyph] as number);
    const button = tab(titles[route as keyof typeof titles]);
    // The tab bar draws the glyph twice, in the active and the inactive tint.
    const icons = within(button).getAllByText(text, { includeHiddenElements: true });
    // getAllByText throws when it finds nothing, so this loop cannot pass on an empty list.
    for (const icon of icons) expect(isHiddenFromAccessibility(icon)).toBe(true);
  }
});

test('the tab screens behind the one in front are left out for assistive technology', async () => {
  await renderApp();
  await settle();
  // A tab's screen is first drawn when it is visited, so Profile has to be opened once before it
  // can stand behind another.
  await fireEvent.press(tab('Profile'));
  await settle();
  expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();

  await fireEvent.press(tab('Dashboard'));
  await settle();
  // Role queries skip hidden elements, so null alone does not tell hidden from unmounted; the
  // lookup below does.
  expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  // Still there, with its state, only hidden.
  const signOut = screen.getByText('Sign Out', { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(signOut)).toBe(true);
});

type Element = ReturnType<typeof screen.getByText>;

/** The nearest host element above `element` that `match` accepts. */
function hostAbove(element: Element, match: (props: Element['props']) => boolean) {
  for (let node = element.parent; node; node = node.parent) {
    // A string type marks a host element; composite components, whose type is a function or
    // object, are passed over.
    if (typeof node.type === 'string' && match(node.props)) return node;
  }
  throw new Error('no such element above');
}

test('large text: tab titles keep one line and get smaller to fit (never below 70%), in the tab tints, and the bar grows with them', async () => {
  await renderApp();
  await settle();
  // Dashboard is in front after the start, so it alone has the accent tint.
  for (const [title, tint] of [
    ['Dashboard', colors.accent],
    ['Appointments', colors.tabInactive],
    ['Records', colors.tabInactive],
    ['Profile', colors.tabInactive],
  ]) {
    const label = within(tab(title)).getByText(title);
    // No word of a title breaks inside ("Dashboar|d"): the phone makes it smaller instead.
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.7,
    });
    expect(StyleSheet.flatten(label.props.style).color).toBe(tint);
  }
  // No fixed height: the bar's own height gives way to a minimum, as tall as the usual bar.
  const tablist = hostAbove(tab('Dashboard'), (props) => props.role === 'tablist');
  const bar = StyleSheet.flatten(hostAbove(tablist, (props) => Boolean(props.style)).props.style);
  expect(typeof bar.height).not.toBe('number');
  // The minimum is 49 plus the bottom inset, hence "at least" and not "equal".
  expect(bar.minHeight).toBeGreaterThanOrEqual(49);
});

test('large text: the booking screen header title wraps and is a heading', async () => {
  server.on('GET /appointments/calendar', { json: {} });
  await renderApp();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
  await settle();
  const title = screen.getByRole('heading', { name: 'Book Appointment' });
  expect(title.props.numberOfLines).toBeUndefined();
});
