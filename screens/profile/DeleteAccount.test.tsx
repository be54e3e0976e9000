/*
 * Checks account deletion from the Profile tab, through the whole app: whether the button is there
 * at all, what the alert says, and which address is opened. Alert and Linking are replaced by
 * spies, so no dialog appears; a test takes the buttons out of the recorded alert call and runs
 * their handlers itself. The outer setup leaves the deletion page unset, and the inner group sets
 * it before the app is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { getSettings, setSettingsForTests } from '../../api/settings';
import { fakePhoneLocales } from '../../platform/fakes/phoneLocales';
import { renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

const DELETION_PAGE = 'https://clinic.example.com/account/delete';

let server: ScriptedServer;
let alert: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The preset's Linking is a mock of its own, which keeps its calls across tests.
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  server = await startScriptedServer();
  server.on('GET /dashboard', { json: {} });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /profile', { json: {} });
});

afterEach(async () => {
  // Drops the settings put in place by the inner group, so the page address does not carry over
  // into the next test.
  setSettingsForTests(undefined);
  await server.close();
  jest.restoreAllMocks();
});

const settle = () => server.settled();

async function openProfile() {
  await renderApp();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: /^Profile, tab/ }));
  await settle();
  await screen.findByRole('button', { name: 'Sign Out' });
}

const deleteButton = () => screen.queryByRole('button', { name: 'Delete my account' });

/** The buttons of the last alert, by their texts. */
function alertButtons(): Record<string, AlertButton> {
  // The third argument of the last alert call holds its buttons. Without an earlier alert there is
  // no last call and this line throws, so press the delete button first.
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2] ?? [];
  return Object.fromEntries(buttons.map((button) => [button.text, button]));
}

test('without a deletion page the Profile tab offers no deletion', async () => {
  await openProfile();
  expect(deleteButton()).toBeNull();
});

describe('with the clinic deletion page set', () => {
  // The other settings are copied over and one address is replaced. It has to happen before
  // rendering, because the row reads the settings as it renders.
  beforeEach(() => setSettingsForTests({ ...getSettings(), accountDeletionUrl: DELETION_PAGE }));

  test('first says what happens to the account and the records, and opens nothing', async () => {
    await openProfile();
    await fireEvent.press(deleteButton()!);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Delete my account?');
    expect(message).toMatch(
      /^The clinic deletes your account and the records it is allowed to delete\. Medical records that the clinic must keep by law stay with the clinic\./,
    );
    expect(Object.keys(alertButtons())).toEqual(['Cancel', 'Open deletion page']);
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['Cancel', []],
    // The page in the app's language.
    ['Open deletion page', [`${DELETION_PAGE}?lang=en`]],
  ])('"%s" opens %p', async (choice, opened) => {
    await openProfile();
    await fireEvent.press(deleteButton()!);
    // The handler is called by hand since the alert is mocked, and with ?. because a button may
    // have none, as Cancel does. No handler means no opened address, which is the empty list
    // expected for Cancel.
    await act(async () => alertButtons()[choice].onPress?.());
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    // The patient stays signed in on the Profile tab either way.
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });

  test('in Filipino the page is asked for in Filipino', async () => {
    // The phone's language is set before the app starts, and the button labels below are then
    // looked up in Filipino.
    fakePhoneLocales.set(['fil-PH']);
    await renderApp();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile, tab/ }));
    await settle();
    await fireEvent.press(await screen.findByRole('button', { name: 'Burahin ang aking account' }));
    await act(async () => alertButtons()['Buksan ang pahina ng pagbura'].onPress?.());
    expect(open.mock.calls.map(([url]) => url)).toEqual([`${DELETION_PAGE}?lang=fil`]);
  });
});
