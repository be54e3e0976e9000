/*
 * Pins how the readers turn loosely typed response bodies into records: a member that is null or
 * of the wrong type is dropped, never converted, and a body of the wrong kind gives undefined or,
 * for some readers, an empty or zero result. Most groups pass literal bodies straight to a reader.
 * The last group fetches the body through the operations and the transport from a scripted server,
 * so JSON parsing is covered too. The expectations use `toEqual`, which treats a member that is
 * undefined like one that is missing but tells null from undefined, so a null that slipped through
 * would fail.
 */
import { getAvailableSlots, getDashboard, getNotifications } from './operations';
import {
  readAppointments,
  readBookingResult,
  readDashboard,
  readDayAvailability,
  readLookups,
  readMonthAvailability,
  readNotifications,
  readPatient,
  readProfileResponse,
  readUnreadCount,
  takeData,
} from './patientRecords';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';

/**
 * A valid value for each member, so a reader should give it back unchanged; both the data rule and
 * the HTTP group compare against it. Tests that need more members spread it into a new object
 * rather than change it.
 */
const day = { remaining: 3, total_slots: 10, window_display: '8:00 AM - 5:00 PM' };

describe('the data rule', () => {
  // `data` wins whenever it is neither missing nor null, whatever its kind: `{ data: [1] }` gives
  // the list `[1]`. When it is null the whole body comes back, the null `data` member included. A
  // null body must become undefined here, since `toEqual` does not accept null for it.
  test.each([
    ['wrapped under data', { data: day }, day],
    ['bare', day, day],
    ['data null: the body itself', { data: null, ...day }, { data: null, ...day }],
    ['no data: the body itself', { remaining: 1 }, { remaining: 1 }],
    ['data that is a list', { data: [1] }, [1]],
    ['body null: no record', null, undefined],
    ['no body (not JSON): no record', undefined, undefined],
  ])('%s', (_name, body, expected) => {
    expect(takeData(body)).toEqual(expected);
  });

  test('a wrapped and a bare slots body yield the same day, so do data null and no data', () => {
    const wrapped = readDayAvailability({ data: { ...day, unavailable: 0 } });
    const bare = readDayAvailability({ ...day, unavailable: 0 });
    // The flag stays the number 0; a reader that turned it into false would fail.
    expect(wrapped).toEqual({ ...day, unavailable: 0 });
    expect(bare).toEqual(wrapped);
    // With `data` null the data rule hands on the body with that null still in it, so this also
    // shows that the day reader picks out its own members and lets the leftover go.
    expect(readDayAvailability({ data: null, ...day })).toEqual(readDayAvailability(day));
  });

  // The month differs from the other two: it yields an empty `dates` object, so a date can be
  // looked up without first testing the result for undefined.
  test('a null body yields no day, no booking and a month without marks', () => {
    expect(readDayAvailability(null)).toBeUndefined();
    expect(readBookingResult(null)).toBeUndefined();
    expect(readMonthAvailability(null)).toEqual({ dates: {} });
  });

  test('the three other results do not unwrap data', () => {
    // The wrapper counts as a record with none of the expected members. Hence an empty summary
    // rather than undefined, a count of 0 and three empty lists.
    expect(readDashboard({ data: { completed_count: 4 } })).toEqual({});
    expect(readUnreadCount({ data: { count: 4 } })).toBe(0);
    expect(readLookups({ data: { genders: [{ id: 1, gender_name: 'Male' }] } })).toEqual({
      genders: [],
      civil_statuses: [],
      occupations: [],
    });
  });
});

describe('readDayAvailability', () => {
  // A flag may be any non-null value, so 'yes' survives for `isFlagSet` to judge, while the null
  // flag is dropped. Counts are stricter: the text '3' is not read as 3.
  test('keeps flags raw and drops mistyped members', () => {
    expect(
      readDayAvailability({
        unavailable: 'yes',
        is_fully_booked: null,
        remaining: '3',
        total_slots: 10,
        message: 42,
        window_display: null,
      }),
    ).toEqual({ unavailable: 'yes', total_slots: 10 });
  });

  // A count must be whole, not negative and within the safe integer range. 2 ** 60 is a whole
  // number that a double holds exactly, so an integer test alone would let it through.
  test.each([
    ['a fraction', 2.5],
    ['a negative number', -1],
    ['a number past the safe range', 2 ** 60],
  ])('a slot count that is %s reads as absent', (_case, count) => {
    expect(readDayAvailability({ remaining: count, total_slots: count })).toEqual({});
    expect(readDayAvailability({ remaining: 0, total_slots: 8 })).toEqual({
      remaining: 0,
      total_slots: 8,
    });
  });
});

describe('readMonthAvailability', () => {
  // A list is an object to `typeof`, so without its own check `['2025-03-01']` would produce a
  // mark under the key "0". In the wrapped case only the entry holding 1 is dropped; its
  // neighbours stay.
  test.each([
    ['without dates', { month: '2025-03' }, {}],
    ['dates not an object', { dates: ['2025-03-01'] }, {}],
    [
      'wrapped, keeping texts only and their letter case',
      { data: { dates: { '2025-03-03': 'available', '2025-03-04': 'Full', '2025-03-05': 1 } } },
      { '2025-03-03': 'available', '2025-03-04': 'Full' },
    ],
  ])('%s', (_name, body, dates) => {
    expect(readMonthAvailability(body)).toEqual({ dates });
  });
});

describe('readBookingResult', () => {
  test('wrapped and bare read alike', () => {
    const appointment = { id: 5, appointment_no: 'A-0005', appointment_date: '2025-03-03' };
    expect(readBookingResult({ data: { appointment } })).toEqual({ appointment });
    expect(readBookingResult({ appointment })).toEqual({ appointment });
  });

  // An empty result means an answer came without an appointment; undefined is kept for a null
  // body.
  test('a body without appointment yields a result without one', () => {
    expect(readBookingResult({ data: { ok: true } })).toEqual({});
  });
});

describe('readAppointments', () => {
  // Only `appointmentSlot` is read, so the second entry loses its snake-case slot. Nulls are
  // dropped inside nested objects too, as with the doctor's specialization.
  test('keeps order, status as received and the camel-case slot', () => {
    const list = readAppointments([
      {
        id: 2,
        appointment_no: 'A-2',
        appointment_date: '2025-03-04',
        status: 'Pending',
        complaint: 'Blurry',
        appointmentSlot: { start_time: '9:00 AM', end_time: '9:30 AM' },
        doctor: { name: 'Reyes', specialization: null },
        cancellation_reason: null,
      },
      { id: 'b1', status: 'no_show', appointment_slot: { start_time: '1:00 PM' } },
    ]);
    expect(list).toEqual([
      {
        id: 2,
        appointment_no: 'A-2',
        appointment_date: '2025-03-04',
        status: 'Pending',
        complaint: 'Blurry',
        appointmentSlot: { start_time: '9:00 AM', end_time: '9:30 AM' },
        doctor: { name: 'Reyes' },
      },
      { id: 'b1', status: 'no_show' },
    ]);
  });

  // A list under `data` is not unwrapped here. Undefined, as opposed to `[]`, lets a caller tell
  // an unusable answer from a patient with no appointments.
  test.each([
    ['an object', { data: [{ id: 1 }] }],
    ['a text', 'appointments'],
    ['null', null],
    ['no body', undefined],
  ])('a body that is %s reads as no list at all', (_name, body) => {
    expect(readAppointments(body)).toBeUndefined();
  });

  test('an empty list is a list', () => {
    expect(readAppointments([])).toEqual([]);
  });

  // Three entries vanish, but the object stays as `{}` even though none of its members is usable,
  // so code that takes this list must cope with an appointment without an id.
  test('entries that are not objects are left out; mistyped members are absent', () => {
    expect(
      readAppointments([null, 3, 'x', { id: { n: 1 }, appointment_date: 20250303, status: true }]),
    ).toEqual([{}]);
  });
});

describe('readDashboard', () => {
  test('reads patient number, upcoming list and completed count', () => {
    expect(
      readDashboard({
        patient: { patient_no: 'P-0001', firstname: 'Ana' },
        upcoming_appointments: [
          { id: 1, appointment_date: '2025-03-03', complaint: 'Itch', status: 'approved' },
        ],
        completed_count: 0,
      }),
    ).toEqual({
      patient: { patient_no: 'P-0001', firstname: 'Ana' },
      upcoming_appointments: [
        { id: 1, appointment_date: '2025-03-03', complaint: 'Itch', status: 'approved' },
      ],
      completed_count: 0,
    });
  });

  // An `upcoming_appointments` that is not a list is absent here, not empty as the lists of
  // `readLookups` are.
  test.each([
    ['null members', { patient: null, upcoming_appointments: null, completed_count: null }],
    ['mistyped members', { patient: 'P-1', upcoming_appointments: {}, completed_count: '3' }],
    ['a count with a fraction', { completed_count: 2.5 }],
    ['a negative count', { completed_count: -1 }],
    ['no members', {}],
  ])('%s read as absent', (_name, body) => {
    expect(readDashboard(body)).toEqual({});
  });

  // The table mixes plain values with a list, so Jest passes each entry whole as the one argument,
  // `[]` included. If every entry were an array, Jest would spread each into arguments.
  test.each([null, undefined, [], 'x'])('a body %p yields no summary', (body) => {
    expect(readDashboard(body)).toBeUndefined();
  });
});

describe('readNotifications', () => {
  test('keeps order and read as sent; a missing read is absent (unread)', () => {
    expect(
      readNotifications([
        { id: 9, title: 'B', body: 'b', created_at: '2025-03-02T08:00:00Z', read: 1 },
        { id: '8', title: 'A', body: 'a', created_at: '2025-03-01T08:00:00Z', read: null },
      ]),
    ).toEqual([
      { id: 9, title: 'B', body: 'b', created_at: '2025-03-02T08:00:00Z', read: 1 },
      { id: '8', title: 'A', body: 'a', created_at: '2025-03-01T08:00:00Z' },
    ]);
  });

  // The text '[]' is not parsed into a list, unlike in `toArray`.
  test.each([[{ notifications: [] }], [null], ['[]'], [undefined]])(
    'a body %p that is not a list is no inbox at all',
    (body) => {
      expect(readNotifications(body)).toBeUndefined();
    },
  );

  test('an empty list is an empty inbox; entries that are not objects are left out', () => {
    expect(readNotifications([])).toEqual([]);
    expect(readNotifications([null, 'x', { id: 1, title: 'A' }])).toEqual([{ id: 1, title: 'A' }]);
  });
});

describe('readUnreadCount', () => {
  // Every unusable count falls back to 0, where the dashboard leaves its count absent, so the
  // result is a number even without a body.
  test.each([
    [{ count: 4 }, 4],
    [{ count: 0 }, 0],
    [{}, 0],
    [{ count: null }, 0],
    [{ count: '4' }, 0],
    [{ count: -2 }, 0],
    [{ count: 2.5 }, 0],
    [null, 0],
    [undefined, 0],
  ])('%p counts %p', (body, count) => {
    expect(readUnreadCount(body)).toBe(count);
  });
});

describe('readPatient and readProfileResponse', () => {
  test('genderRelation is read under exactly that name', () => {
    expect(readPatient({ genderRelation: { gender_name: 'Female' } })).toEqual({
      genderRelation: { gender_name: 'Female' },
    });
    expect(readPatient({ gender_relation: { gender_name: 'Female' } })).toEqual({});
  });

  test('a profile without lists or patient yields empty lists and no patient', () => {
    expect(readProfileResponse({})).toEqual({ occupations: [], civil_statuses: [] });
    expect(readProfileResponse({ patient: null, occupations: 'x', civil_statuses: {} })).toEqual({
      occupations: [],
      civil_statuses: [],
    });
  });

  // The patient's '3' matches the occupation's '3' under strict comparison; converting only one
  // side would break the match.
  test('ids keep their JSON type', () => {
    const profile = readProfileResponse({
      patient: { patient_no: 12, occupation_id: '3', civilstatus_id: 2 },
      occupations: [{ id: '3', name: 'Teacher' }],
      civil_statuses: [{ id: 2, status_name: 'Married' }],
    });
    expect(profile).toEqual({
      patient: { patient_no: 12, occupation_id: '3', civilstatus_id: 2 },
      occupations: [{ id: '3', name: 'Teacher' }],
      civil_statuses: [{ id: 2, status_name: 'Married' }],
    });
  });
});

describe('readLookups', () => {
  // The id 0 is usable, so a truthiness test on ids would wrongly drop 'Unset'. An unusable name
  // costs only the name: `{ id: 1, name: 7 }` stays as `{ id: 1 }`.
  test('reads the three lists in order; items without a usable id are left out', () => {
    expect(
      readLookups({
        genders: [
          { id: 2, gender_name: 'Female' },
          { id: 0, gender_name: 'Unset' },
          { gender_name: 'No id' },
        ],
        civil_statuses: [{ id: 'S', status_name: null }],
        occupations: [{ id: 1, name: 7 }, 'Farmer'],
      }),
    ).toEqual({
      genders: [
        { id: 2, gender_name: 'Female' },
        { id: 0, gender_name: 'Unset' },
      ],
      civil_statuses: [{ id: 'S' }],
      occupations: [{ id: 1 }],
    });
  });

  test('a list that is missing or not a list reads as empty', () => {
    expect(readLookups({ genders: {}, occupations: null })).toEqual({
      genders: [],
      civil_statuses: [],
      occupations: [],
    });
  });

  test.each([null, undefined, []])('a body %p yields no lookups', (body) => {
    expect(readLookups(body)).toBeUndefined();
  });
});

describe('over HTTP', () => {
  let server: ScriptedServer;
  // Each test gets its own server, so answers scripted in one do not carry over into the next.
  beforeEach(async () => {
    server = await startScriptedServer();
  });
  afterEach(async () => {
    await server.close();
  });

  test('a slots answer wrapped under data reads like the bare one', async () => {
    server.on('GET /appointments/slots', { json: { data: day } });
    const wrapped = readDayAvailability(await getAvailableSlots('2025-03-03'));
    server.on('GET /appointments/slots', { json: day });
    const bare = readDayAvailability(await getAvailableSlots('2025-03-03'));
    expect(wrapped).toEqual(day);
    expect(bare).toEqual(day);
  });

  // Text that is not JSON is no failed call: `parseJsonBody` turns it, and the empty body, into
  // undefined, and the operation resolves with that instead of throwing an ApiError.
  test('a body that is not JSON yields no record and no list', async () => {
    server.on('GET /appointments/slots', { text: '<html>oops</html>' });
    server.on('GET /dashboard', { text: 'not json' });
    server.on('GET /notifications', { text: '' });
    expect(readDayAvailability(await getAvailableSlots('2025-03-03'))).toBeUndefined();
    expect(readDashboard(await getDashboard())).toBeUndefined();
    expect(readNotifications(await getNotifications())).toBeUndefined();
  });

  // Valid JSON this time, so the parser returns null rather than undefined; the reader has to
  // treat both as no day.
  test('a JSON null body yields no day result', async () => {
    server.on('GET /appointments/slots', { json: null });
    expect(readDayAvailability(await getAvailableSlots('2025-03-03'))).toBeUndefined();
  });
});
