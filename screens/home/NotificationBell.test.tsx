/*
 * Checks the notification bell and its inbox against a scripted HTTP server, mostly with the bell
 * rendered alone. The poll tests put the timers under a fake clock while network traffic goes on
 * in real time, so they advance the one and wait on the other. The remaining tests run on real
 * timers and end well within one poll interval, so a further count request there must come from an
 * action. Later groups hold answers back to check that a stale answer does not undo a mark the
 * server has accepted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import {
  startScriptedServer,
  type Handler,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../../test-utils/scriptedServer';
import { renderApp } from '../../test-utils/renderApp';
import { colors } from '../../ui/theme';
import { NotificationBell } from './NotificationBell';
import { createdAtText } from './notificationRules';

/**
 * A new server for each test, so the request counts below start from zero.
 */
let server: ScriptedServer;

/**
 * One unread item, one read item, and one with neither a `read` field nor a readable date, which
 * covers both fallbacks.
 */
const inbox = [
  {
    id: 1,
    title: 'Appointment approved',
    body: 'See you Monday.',
    created_at: '2025-03-01T08:30:00Z',
    read: false,
  },
  {
    id: 2,
    title: 'Prescription ready',
    body: 'Pick it up.',
    created_at: '2025-02-20T10:00:00Z',
    read: true,
  },
  { id: 3, title: 'Welcome', body: 'Hello!', created_at: 'not a date' },
];

/**
 * Compares the whole path, so a request for the unread count is not taken for a request for the
 * list.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path).length;
const unreadPolls = () => requestsTo('GET', '/notifications/unread-count');
/**
 * Returns null when there is no badge, so tests can check for its absence as well.
 */
const badge = () => screen.queryByTestId('unread-badge');
// An item's name begins with its title and goes on with all else it shows.
const item = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });
/**
 * The style may be nested arrays, so it is flattened to get the colour that finally applies. That
 * colour is how the tests tell read from unread.
 */
const ground = (title: string) => StyleSheet.flatten(item(title).props.style).backgroundColor;
const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The inbox list renders further cells in a batch 50 ms after its data changed; a test that ends
// sooner would see that update outside act.
const listSettled = () => act(() => realPause(100));

/** A route whose answers follow a script, the last one repeating. */
function sequence(...answers: ScriptedAnswer[]): Handler {
  // Counts the calls and keeps growing, while `Math.min` holds the index at the last answer. With
  // two answers the third call has `next` at 2 and gets index 1 again. The script needs at least
  // one answer.
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)];
}

/**
 * Returns once the list has been requested, not once it is shown, so callers still wait for the
 * content. The pattern leaves the end of the name open because the bell adds the unread count to
 * it.
 */
async function openInbox() {
  await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
  await waitFor(() => expect(requestsTo('GET', '/notifications')).toBeGreaterThan(0));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
  // Puts the real clock back after the poll tests, so that pauses in later tests do not wait on a
  // timer nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the unread poll', () => {
  // Runs after the outer `beforeEach`, so the server has already started on real timers when the
  // clock is replaced.
  beforeEach(() => {
    // Real time keeps running for the HTTP exchange; only the poll's clock is ours.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  });

  /** Waits in real time, letting answers arrive, until the check holds. */
  async function until(check: () => boolean, ms = 3000) {
    // `Date` is not faked, so this deadline passes in real time even while the poll's clock stands
    // still.
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${String(check)}`);
      // Each turn gives way through a real `setImmediate`, which lets network answers arrive, and
      // does so inside act, so the updates they cause are applied before the next check.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }

  /** Lets real time pass (the fake clock stands still). */
  async function spin(ms: number) {
    // For proving that something does not happen: there is no condition to wait for, so it simply
    // gives late answers time to arrive.
    const end = Date.now() + ms;
    while (Date.now() < end) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }

  // Advance only up to the next poll: a longer step would also run the request's time-out.
  async function pollOnce(expectedPolls: number, ms = 30000) {
    // Moves the fake clock to the poll; the wait below then lets the request reach the server in
    // real time. The comparison is exact, so a surplus poll makes it time out instead of passing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    await until(() => unreadPolls() === expectedPolls);
  }

  test('runs at mount and every 30000 ms, drawing the badge from each answer', async () => {
    // One answer for each of the five polls in this test: no badge, the highest number shown as it
    // is, the first one shortened, a failure, and an answer without a count.
    server.on(
      'GET /notifications/unread-count',
      sequence(
        { json: { count: 0 } },
        { json: { count: 9 } },
        { json: { count: 10 } },
        { status: 500, json: {} },
        { json: {} },
      ),
    );
    await render(<NotificationBell />);
    await until(() => unreadPolls() === 1);
    expect(badge()).toBeNull();

    await act(async () => {
      // One millisecond short of the interval. The next step adds the missing 1, so the two
      // together pin the poll to 30000 ms.
      await jest.advanceTimersByTimeAsync(29999);
    });
    expect(unreadPolls()).toBe(1);

    await pollOnce(2, 1);
    // The request reaching the server does not mean that its answer has been drawn, hence a second
    // wait. 9 is shown as it is, while 10 becomes "9+".
    await until(() => screen.queryByText('9') !== null);
    expect(badge()).not.toBeNull();

    await pollOnce(3);
    await until(() => screen.queryByText('9+') !== null);

    // A failed poll keeps the badge.
    await pollOnce(4);
    // Nothing on screen should change, so there is nothing to wait for; real time passes instead,
    // to let the failure arrive.
    await spin(100);
    expect(screen.getByText('9+')).toBeTruthy();

    // An answer without count reads as 0: no badge.
    await pollOnce(5);
    await until(() => badge() === null);
  });

  test('stops when the bell goes away (sign-out discards the tabs)', async () => {
    server.on('GET /notifications/unread-count', { json: { count: 2 } });
    const view = await render(<NotificationBell />);
    await until(() => screen.queryByText('2') !== null);
    await pollOnce(2);

    await view.unmount();
    await act(async () => {
      // Four full intervals: a poll still running would have fired several times.
      await jest.advanceTimersByTimeAsync(120000);
    });
    await spin(150);
    expect(unreadPolls()).toBe(2);
    // Goes further than the request count: no timer of any kind may be left behind after the bell
    // is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no poll runs after signing out from the Profile tab', async () => {
    server.on('GET /notifications/unread-count', { json: { count: 3 } });
    server.on('GET /dashboard', { json: {} });
    server.on('GET /profile', { json: {} });
    server.on('POST /auth/logout', { json: {} });
    // Needs the whole app instead of the bell alone, because signing out is what takes the tabs,
    // and the bell with them, off the screen.
    await renderApp();
    await until(() => unreadPolls() === 1);

    // The bell keeps polling while another tab is in front.
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await until(() => screen.queryByRole('button', { name: 'Sign Out' }) !== null);
    await pollOnce(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await until(() => screen.queryByText('My Profile') === null);
    // Waits for the sign-out request to reach the server before moving the clock, so that the
    // steps below fall after it.
    await until(() => requestsTo('POST', '/auth/logout') === 1);
    // Two steps of one interval each; a poll that had survived signing out would raise the count
    // above 2.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    await spin(150);
    expect(unreadPolls()).toBe(2);
  });
});

test('the inbox lists the notifications with unread ground, locale dates and raw bad dates', async () => {
  server.on('GET /notifications/unread-count', { json: { count: 2 } });
  server.on('GET /notifications', { json: inbox });
  await render(<NotificationBell />);
  // The bell carries this word as its spoken name, not as visible text, so a closed sheet shows
  // none of it.
  expect(screen.queryByText('Notifications')).toBeNull();

  await openInbox();
  expect(screen.getByText('Notifications')).toBeTruthy();
  await screen.findByText('Appointment approved');
  expect(screen.getByText('See you Monday.')).toBeTruthy();
  // The expected text is made by the same function the inbox uses, so the test holds in any locale
  // and time zone.
  expect(screen.getByText(createdAtText('2025-03-01T08:30:00Z'))).toBeTruthy();
  expect(screen.getByText('not a date')).toBeTruthy();
  expect(ground('Appointment approved')).toBe(colors.unreadGround);
  expect(ground('Prescription ready')).toBe(colors.surface);
  // Without `read` a notification is unread.
  expect(ground('Welcome')).toBe(colors.unreadGround);
  // Opening marks nothing read.
  expect(requestsTo('POST', '/notifications/read-all')).toBe(0);
  await listSettled();
});

test('a screen reader hears the unread count on the bell and all of an item, in order', async () => {
  server.on('GET /notifications/unread-count', { json: { count: 4 } });
  // The added item has neither title nor date; "No title" is its body. Since it is read as well,
  // its whole spoken name is that body.
  server.on('GET /notifications', { json: [...inbox, { id: 4, body: 'No title', read: true }] });
  await render(<NotificationBell />);
  expect(await screen.findByRole('button', { name: 'Notifications, 4 unread' })).toBeTruthy();
  await openInbox();
  await screen.findByText('Appointment approved');
  expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  const when = createdAtText('2025-03-01T08:30:00Z');
  expect(
    screen.getByRole('button', { name: `Appointment approved, See you Monday., ${when}, unread` }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Welcome, Hello!, not a date, unread' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'No title' })).toBeTruthy();
  await listSettled();
});

test('"No notifications yet." before the first load and when the load fails; Close keeps the list', async () => {
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /notifications', { status: 500, json: {} });
  await render(<NotificationBell />);
  await openInbox();
  // The list is empty both before the first answer and after a failed load, so this text holds
  // whichever of the two the check meets.
  expect(screen.getByText('No notifications yet.')).toBeTruthy();

  server.on('GET /notifications', { json: inbox.slice(0, 1) });
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('No notifications yet.')).toBeNull();
  // The request of the first opening already satisfies the wait inside `openInbox`, so the next
  // line waits for the new content itself.
  await openInbox();
  await screen.findByText('Appointment approved');

  // Closed and opened again with the server failing: the last list stays.
  server.on('GET /notifications', { status: 500, json: {} });
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
  // Checked without waiting: the earlier list is there as soon as the sheet opens, before the
  // third request has been answered.
  expect(screen.getByText('Appointment approved')).toBeTruthy();
  await waitFor(() => expect(requestsTo('GET', '/notifications')).toBe(3));
  await server.settled();
  expect(screen.getByText('Appointment approved')).toBeTruthy();
});

test('the system back action closes the sheet', async () => {
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /notifications', { json: [] });
  await render(<NotificationBell />);
  await openInbox();
  const sheet = screen.getByText('No notifications yet.');
  expect(sheet).toBeTruthy();

  const modal = screen.getByTestId('inbox-sheet');
  // `onRequestClose` is what React Native calls on a modal for the system's back action, so
  // calling it stands for that press.
  await act(async () => modal.props.onRequestClose());
  expect(screen.queryByText('No notifications yet.')).toBeNull();
});

test('pulling the list down loads it again', async () => {
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /notifications', { json: inbox.slice(0, 1) });
  await render(<NotificationBell />);
  await openInbox();
  await screen.findByText('Appointment approved');

  server.on('GET /notifications', { json: inbox });
  // Looked up on each call, because the `refreshing` value changes from one render to the next.
  const refresh = () => screen.getByTestId('inbox-list').props.refreshControl.props;
  await act(async () => refresh().onRefresh());
  expect(await screen.findByText('Prescription ready')).toBeTruthy();
  await waitFor(() => expect(refresh().refreshing).toBe(false));
  await listSettled();
});

test('pressing an item marks it read after the server accepts, then reloads the count', async () => {
  // The first answer serves the poll at mount, the second the reload after the mark. It then
  // repeats for the reload after the second press.
  server.on(
    'GET /notifications/unread-count',
    sequence({ json: { count: 2 } }, { json: { count: 1 } }),
  );
  server.on('GET /notifications', { json: inbox });
  server.on('POST /notifications/1/read', { json: { ok: true } });
  server.on('POST /notifications/2/read', { json: { ok: true } });
  await render(<NotificationBell />);
  await screen.findByText('2');
  await openInbox();
  await screen.findByText('Appointment approved');

  await fireEvent.press(item('Appointment approved'));
  await waitFor(() => expect(ground('Appointment approved')).toBe(colors.surface));
  // The other unread item keeps its ground: the mark applies to the pressed item alone.
  expect(ground('Welcome')).toBe(colors.unreadGround);
  expect(await screen.findByText('1')).toBeTruthy();
  // One request at mount and one after the accepted mark.
  expect(unreadPolls()).toBe(2);

  // A read item sends again and reloads the count again.
  await fireEvent.press(item('Prescription ready'));
  await waitFor(() => expect(unreadPolls()).toBe(3));
  expect(requestsTo('POST', '/notifications/2/read')).toBe(1);
  await listSettled();
});

test('"Mark all read" marks every item and clears the badge without reloading the count', async () => {
  server.on('GET /notifications/unread-count', { json: { count: 2 } });
  server.on('GET /notifications', { json: inbox });
  server.on('POST /notifications/read-all', { json: {} });
  await render(<NotificationBell />);
  await screen.findByText('2');
  await openInbox();
  await screen.findByText('Welcome');

  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() => expect(badge()).toBeNull());
  expect(ground('Appointment approved')).toBe(colors.surface);
  expect(ground('Welcome')).toBe(colors.surface);
  // Still the one request from mount, so the badge was cleared on the device and not by a new
  // count.
  expect(unreadPolls()).toBe(1);
  await listSettled();
});

// The count and the list are separate answers, so a badge of 4 can stand beside an empty list. The
// button must not take that empty list as a reason to do nothing.
test('"Mark all read" with an empty list still calls the server and clears the badge', async () => {
  server.on('GET /notifications/unread-count', { json: { count: 4 } });
  server.on('GET /notifications', { json: [] });
  server.on('POST /notifications/read-all', { json: {} });
  await render(<NotificationBell />);
  await screen.findByText('4');
  await openInbox();

  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() => expect(badge()).toBeNull());
  expect(requestsTo('POST', '/notifications/read-all')).toBe(1);
});

// The controls are functions because the table is built before anything is rendered; they look the
// button up at the moment of the press.
test.each([
  [
    'an item',
    (b: typeof screen) => b.getByRole('button', { name: /^Appointment approved,/ }),
    'POST /notifications/1/read',
  ],
  [
    'all',
    (b: typeof screen) => b.getByRole('button', { name: 'Mark all read' }),
    'POST /notifications/read-all',
  ],
])('a failed mark of %s changes nothing and says nothing', async (_name, control, route) => {
  const alert = jest.spyOn(Alert, 'alert');
  server.on('GET /notifications/unread-count', { json: { count: 2 } });
  server.on('GET /notifications', { json: inbox });
  server.on(route, { status: 404, json: { message: 'gone' } });
  await render(<NotificationBell />);
  await screen.findByText('2');
  await openInbox();
  await screen.findByText('Appointment approved');

  await fireEvent.press(control(screen));
  // The one route string serves to script the failure and, once split, to count the request.
  const [method, path] = route.split(' ');
  await waitFor(() => expect(requestsTo(method, path)).toBe(1));
  // Waits past the arrival of the request, so that a wrong change made on the 404 would be visible
  // to the checks below.
  await listSettled();
  expect(ground('Appointment approved')).toBe(colors.unreadGround);
  expect(ground('Welcome')).toBe(colors.unreadGround);
  expect(screen.getByText('2')).toBeTruthy();
  // The count is reloaded after an accepted mark, not after a refused one, so the request at mount
  // remains the only one.
  expect(unreadPolls()).toBe(1);
  expect(alert).not.toHaveBeenCalled();
  expect(within(screen.getByTestId('unread-badge')).getByText('2')).toBeTruthy();
});

/** A handler that holds its answers until `release` is called, then answers each with `answer`. */
function heldUntilReleased(answer: ScriptedAnswer) {
  // One entry for each request still waiting; calling it answers that request.
  const waiting: (() => void)[] = [];
  let open = false;
  return {
    handler: (() =>
      open
        ? answer
        : new Promise<ScriptedAnswer>((resolve) => waiting.push(() => resolve(answer)))) as Handler,
    release() {
      // Set first, so that requests arriving after the release are answered directly and do not
      // queue up with nobody left to release them.
      open = true;
      // `splice(0)` empties the queue while handing its entries over, so `held` returns to 0 and
      // no request is answered twice.
      for (const answerNow of waiting.splice(0)) answerNow();
    },
    // A getter, so it gives the current number each time it is read; tests poll it to learn that a
    // request has arrived and is being held.
    get held() {
      return waiting.length;
    },
  };
}

describe('a mark the server has accepted is not undone by an answer that was on its way', () => {
  test('a count asked before "Mark all read" does not bring the badge back', async () => {
    server.on('GET /notifications/unread-count', { json: { count: 2 } });
    server.on('GET /notifications', { json: inbox });
    server.on('POST /notifications/1/read', { json: {} });
    server.on('POST /notifications/read-all', { json: {} });
    await render(<NotificationBell />);
    await screen.findByText('2');
    await openInbox();
    await screen.findByText('Appointment approved');

    // Marking one item reloads the count; the server is slow with that answer, which it read
    // before the patient pressed "Mark all read".
    const slowCount = heldUntilReleased({ json: { count: 1 } });
    server.on('GET /notifications/unread-count', slowCount.handler);
    await fireEvent.press(item('Appointment approved'));
    // The count request must be under way before "Mark all read" is pressed; otherwise it would
    // not be older than the mark, and the test would prove nothing.
    await waitFor(() => expect(slowCount.held).toBe(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(badge()).toBeNull());

    // The answer of 1 arrives after the badge was cleared. It was asked for before the mark, so it
    // must be dropped and not drawn.
    slowCount.release();
    await server.settled();
    await listSettled();
    expect(badge()).toBeNull();
  });

  test.each([
    ['"Mark all read"', () => screen.getByRole('button', { name: 'Mark all read' })],
    ['a press on the item', () => item('Appointment approved')],
  ])('a list asked before %s does not show the item unread again', async (_name, control) => {
    server.on('GET /notifications/unread-count', { json: { count: 2 } });
    server.on('GET /notifications', { json: inbox });
    server.on('POST /notifications/1/read', { json: {} });
    server.on('POST /notifications/read-all', { json: {} });
    await render(<NotificationBell />);
    await openInbox();
    await screen.findByText('Appointment approved');

    // Pulled down again; that answer, read before the mark, is slow to come.
    const slowList = heldUntilReleased({ json: inbox });
    server.on('GET /notifications', slowList.handler);
    const refresh = () => screen.getByTestId('inbox-list').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    // Makes sure that the list request left before the mark. Its held answer still has the first
    // item as unread.
    await waitFor(() => expect(slowList.held).toBe(1));
    await fireEvent.press(control());
    // The mark has taken effect before the old list is released, so a return to the unread ground
    // could only come from that list.
    await waitFor(() => expect(ground('Appointment approved')).toBe(colors.surface));

    slowList.release();
    await server.settled();
    await listSettled();
    expect(ground('Appointment approved')).toBe(colors.surface);
    // The superseded load must still end the refresh, or the spinner would go on turning although
    // its answer was set aside.
    await waitFor(() => expect(refresh().refreshing).toBe(false));
  });
});

// The object does contain a list, an empty one. It must not be unwrapped, as that would replace
// the inbox with nothing.
test.each<[string, ScriptedAnswer]>([
  ['a page that is not JSON', { text: '<html>Service unavailable</html>' }],
  ['JSON null', { json: null }],
  ['an object', { json: { notifications: [] } }],
])('a list answer that is %s keeps the inbox shown', async (_name, answer) => {
  server.on('GET /notifications/unread-count', { json: { count: 2 } });
  server.on('GET /notifications', { json: inbox });
  await render(<NotificationBell />);
  await openInbox();
  await screen.findByText('Appointment approved');

  server.on('GET /notifications', answer);
  const refresh = () => screen.getByTestId('inbox-list').props.refreshControl.props;
  await act(async () => refresh().onRefresh());
  // The spinner stops for an unusable answer too, which shows that the load has been dealt with
  // before the list is checked.
  await waitFor(() => expect(refresh().refreshing).toBe(false));
  await server.settled();
  await listSettled();
  expect(requestsTo('GET', '/notifications')).toBe(2);
  expect(screen.getByText('Appointment approved')).toBeTruthy();
  expect(screen.getByText('Prescription ready')).toBeTruthy();
  // An unusable answer is not the same as an empty inbox, so the text for having no notifications
  // must stay away.
  expect(screen.queryByText('No notifications yet.')).toBeNull();
});

test('notifications that repeat an id, or name it as a number and as a text, all show and warn nothing', async () => {
  // React reports clashing list keys through `console.error`, and keys are compared as text, so 7
  // and '7' count as the same key. The spy is set before the first render so that it misses
  // nothing.
  const errors = jest.spyOn(console, 'error');
  const note = (id: number | string, title: string) => ({
    id,
    title,
    body: `${title} body`,
    created_at: '2025-03-01T08:30:00Z',
    read: true,
  });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /notifications', {
    json: [note(7, 'First'), note(7, 'Second'), note('7', 'Third')],
  });
  await render(<NotificationBell />);
  await openInbox();
  await screen.findByText('First');
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.getByText('Third')).toBeTruthy();
  // Lets the list draw its later batch of cells first, so that a warning from those would be
  // recorded too.
  await listSettled();
  expect(errors).not.toHaveBeenCalled();
});
