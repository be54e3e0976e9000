import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthProvider } from '../auth/AuthContext';
import { fakeDeviceAuthentication } from '../platform/fakes/deviceAuthentication';
import { fakePreferences } from '../platform/fakes/preferences';
import { SettingsProvider } from '../settings/SettingsProvider';
import { seedSignedIn } from '../test-utils/renderApp';
import { ThemeProvider } from '../ui/ThemeProvider';
// The phone's gate and the browser's side by side, each by its own file's name.
// eslint-disable-next-line import/no-duplicates -- the linter resolves both to the browser's file
import { AppLockGate as PhoneGate } from './AppLockGate';
// eslint-disable-next-line import/no-duplicates -- the linter resolves both to the browser's file
import { AppLockGate as BrowserGate } from './AppLockGate.web';

/** A drawn tree with every style flattened, as the browser resolves it. */
function flattened(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(flattened);
  if (!node || typeof node !== 'object') return node;
  const { props, children } = node as { props: Record<string, unknown>; children?: unknown };
  const { style, ...rest } = props;
  return {
    ...node,
    props: style === undefined ? rest : { ...rest, style: StyleSheet.flatten(style as never) },
    children: children === undefined ? children : flattened(children),
  };
}

type Gate = (props: { children: ReactElement }) => ReactElement;

async function drawn(Gate: Gate) {
  const view = await render(
    <SettingsProvider>
      <ThemeProvider>
        <AuthProvider>
          <Gate>
            <Text>The screens</Text>
          </Gate>
        </AuthProvider>
      </ThemeProvider>
    </SettingsProvider>,
  );
  // The device settings are read before anything under them is drawn.
  await screen.findByText('The screens');
  return view;
}

describe.each([
  ['signed out, no lock stored', { signedIn: false, lockOn: false }],
  ['signed in, no lock stored', { signedIn: true, lockOn: false }],
  ['signed in, a lock stored on this device', { signedIn: true, lockOn: true }],
])('the browser gate, %s', (_, { signedIn, lockOn }) => {
  beforeEach(() => {
    if (signedIn) seedSignedIn();
    if (lockOn) fakePreferences.set('app_lock', 'on');
  });

  test('shows the content at once, to the eye and to the screen reader', async () => {
    await drawn(BrowserGate);
    expect(screen.getByText('The screens')).toBeOnTheScreen();
    expect(screen.queryByText(/is locked/)).toBeNull();
    expect(screen.queryByTestId('lock-deciding')).toBeNull();
  });

  test('draws what the phone gate draws where no lock can be asked for', async () => {
    const first = await drawn(BrowserGate);
    const browser = flattened(first.toJSON());
    await first.unmount();
    fakeDeviceAuthentication.makeUnavailable();
    const phone = flattened((await drawn(PhoneGate)).toJSON());
    expect(browser).toEqual(phone);
  });
});
