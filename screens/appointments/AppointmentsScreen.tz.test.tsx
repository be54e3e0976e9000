import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

// The upcoming filter counts today by the clinic's calendar (UTC+08:00), not by the phone's zone
// nor by UTC: its day turns at 16:00 UTC, with the phone east (Manila) or west (Los Angeles).
let server: ScriptedServer;

afterEach(async () => {
  await server.close();
  jest.useRealTimers();
});

test.each([
  ['2026-03-10T15:59:59Z', ['APT-10', 'APT-11']],
  ['2026-03-10T16:00:00Z', ['APT-11']],
  ['2026-03-11T03:00:00Z', ['APT-11']],
])('at %s the upcoming filter shows %p', async (now, expected) => {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  server = await startScriptedServer();
  server.on('GET /appointments', {
    json: [
      { id: 10, appointment_no: 'APT-10', appointment_date: '2026-03-10', status: 'pending' },
      { id: 11, appointment_no: 'APT-11', appointment_date: '2026-03-11', status: 'pending' },
    ],
  });
  await renderApp();
  await fireEvent.press(screen.getByText('Appointments'));
  await screen.findByText('APT-10');
  await fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
  const shown = ['APT-10', 'APT-11'].filter((no) => screen.queryByText(no) !== null);
  expect(shown).toEqual(expected);
});
