/*
 * Checks that the server accepts texts of exactly the lengths listed in the app's own limits
 * table, and refuses longer ones with the expected sentences. One server, its accounts and a
 * bookable date are prepared first, and the send table then maps a field to the request that
 * carries it and the status of success. The tests share that state and build on each other: the
 * complaint test books the appointment that the cancellation test cancels, and a later test reads
 * back what the limit tests stored. The last test sends overlong values to fields with a fixed
 * form, where the answer must be about the form and not the length.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
// The app's own table of what its inputs take: the server must take exactly as much.
import { FIELD_LIMITS } from '../../api/fieldLimits.ts';
import {
  BIRTHDATE_MESSAGE,
  BOOKING_DATE_MESSAGE,
  CODE_MESSAGE,
  CONTACT_MESSAGE,
  DAY_MESSAGE,
  MONTH_MESSAGE,
  NATIONAL_CONTACT_MESSAGE,
  TEXT_LIMITS,
} from '../src/fields.ts';
import {
  CARLOS,
  type Reply,
  completionForm,
  firstAvailableDate,
  ok,
  signIn,
  startServer,
} from './helpers.ts';

type Field = keyof typeof FIELD_LIMITS;

/**
 * Written out in full, numbers included, so a changed limit or wording shows up here. The Record
 * type makes the type check demand a sentence for a field newly added to the table.
 */
const TOO_LONG: Record<Field, string> = {
  complaint: 'The chief complaint can be at most 2000 characters.',
  cancellation_reason: 'The cancellation reason can be at most 1000 characters.',
  address: 'The address can be at most 500 characters.',
  firstname: 'The first name can be at most 100 characters.',
  middlename: 'The middle name can be at most 100 characters.',
  lastname: 'The last name can be at most 100 characters.',
};

describe('the longest texts the server takes', async () => {
  const s = await startServer();
  const carlos = await signIn(s, CARLOS);
  // Each name is tried on an account of its own, whose profile is not complete yet.
  const newcomers: Record<string, string> = {};
  // The three name accounts each end up with a completed profile. The account "other" sends only
  // completion requests that must be refused, so its profile stays incomplete for the last test.
  for (const name of ['firstname', 'middlename', 'lastname', 'other']) {
    newcomers[name] = await signIn(s, `limits.${name}@example.com`);
  }
  const lookups = (await s.get('/lookups', newcomers.other)).body;
  const date = await firstAvailableDate(s, carlos);
  const form = completionForm(lookups);
  // Stays 0 until a booking is accepted. The cancel request reads it when it is sent, not when the
  // table is built, so the complaint test has to run before the cancellation test.
  let booked = 0;
  const book = async (complaint: string): Promise<Reply> => {
    const r = await s.post('/appointments', { appointment_date: date, complaint }, carlos);
    if (r.status === 201) booked = r.body.data.appointment.id;
    return r;
  };
  // Takes the field name first and gives back a sender for a text. The text replaces that one
  // field in an otherwise valid form, so a refusal can only come from it.
  const complete = (name: string) => (text: string) =>
    s.post('/complete-profile', { ...form, [name]: text }, newcomers[name]);
  // How each field is sent, and the status of an answer that takes it.
  const send: Record<Field, [(text: string) => Promise<Reply>, number]> = {
    complaint: [book, 201],
    cancellation_reason: [
      (text) => s.post(`/appointments/${booked}/cancel`, { cancellation_reason: text }, carlos),
      200,
    ],
    address: [
      (text) => s.post('/profile', { address: text, contact_number: '639181112222' }, carlos),
      200,
    ],
    firstname: [complete('firstname'), 200],
    middlename: [complete('middlename'), 200],
    lastname: [complete('lastname'), 200],
  };

  test("the server's limits are the app's", () => {
    // The spreads make plain objects of both, so the strict comparison looks at names and numbers
    // alone. The order of the keys does not matter to it.
    assert.deepEqual({ ...TEXT_LIMITS }, { ...FIELD_LIMITS });
  });

  // In the order of the app's table, where the booking comes before its cancellation.
  for (const field of Object.keys(FIELD_LIMITS) as Field[]) {
    const limit = FIELD_LIMITS[field];
    test(`${field}: ${limit} UTF-16 units are taken, one more is refused in the patient's words`, async () => {
      const [post, accepted] = send[field];
      // Counted as the app's input counts (UTF-16 units), where an emoji is two: what the input
      // cannot hold is refused, and what the server keeps fits the input when it is loaded again
      // (the profile tab fills its address field with the stored address).
      for (const text of ['a'.repeat(limit + 1), `${'😀'.repeat(limit / 2)}a`]) {
        // Both texts are one unit over. With a limit of 100 they are 101 letters, and 50 emoji
        // plus a letter: 101 units but only 51 characters, which a server counting characters
        // would wrongly take.
        const over = await post(text);
        assert.equal(over.status, 422, `${[...text].length} characters`);
        assert.deepEqual(over.body, { message: TOO_LONG[field] });
      }
      // Fills the limit exactly: 50 emoji are 100 units. It comes after the refusals because an
      // accepted request changes what is stored, and the last test expects this very text. The
      // halving needs even limits.
      const within = await post('😀'.repeat(limit / 2));
      assert.equal(within.status, accepted, JSON.stringify(within.body));
    });
  }

  test('the texts at their limits are kept whole', async () => {
    const appointment = (await s.get('/appointments', carlos)).body.find(
      (a: { id: number }) => a.id === booked,
    );
    // Half of each limit in emoji: 2000, 1000, 500 and 100 units give 1000, 500, 250 and 50. A
    // text cut on its way into storage would fail here although its request was accepted.
    assert.equal(appointment.complaint, '😀'.repeat(1000));
    assert.equal(appointment.cancellation_reason, '😀'.repeat(500));
    assert.equal((await s.get('/profile', carlos)).body.patient.address, '😀'.repeat(250));
    for (const name of ['firstname', 'middlename', 'lastname']) {
      const patient = (await s.get('/profile', newcomers[name])).body.patient;
      assert.equal(patient[name], '😀'.repeat(50), name);
    }
  });

  test('a text of a fixed form that is far too long is refused as not in that form', async () => {
    const long = '1'.repeat(300);
    // The requests are wrapped in functions so that they go out one at a time in the loop below.
    // Apart from the long value, the profile, completion and booking requests carry ordinary
    // values, so the expected message names the long one.
    const cases: [string, () => Promise<Reply>, string][] = [
      [
        'a contact number',
        () => s.post('/profile', { address: 'x', contact_number: long }, carlos),
        CONTACT_MESSAGE,
      ],
      [
        'a contact number on completion',
        () => s.post('/complete-profile', { ...form, contact_number: long }, newcomers.other),
        NATIONAL_CONTACT_MESSAGE,
      ],
      [
        'a birthdate',
        () => s.post('/complete-profile', { ...form, birthdate: long }, newcomers.other),
        BIRTHDATE_MESSAGE,
      ],
      [
        'a booking date',
        () => s.post('/appointments', { appointment_date: long, complaint: 'Blurred' }, carlos),
        BOOKING_DATE_MESSAGE,
      ],
      ['a day', () => s.get(`/appointments/slots?date=${long}`, carlos), DAY_MESSAGE],
      ['a month', () => s.get(`/appointments/calendar?month=${long}`, carlos), MONTH_MESSAGE],
      [
        'a code',
        () => s.post('/auth/verify-otp', { challenge_id: 'none', code: long }),
        CODE_MESSAGE,
      ],
      [
        'an ID token, which nobody types',
        () => s.post('/auth/google', { id_token: 'x'.repeat(9000) }),
        'The request is not valid.',
      ],
    ];
    for (const [name, call, message] of cases) {
      const r = await call();
      ok(r.status === 422, `${name}: ${r.status}`);
      assert.deepEqual(r.body, { message }, name);
    }
  });
});
