/*
 * Checks which characters the server refuses in the texts a patient types, and that refused texts
 * change nothing. Names and addresses are held to a strict rule: what prints as nothing is refused
 * even inside an otherwise good text. Complaints and cancellation reasons are free text, where
 * joiners, tags and line breaks must survive and only control and direction characters are
 * refused. Each group has its own server and accounts, and its tests run from refusals to the
 * accepted text, since acceptance changes the state the refusals rely on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  CARLOS,
  MARIA,
  completionForm,
  firstAvailableDate,
  signIn,
  startServer,
} from './helpers.ts';

/**
 * Builds the expected sentence from the field's label as the patient sees it, not from its name in
 * the request.
 */
const hidden = (field: string) =>
  `${field} contains a hidden control or text-direction character. Please type it again.`;

/** Characters that show nothing, or nothing but a blank, where a name is printed. */
const INVISIBLE: [string, string][] = [
  ['a zero-width space', '\u200B'],
  ['a zero-width non-joiner', '\u200C'],
  ['a zero-width joiner', '\u200D'],
  ['a word joiner', '\u2060'],
  ['a byte-order mark', '\uFEFF'],
  ['a soft hyphen', '\u00AD'],
  ['a Hangul filler', '\u3164'],
  ['a half-width Hangul filler', '\uFFA0'],
  ['a Hangul choseong filler', '\u115F'],
  ['a Braille blank', '\u2800'],
  ['a tag character', '\u{E0041}'],
  ['the cancel tag', '\u{E007F}'],
  ['a line separator', '\u2028'],
  ['a paragraph separator', '\u2029'],
  // Format characters outside the default-ignorable ones: the interlinear annotation controls
  // hide the text between them, the hieroglyph controls rearrange what stands around them.
  ['an interlinear annotation anchor', '\uFFF9'],
  ['an interlinear annotation terminator', '\uFFFB'],
  ['a hieroglyph format control', '\u{13430}'],
];

describe('names and addresses refuse invisible characters', async () => {
  const s = await startServer();
  const maria = await signIn(s, MARIA);
  // An account with no profile yet. It has to stay that way until the last test of this group,
  // which completes it.
  const newcomer = await signIn(s, 'hidden.newcomer@example.com');
  const lookups = (await s.get('/lookups', newcomer)).body;
  // The line break in the address is deliberate: the strict rule must not take it for a hidden
  // character.
  const form = { ...completionForm(lookups), address: '7 Rizal Avenue\nQuezon City' };
  const fields: [keyof typeof form, string][] = [
    ['firstname', 'First name'],
    ['middlename', 'Middle name'],
    ['lastname', 'Last name'],
    ['address', 'Address'],
  ];

  test('inside a text or at its end, on completion and on the profile update', async () => {
    // Taken before the loop and compared after it, so one refused update that was stored all the
    // same would show.
    const before = (await s.get('/profile', maria)).body.patient;
    for (const [name, character] of INVISIBLE) {
      // The end is tried apart from the middle because trimming could hide the character:
      // JavaScript's trim removes U+FEFF, U+2028 and U+2029, and a server that trimmed first would
      // take the name.
      for (const text of [`Ro${character}sa`, `Rosa${character}`]) {
        for (const [field, words] of fields) {
          // Only one field is changed per request, so the message has to name exactly that field.
          const r = await s.post('/complete-profile', { ...form, [field]: text }, newcomer);
          assert.equal(r.status, 422, `${name} in the ${field}`);
          assert.equal(r.body.message, hidden(words), `${name} in the ${field}`);
        }
        // The address can also be changed by this second route, which must apply the same rule.
        // The contact number is there to keep the rest of the request valid.
        const update = await s.post(
          '/profile',
          { address: text, contact_number: '639181112222' },
          maria,
        );
        assert.equal(update.status, 422, `${name} in the address update`);
        assert.equal(update.body.message, hidden('Address'), `${name} in the address update`);
      }
    }
    // A profile that was never completed comes back without the patient key at all, so the key
    // itself is looked for and not its value.
    assert.equal('patient' in (await s.get('/profile', newcomer)).body, false, 'nothing stored');
    assert.deepEqual((await s.get('/profile', maria)).body.patient, before);
  });

  test('a name or an address with nothing visible left is refused as blank', async () => {
    // With nothing visible at all, the patient is asked to fill in the field and not to type it
    // again. Ordinary blanks mixed in, as in the first case, do not change that.
    const cases: [string, Partial<typeof form>, string][] = [
      ['first name', { firstname: '\u200B\u2060 ' }, 'Please enter your first name.'],
      ['last name', { lastname: ' \u3164' }, 'Please enter your last name.'],
      ['last name', { lastname: '\u2800\uFEFF\u00AD' }, 'Please enter your last name.'],
      ['address', { address: '\u2800\n\u200B' }, 'Please enter your address.'],
      // The middle name may be left out, but not filled with what cannot be seen.
      ['middle name', { middlename: '\u200B' }, hidden('Middle name')],
    ];
    for (const [name, change, message] of cases) {
      const r = await s.post('/complete-profile', { ...form, ...change }, newcomer);
      assert.equal(r.status, 422, name);
      assert.equal(r.body.message, message, name);
    }
  });

  test('names in any script, with their marks, and blanks around them are taken', async () => {
    const names = {
      firstname: '  José Ñoño ',
      // Baybayin, with its kudlit and virama.
      middlename: 'Nguyễn-陳 ᜊᜌ᜔ᜊᜌᜒᜈ᜔',
      lastname: "O'Brien\u00A0",
      address: 'Blk 5 Lot 12,\r\nBarangay Maligaya',
    };
    // This request succeeds and completes the newcomer's profile, so tests that need it incomplete
    // belong above.
    const r = await s.post('/complete-profile', { ...form, ...names }, newcomer);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const patient = (await s.get('/profile', newcomer)).body.patient;
    // Outer blanks are removed, the no-break space after the last name among them, while the space
    // inside the first name and the line break inside the address stay as sent.
    assert.deepEqual(
      [patient.firstname, patient.middlename, patient.lastname, patient.address],
      ['José Ñoño', names.middlename, "O'Brien", names.address],
    );
  });
});

describe('complaints and cancellation reasons refuse NUL and text-direction controls', async () => {
  const s = await startServer();
  const carlos = await signIn(s, CARLOS);
  const date = await firstAvailableDate(s, carlos);
  const book = (complaint: string) =>
    s.post('/appointments', { appointment_date: date, complaint }, carlos);
  // Maria has a pending appointment from the start; Carlos's is booked by the last test.
  const maria = await signIn(s, MARIA);
  // The refusal tests send their cancellations for this appointment. It is still pending
  // afterwards only because each of them is refused.
  const pending = (await s.get('/appointments', maria)).body.find(
    (a: { status: string }) => a.status === 'pending',
  );
  // Without further arguments it acts on Maria's pending appointment. The last test passes another
  // id together with the token of its owner.
  const cancel = (reason: string, id = pending.id, token = maria) =>
    s.post(`/appointments/${id}/cancel`, { cancellation_reason: reason }, token);

  const REFUSED: [string, string][] = [
    ['a NUL', 'Blurred\u0000 vision'],
    ['an escape', '\u001B[31mBlurred'],
    ['a right-to-left override', 'Blurred \u202Enoisiv'],
    ['a left-to-right embedding', '\u202ABlurred'],
    ['a direction isolate', 'Blurred \u2067vision\u2069'],
    ['a right-to-left mark', 'Blurred vision\u200F'],
    ['an Arabic letter mark', '\u061CBlurred'],
    ['a lone surrogate half', 'Blurred \uD83D vision'],
  ];

  test('each is refused with the field named, and nothing is booked or asked', async () => {
    // Both patients are recorded, as the complaints are sent by one and the cancellation reasons
    // by the other.
    const before = [
      (await s.get('/appointments', carlos)).body,
      (await s.get('/appointments', maria)).body,
    ];
    for (const [name, text] of REFUSED) {
      const booking = await book(text);
      assert.equal(booking.status, 422, `${name} in the complaint`);
      assert.equal(booking.body.message, hidden('Chief complaint'), `${name} in the complaint`);
      const request = await cancel(text);
      assert.equal(request.status, 422, `${name} in the reason`);
      assert.equal(request.body.message, hidden('Cancellation reason'), `${name} in the reason`);
    }
    assert.deepEqual(
      [(await s.get('/appointments', carlos)).body, (await s.get('/appointments', maria)).body],
      before,
    );
  });

  test('a text with nothing visible is refused as blank', async () => {
    // The second text mixes blanks, a line break and invisible characters, so neither trimming
    // alone nor a check for hidden characters alone would find it blank.
    for (const text of ['\u200B', ' \u2060\n\u2800 ']) {
      assert.equal((await book(text)).body.message, 'Please describe your complaint.');
      assert.equal((await cancel(text)).body.message, 'Please give a reason for the cancellation.');
    }
  });

  test('line breaks, tabs, emoji and every script are kept as written', async () => {
    // Holds characters that the name fields refuse: the nurse emoji is joined by U+200D, the flag
    // is spelled with tag characters, and a line separator stands in the middle. Dropping them
    // would break the emoji apart.
    const text =
      'Malabo ang paningin\n\tsince Monday\r\n' +
      'Both eyes 👁️👁️ water 😢, the nurse 👩‍⚕️ saw it \u2028' +
      'Visiting from 🏴󠁧󠁢󠁳󠁣󠁴󠁿 · 視界がぼやける · رؤية ضبابية · धुंधली नज़र · ตาพร่ามัว';
    // Carlos has no booking until here, and the cancellation below needs the id that this answer
    // brings.
    const booked = await book(text);
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    assert.equal(booked.body.data.appointment.complaint, text);
    const asked = await cancel(text, booked.body.data.appointment.id, carlos);
    assert.equal(asked.status, 200, JSON.stringify(asked.body));
    assert.equal(asked.body.appointment.cancellation_reason, text);
  });
});
