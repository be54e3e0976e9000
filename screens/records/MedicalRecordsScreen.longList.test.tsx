/*
 * Checks that a long consultation list is drawn in part and starts at the newest entry. It runs
 * the whole app against a scripted server that answers the records route with 400 consultations,
 * then counts the complaints actually drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../../test-utils/scriptedServer';

// The test renderer has no layout, so the list draws its first window only.
let server: ScriptedServer;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.on('GET /dashboard', { json: {} });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

test('hundreds of consultations are drawn as a window from the newest, not all at once', async () => {
  // The day is `i % 28 + 1` and the minute `i % 60`, so 28 January falls on 27, 55, 83 and so on.
  // Entry 83 wraps to minute 23, which leaves 55 the latest of them.
  const many = Array.from({ length: 400 }, (_, i) => ({
    id: i,
    consultation_date: `2020-01-${String((i % 28) + 1).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}`,
    complaint: `Complaint ${i}`,
  }));
  server.on('GET /medical-records', { json: { consultations: many, prescriptions: [] } });
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: /^Records, tab/ }));

  await screen.findAllByText(/^Complaint \d+$/);
  const drawn = screen.getAllByText(/^Complaint \d+$/).map((node) => node.props.children);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(40);
  // The newest of the 400 (28 January at 10:55) heads the list.
  expect(drawn[0]).toBe('Complaint 55');
});
