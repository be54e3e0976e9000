import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';
import { dateInWords } from './calendarRules';

// The booking calendar's today, its earliest date and the month it loads first are the clinic's
// (UTC+08:00), whether the phone is east (Manila) or west (Los Angeles) of Greenwich.
let server: ScriptedServer;

const day = (date: string) =>
  screen.getByRole('button', { name: new RegExp(`^${dateInWords(date)}(,|$)`) });

/** Waits until a month's answer has arrived (the clock is faked; it is not moved). */
const monthAnswered = () => server.settled();

afterEach(async () => {
  await server.close();
  jest.useRealTimers();
});

test.each([
  // [instant, the clinic's today, the clinic's yesterday]
  ['2026-03-31T15:59:59Z', '2026-03-31', '2026-03-30'],
  ['2026-03-31T16:00:00Z', '2026-04-01', '2026-03-31'],
])('at %s today is %s and %s cannot be chosen', async (now, today, yesterday) => {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  server = await startScriptedServer();
  server.on('GET /appointments', { json: [] });
  // The server calls both days available: only the calendar's today keeps yesterday out.
  server.on('GET /appointments/calendar', {
    json: { dates: { [today]: 'available', [yesterday]: 'available' } },
  });
  await renderApp();
  await fireEvent.press(screen.getByText('Appointments'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Book a new appointment' }));
  await screen.findByText('Book an Appointment');

  const months = () =>
    server.requests.filter((r) => r.path === '/appointments/calendar').map((r) => r.query.month);
  await waitFor(() => expect(months()).toEqual([today.slice(0, 7)]));
  await monthAnswered();
  expect(day(today).props.accessibilityLabel).toMatch(/today/);
  expect(day(today)).toBeEnabled();
  if (yesterday.slice(0, 7) !== today.slice(0, 7)) {
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await monthAnswered();
  }
  expect(day(yesterday)).toBeDisabled();
  expect(day(yesterday).props.accessibilityLabel).not.toMatch(/today/);
});
