import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { fakeAnnouncer } from '../platform/fakes/announcer';
import { fakeAppLifecycle } from '../platform/fakes/appLifecycle';
import { fakeNotifications } from '../platform/fakes/localNotifications';
import { fakePreferences } from '../platform/fakes/preferences';
import { REMINDERS_PREFERENCE } from './visitReminders';
import { renderApp } from '../test-utils/renderApp';
import { en } from '../i18n/en';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';

// 2026-03-10 20:00 at the clinic.
const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * The only fixture visit due for reminders that has a slot, so it gets two: one the evening before
 * and one two hours before 9:00 AM.
 */
const approved = {
  id: 1,
  appointment_no: 'APT-0001',
  appointment_date: '2026-03-20',
  status: 'approved',
  complaint: 'Blurry vision',
  appointmentSlot: { start_time: '9:00 AM', end_time: '10:00 AM' },
};
/**
 * Has no slot and so no known start time: it can only have the evening reminder.
 */
const confirmed = {
  id: 2,
  appointment_no: 'APT-0002',
  appointment_date: '2026-03-25',
  status: 'confirmed',
  complaint: 'Check-up',
};
/**
 * Shares the confirmed visit's date, so if its status were ignored, 2026-03-24T10:00Z would appear
 * twice in the fire times and the exact comparisons would fail.
 */
const pending = { ...confirmed, id: 3, appointment_no: 'APT-0003', status: 'pending' };
// Needs a new date: its old one is no visit to be reminded of.
const rescheduled = {
  ...approved,
  id: 4,
  appointment_no: 'APT-0004',
  appointment_date: '2026-03-27',
  status: 'rescheduled',
};

/** When the scheduled reminders are shown, earliest first. */
const fireTimes = () =>
  fakeNotifications.scheduled.map((r) => r.fireAt.toISOString()).sort((a, b) => (a < b ? -1 : 1));

/**
 * The clinic's clock is eight hours ahead of UTC. For the visit on 20 March at 9:00 AM, 6:00 PM on
 * the 19th is 10:00Z, and two hours before the visit is 7:00 AM on the 20th, which is 23:00Z on
 * the 19th.
 */
const APPROVED_TIMES = ['2026-03-19T10:00:00.000Z', '2026-03-19T23:00:00.000Z'];
/**
 * 6:00 PM at the clinic on 24 March, the evening before the visit. Both of the approved visit's
 * times are earlier, so the approved list followed by this one is already in the order fireTimes
 * returns.
 */
const CONFIRMED_TIMES = ['2026-03-24T10:00:00.000Z'];

let server: ScriptedServer;
let alert: jest.SpyInstance;

// Each test gets a server of its own, so routes replaced in one test do not reach the next and the
// counts of requests start from zero.
beforeEach(async () => {
  // The clock starts at NOW, before every fixture visit, so their reminders all lie ahead. The
  // three functions left real let asynchronous work that rests on them go on without anyone
  // advancing the fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await startScriptedServer();
  // Of these four only the approved and the confirmed visit bring reminders, two and one, which is
  // the 3 that many tests wait for.
  server.on('GET /appointments', { json: [approved, confirmed, pending, rescheduled] });
  // By default the dashboard names no visit, so a test that needs visits from it replaces this
  // route.
  server.on('GET /dashboard', { json: { upcoming_appointments: [], completed_count: 0 } });
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /profile', { json: { occupations: [], civil_statuses: [] } });
  server.on('POST /auth/logout', { json: {} });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  alert.mockRestore();
  await server.close();
  jest.useRealTimers();
});

const reminderSwitch = () => screen.getByRole('switch', { name: 'Visit reminders' });

/**
 * The tab role is tried first and a button is taken only when there is none. The pattern is
 * anchored at the start, which is what keeps "Edit Profile" from matching.
 */
async function openProfile() {
  // The tab, not the dashboard's "Profile" counter or its "Edit Profile" tile.
  const tab =
    screen.queryByRole('tab', { name: /^Profile/ }) ??
    screen.getByRole('button', { name: /^Profile/ });
  await fireEvent.press(tab);
  await screen.findByText('My Profile');
  // The profile's own load answers.
  await settle();
}

/**
 * A switch without any accessibility state counts as off.
 */
const isOn = () => reminderSwitch().props.accessibilityState?.checked === true;
/** Flips the switch as a tap does. */
const switchTo = async (value: boolean) => {
  // A press only flips the switch, so one already at the wanted value would go the other way; this
  // fails at that point instead of later with a puzzling result.
  expect(isOn()).toBe(!value);
  await fireEvent.press(reminderSwitch());
};

/** Waits, inside act, until the answers under way have landed. */
const settle = () => server.settled();

describe('the "Visit reminders" switch', () => {
  test('is off until turned on; on, it asks permission and schedules the confirmed visits', async () => {
    await renderApp();
    await openProfile();
    expect(isOn()).toBe(false);
    // Opening the profile must not bring up the phone's permission request; only the press may.
    expect(fakeNotifications.permissionRequests).toBe(0);

    await switchTo(true);
    await waitFor(() => expect(fireTimes()).toEqual([...APPROVED_TIMES, ...CONFIRMED_TIMES]));
    expect(fakeNotifications.permissionRequests).toBe(1);
    expect(isOn()).toBe(true);
    expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBe('on');
    expect(screen.queryByText(/Notifications are turned off/)).toBeNull();
  });

  test('a refused permission turns it back off, says why and leads to the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fakeNotifications.answerPermission('denied');
    await renderApp();
    await openProfile();

    await switchTo(true);
    expect(
      await screen.findByText(
        "Notifications are turned off for this app, so no reminders can be shown. You can allow them in the phone's settings.",
      ),
    ).toBeOnTheScreen();
    expect(isOn()).toBe(false);
    // Off is stored as no value at all, so a refusal must not leave "on" behind for the next
    // start.
    expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBeUndefined();
    expect(fakeNotifications.scheduled).toEqual([]);
    // The screen reader says why the switch went back off.
    expect(fakeAnnouncer.spoken).toEqual([en.settings.remindersRefused]);

    // Refused again: said again.
    await switchTo(true);
    // The reason is already on the screen from the first refusal, so looking for it again would
    // pass at once. Only the second announcement shows that the second refusal has been handled.
    await waitFor(() =>
      expect(fakeAnnouncer.spoken).toEqual([
        en.settings.remindersRefused,
        en.settings.remindersRefused,
      ]),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The shared clean-up restores the alert spy alone, so this one is put back here.
    openSettings.mockRestore();
  });

  test.each([
    ['pressed and refused', false],
    ['on, then taken back in the settings', true],
  ])(
    "%s, then allowed in the phone's settings: on again when the patient comes back",
    async (_case, wasOn) => {
      // The two cases reach the same state by different ways: a stored "on" that the phone no
      // longer permits, or a press that is refused. In both the switch reads off while the
      // patient's wish for reminders still has to be remembered.
      if (wasOn) fakePreferences.set(REMINDERS_PREFERENCE, 'on');
      fakeNotifications.answerPermission('denied');
      await renderApp();
      await openProfile();
      if (!wasOn) await switchTo(true);
      expect(await screen.findByText(en.settings.remindersRefused)).toBeOnTheScreen();
      // The pressed case has already asked for the permission, so the later check compares with
      // this count instead of a fixed number.
      const asked = fakeNotifications.permissionRequests;

      // Back from the phone's settings without allowing them: nothing changes.
      await act(async () => fakeAppLifecycle.becomeActive());
      await settle();
      expect(screen.getByText(en.settings.remindersRefused)).toBeOnTheScreen();
      expect(isOn()).toBe(false);

      // Allowed there ("Open settings"), and back: the reminders the patient asked for are on,
      // without the phone's dialog, and the words that said why they could not be are gone.
      fakeNotifications.answerPermission('granted');
      await act(async () => fakeAppLifecycle.becomeActive());
      await waitFor(() => expect(isOn()).toBe(true));
      expect(screen.queryByText(en.settings.remindersRefused)).toBeNull();
      expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBe('on');
      await waitFor(() => expect(fireTimes()).toEqual([...APPROVED_TIMES, ...CONFIRMED_TIMES]));
      expect(fakeNotifications.permissionRequests).toBe(asked);
    },
  );

  test('stays on across a restart, and turning it off cancels every reminder', async () => {
    // A restart is played by storing the preference before the app is first rendered.
    fakePreferences.set(REMINDERS_PREFERENCE, 'on');
    await renderApp();
    await openProfile();
    await waitFor(() => expect(isOn()).toBe(true));

    // The visits come from the list's answer here, as the dashboard's default answer is empty.
    await fireEvent.press(screen.getByText('Appointments'));
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(3));
    await openProfile();
    await switchTo(false);
    await waitFor(() => expect(fakeNotifications.scheduled).toEqual([]));
    expect(isOn()).toBe(false);
    expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBeUndefined();
  });

  test("on after a restart, but with notifications since turned off in the phone's settings: shown off, with the reason", async () => {
    fakePreferences.set(REMINDERS_PREFERENCE, 'on');
    await renderApp();
    await fireEvent.press(screen.getByText('Appointments'));
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(3));

    // The patient takes the permission back in the phone's settings, then opens Profile.
    fakeNotifications.answerPermission('denied');
    await openProfile();
    expect(await screen.findByText(en.settings.remindersRefused)).toBeOnTheScreen();
    expect(isOn()).toBe(false);
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeOnTheScreen();
    // This and the next check do not wait: once the reason is on the screen, the preference and
    // the reminders must already be gone.
    expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBeUndefined();
    expect(fakeNotifications.scheduled).toEqual([]);
    // Looking is not asking: the phone's own request is not shown again.
    expect(fakeNotifications.permissionRequests).toBe(0);
  });

  test("on, then turned off in the phone's settings while the app stays open: off, with the reason, on return", async () => {
    await renderApp();
    await openProfile();
    await switchTo(true);
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(3));

    // The patient long-presses a reminder in the shade and turns them off, then returns.
    fakeNotifications.answerPermission('denied');
    await act(async () => fakeAppLifecycle.becomeActive());
    expect(await screen.findByText(en.settings.remindersRefused)).toBeOnTheScreen();
    expect(isOn()).toBe(false);
    expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBeUndefined();
    expect(fakeNotifications.scheduled).toEqual([]);
    // The one request is from the press that turned the switch on; coming back to the app adds
    // none.
    expect(fakeNotifications.permissionRequests).toBe(1);
  });

  test('in the browser it is disabled and says reminders work in the phone app', async () => {
    fakeNotifications.makeUnavailable();
    // Stored as on, to show that a device without notifications overrides the preference.
    fakePreferences.set(REMINDERS_PREFERENCE, 'on');
    await renderApp();
    await openProfile();
    expect(screen.getByText('Reminders work in the phone app.')).toBeOnTheScreen();
    expect(reminderSwitch()).toBeDisabled();
    expect(isOn()).toBe(false);
  });
});

// The offsets are minutes from local time to UTC, as getTimezoneOffset gives them: -480 is eight
// hours ahead, the clinic's own clock, and 420 is seven hours behind. Only the second has to name
// the zone.
test.each([
  ['on the clinic clock', -480, 'A notification at 6:00 PM the day before', 'at 9:00 AM.'],
  [
    'on another clock',
    420,
    'A notification at 6:00 PM (Philippine time) the day before',
    'at 9:00 AM (Philippine time).',
  ],
])(
  'on a phone %s the description and the reminders say whose time',
  async (_c, offset, line, at) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    try {
      await renderApp();
      await openProfile();
      expect(
        screen.getByText(`${line} each confirmed visit, and 2 hours before its time.`),
      ).toBeOnTheScreen();
      await switchTo(true);
      await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(3));
      const bodies = fakeNotifications.scheduled
        .filter((r) => r.body.includes('APT-0001'))
        .map((r) => r.body);
      // After the same name one text goes on with a space and the other with a comma. The space
      // sorts lower, so the order here does not depend on which reminder was scheduled first.
      expect(bodies.sort()).toEqual([
        `Veltrane Eye Care Center ${at} Appointment No. APT-0001`,
        `Veltrane Eye Care Center, 2026-03-20 ${at} Appointment No. APT-0001`,
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the false offset would stay for the tests
      // that follow.
      jest.restoreAllMocks();
    }
  },
);

test('sign-out cancels every reminder and clears the switch', async () => {
  fakePreferences.set(REMINDERS_PREFERENCE, 'on');
  await renderApp();
  await fireEvent.press(screen.getByText('Appointments'));
  await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(3));

  await openProfile();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  await screen.findByText('Welcome Back!');
  await waitFor(() => expect(fakeNotifications.scheduled).toEqual([]));
  // The preference goes too, so whoever signs in next on this phone starts with the switch off.
  expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBeUndefined();
});

test('reminders turned on again while the server answers the sign-out go with it', async () => {
  let answerLogout = () => {};
  // The answer is held back until the test calls answerLogout, which does nothing before this
  // handler has run and put the real resolver in it.
  server.on(
    'POST /auth/logout',
    () => new Promise((resolve) => (answerLogout = () => resolve({ json: {} }))),
  );
  await renderApp();
  await openProfile();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  // Makes sure the sign-out is under way before the reminders are turned on.
  await waitFor(() => expect(server.requests.some((r) => r.path === '/auth/logout')).toBe(true));
  // The Profile tab is still there: the patient turns the reminders on, and they are scheduled.
  await switchTo(true);
  await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(3));

  await act(async () => answerLogout());
  await screen.findByText('Welcome Back!');
  // Cancelling only when Sign Out is pressed would miss these three, which were scheduled after
  // it.
  await waitFor(() => expect(fakeNotifications.scheduled).toEqual([]));
  expect(fakePreferences.get(REMINDERS_PREFERENCE)).toBeUndefined();
});

describe('keeping the reminders up to date', () => {
  /** Reminders on; the dashboard knows the first visit, the list (opened next) both. */
  async function startWithBothVisits() {
    fakePreferences.set(REMINDERS_PREFERENCE, 'on');
    server.on('GET /dashboard', {
      json: { upcoming_appointments: [approved], completed_count: 0 },
    });
    await renderApp();
    // Waiting here shows that the dashboard's answer alone schedules the first visit's two
    // reminders, before the list is opened.
    await waitFor(() => expect(fireTimes()).toEqual(APPROVED_TIMES));

    // The list knows one more visit.
    await fireEvent.press(screen.getByText('Appointments'));
    await waitFor(() => expect(fireTimes()).toEqual([...APPROVED_TIMES, ...CONFIRMED_TIMES]));
  }

  test('the dashboard and the list bring them in line with what they load, each once', async () => {
    await startWithBothVisits();

    // The first visit is cancelled and the second moved: theirs go, the moved one's come.
    const moved = { ...confirmed, appointment_date: '2026-03-27' };
    // Both routes change before either tab is opened, so the two sources agree. The moved visit
    // has no slot, so its one reminder falls at 6:00 PM on the 26th.
    server.on('GET /appointments', { json: [{ ...approved, status: 'cancelled' }, moved] });
    server.on('GET /dashboard', { json: { upcoming_appointments: [moved], completed_count: 0 } });
    await fireEvent.press(screen.getByText('Dashboard'));
    await fireEvent.press(screen.getByText('Appointments'));
    await waitFor(() => expect(fireTimes()).toEqual(['2026-03-26T10:00:00.000Z']));

    // Every reminder was scheduled once: 2 + 1 at first, then 1 for the moved visit.
    expect(fakeNotifications.scheduleCalls).toBe(4);
  });

  test('a dashboard answer older than the list it crosses does not bring back a cancelled visit', async () => {
    await startWithBothVisits();

    // The dashboard asks while the first visit is still approved; its answer is slow.
    let answerDashboard: () => void = () => {};
    // A gate for the dashboard's next answer: the request is received, but its reply waits until
    // the test opens it.
    const dashboardAnswered = new Promise<void>((resolve) => (answerDashboard = resolve));
    server.on('GET /dashboard', async () => {
      await dashboardAnswered;
      return { json: { upcoming_appointments: [approved, confirmed], completed_count: 0 } };
    });
    await fireEvent.press(screen.getByText('Dashboard'));
    // The first request was made at start-up. Waiting for the second fixes the order this test is
    // about: the dashboard asks before the list does.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/dashboard')).toHaveLength(2),
    );

    // The first visit is cancelled; the list, asked later, answers first.
    server.on('GET /appointments', { json: [{ ...approved, status: 'cancelled' }, confirmed] });
    await fireEvent.press(screen.getByText('Appointments'));
    await waitFor(() => expect(fireTimes()).toEqual(CONFIRMED_TIMES));

    // The dashboard's older answer arrives last: the cancelled visit stays without reminders.
    answerDashboard();
    // Without this wait the check below would pass simply because the late answer had not landed
    // yet.
    await settle();
    expect(fireTimes()).toEqual(CONFIRMED_TIMES);
  });

  test("the dashboard's list, which leaves out the slots, neither cancels nor re-adds the 2-hours reminder", async () => {
    fakePreferences.set(REMINDERS_PREFERENCE, 'on');
    await renderApp();
    await fireEvent.press(screen.getByText('Appointments'));
    await waitFor(() => expect(fireTimes()).toEqual([...APPROVED_TIMES, ...CONFIRMED_TIMES]));
    // Equal fire times could also come from cancelling a reminder and scheduling it again; the
    // unchanged count rules that out.
    const calls = fakeNotifications.scheduleCalls;

    // The dashboard names the same visits, without their slots.
    const { appointmentSlot: _slot, ...withoutSlot } = approved;
    server.on('GET /dashboard', {
      json: { upcoming_appointments: [withoutSlot, confirmed], completed_count: 0 },
    });
    // Going back and forth lets each source follow the other, so a reminder dropped by one and
    // restored by the other would show.
    for (const tab of ['Dashboard', 'Appointments', 'Dashboard']) {
      await fireEvent.press(screen.getByText(tab));
      await settle();
      expect(fireTimes()).toEqual([...APPROVED_TIMES, ...CONFIRMED_TIMES]);
    }
    expect(fakeNotifications.scheduleCalls).toBe(calls);
  });

  test('a list answer that is not a list cancels no reminder', async () => {
    await startWithBothVisits();

    server.on('GET /appointments', { json: { message: 'Down for maintenance' } });
    await act(async () => {
      // Calls the list's refresh handler directly, in place of the pull gesture.
      await screen.getByTestId('appointments-list').props.onRefresh();
    });
    await settle();
    // Proves that the refresh reached the server; without a second request, unchanged reminders
    // would say nothing.
    expect(server.requests.filter((r) => r.path === '/appointments')).toHaveLength(2);
    expect(fireTimes()).toEqual([...APPROVED_TIMES, ...CONFIRMED_TIMES]);
  });

  test('nothing is scheduled while the switch is off', async () => {
    server.on('GET /dashboard', {
      json: { upcoming_appointments: [approved], completed_count: 0 },
    });
    await renderApp();
    await fireEvent.press(screen.getByText('Appointments'));
    // The visit on the screen means the list's answer has been taken in, so a count of zero is not
    // merely early.
    await screen.findByText('APT-0001');
    expect(fakeNotifications.scheduleCalls).toBe(0);
  });
});

test('tapping a reminder opens the Appointments tab', async () => {
  fakePreferences.set(REMINDERS_PREFERENCE, 'on');
  await renderApp();
  await screen.findByText('Quick Actions');
  // The tap is sent only once the app is listening, and the count of 1 also shows that it
  // subscribed just once.
  await waitFor(() => expect(fakeNotifications.tapListenerCount).toBe(1));

  await act(async () => fakeNotifications.tap());
  expect(await screen.findByText('My Appointments')).toBeOnTheScreen();
});
