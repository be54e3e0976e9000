/**
 * A tab whose screen fails on a real answer: the error screen stands in that tab alone, the tab
 * bar and the other tabs go on with their state, and "Try again" draws the screen afresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { RENDER_ERROR_PREFIX } from '../ui/errorReport';

// Text with a lone surrogate: valid JSON that every reader takes as text, but no address or
// identifier can be made of it (encodeURIComponent throws a URIError).
const BROKEN_NUMBER = 'APT-\ud800';
const appointment = {
  id: 99,
  appointment_no: 'APT-0099',
  appointment_date: '2099-01-15',
  status: 'approved',
  complaint: 'Blurry vision of Maria',
};

let server: ScriptedServer;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught error as well; the app's own line is the one with its prefix.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.on('GET /dashboard', { json: {} });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /medical-records', { json: {} });
  server.on('GET /profile', { json: {} });
  server.on('GET /appointments', { json: [{ ...appointment, appointment_no: BROKEN_NUMBER }] });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
const tab = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });
const ourLines = () => errorLog.mock.calls.filter((call) => call[0] === RENDER_ERROR_PREFIX);

test('a tab that fails on an answer shows the error screen; the tab bar and the other tabs go on', async () => {
  await renderApp();
  await settle();
  await fireEvent.press(tab('Records'));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Prescriptions' }));

  await fireEvent.press(tab('Appointments'));
  await settle();
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  const lines = ourLines();
  expect(lines).toHaveLength(1);
  expect(lines[0].slice(0, 3)).toEqual([RENDER_ERROR_PREFIX, 'Appointments', 'URIError']);
  expect(lines[0][3]).toMatch(/AddToCalendarButton/);
  expect(lines[0].join(' ')).not.toMatch(/APT-|Maria/);

  // The tab bar still works, and the records tab is as the patient left it.
  await fireEvent.press(tab('Records'));
  await settle();
  expect(screen.getByRole('tab', { name: 'Prescriptions' })).toBeSelected();
  expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();

  // Once the answer can be drawn, "Try again" draws the screen afresh, with a new load.
  server.on('GET /appointments', { json: [appointment] });
  await fireEvent.press(tab('Appointments'));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();
  expect(within(screen.getByTestId('appointments-list')).getByText(/APT-0099/)).toBeTruthy();
});
