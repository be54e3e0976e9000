/*
 * Checks how a patient's profile is read, updated and completed for the first time through the
 * API. The three describe blocks start a server each and sign in one main account, whose token and
 * stored profile their tests share. The order of the tests therefore matters: in the completion
 * block the refusals come while no profile exists, then one test completes it, and the later ones
 * need that completed profile. Refusals are mostly checked by reading the profile before and after
 * and expecting no difference.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  ANA,
  BEN,
  CARLOS,
  MARIA,
  idToken,
  ok,
  shiftDate,
  signIn,
  startServer,
  clinicDateToday,
} from './helpers.ts';

describe('profile', async () => {
  const s = await startServer();
  const token = await signIn(s, MARIA);

  test('the profile answer carries the patient and both choice lists', async () => {
    const r = await s.get('/profile', token);
    assert.equal(r.status, 200);
    const p = r.body.patient;
    assert.match(p.patient_no, /^PN-\d{6}$/);
    assert.equal(p.firstname, 'Maria');
    assert.equal(p.lastname, 'Santos');
    assert.match(p.birthdate, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(typeof p.genderRelation.gender_name, 'string');
    assert.equal(typeof p.genderRelation.id, 'number');
    assert.equal(typeof p.contact_number, 'string');
    assert.equal(typeof p.occupation_id, 'number');
    assert.equal(typeof p.civilstatus_id, 'number');
    // The patient's current choice has to be in the list that comes with it, otherwise a form
    // could not show it as selected.
    ok(r.body.occupations.some((o: any) => o.id === p.occupation_id && typeof o.name === 'string'));
    ok(
      r.body.civil_statuses.some(
        (c: any) => c.id === p.civilstatus_id && typeof c.status_name === 'string',
      ),
    );
  });

  test('updates are validated; refusals change nothing', async () => {
    const before = (await s.get('/profile', token)).body.patient;
    // A body that is accepted as it stands. The cases below spoil it in one respect, and its own
    // success further down shows that the refusals came from that change.
    const good = {
      address: 'New address',
      contact_number: '639181112222',
      occupation_id: 1,
      civilstatus_id: 1,
    };
    // An update takes the contact number only as 12 digits in a string, so the 11-digit form that
    // completion accepts is refused here. The ids must be numbers found in the lists: 999, 0 and
    // the text '1' are all refused.
    const cases: [string, unknown][] = [
      ['11 digits', { ...good, contact_number: '09181112222' }],
      ['13 digits', { ...good, contact_number: '6391811122223' }],
      ['with plus', { ...good, contact_number: '+639181112222' }],
      ['number type', { ...good, contact_number: 639181112222 }],
      ['unknown occupation', { ...good, occupation_id: 999 }],
      ['unknown civil status', { ...good, civilstatus_id: 0 }],
      ['id as text', { ...good, occupation_id: '1' }],
      ['missing address', { contact_number: good.contact_number }],
    ];
    for (const [name, body] of cases) {
      const r = await s.post('/profile', body, token);
      ok(r.status === 400 || r.status === 422, `${name}: ${r.status}`);
      assert.equal(typeof r.body.message, 'string', name);
    }
    // One comparison after the loop is enough: a case that had stored even one field would show up
    // here.
    assert.deepEqual((await s.get('/profile', token)).body.patient, before);

    const accepted = await s.post('/profile', good, token);
    assert.equal(accepted.status, 200);
    const after = (await s.get('/profile', token)).body.patient;
    assert.equal(after.address, good.address);
    assert.equal(after.contact_number, good.contact_number);
    assert.equal(after.occupation_id, 1);
    assert.equal(after.civilstatus_id, 1);
    // Names are no part of an update, so the first name has to survive it.
    assert.equal(after.firstname, before.firstname);

    // Null is a valid choice and clears the occupation, unlike an unknown id, which is refused.
    const cleared = await s.post('/profile', { ...good, occupation_id: null }, token);
    assert.equal(cleared.status, 200);
    assert.equal((await s.get('/profile', token)).body.patient.occupation_id, null);
  });

  test('an address with a hidden control or text-direction character is refused', async () => {
    const before = (await s.get('/profile', token)).body.patient;
    // Occupation and civil status are left out, and the body is still accepted below, so an update
    // does not require them. The line break in the address is deliberate.
    const good = { address: 'Unit 4\n12 Mabini Street', contact_number: '639181112222' };
    // A right-to-left override, a NUL, a left-to-right isolate, and a control character from the
    // range above ASCII. None of them is visible in the text, though the first and third can
    // change the order in which it is displayed.
    for (const address of [
      '12 Mabini\u202E Street',
      '12 Mabini\u0000',
      'Unit 4\u2066B',
      '\u009b12',
    ]) {
      const r = await s.post('/profile', { ...good, address }, token);
      assert.equal(r.status, 422, JSON.stringify(address));
      assert.equal(
        r.body.message,
        'Address contains a hidden control or text-direction character. Please type it again.',
      );
    }
    assert.deepEqual((await s.get('/profile', token)).body.patient, before);
    const lines = await s.post('/profile', good, token);
    assert.equal(lines.status, 200, 'line breaks belong to an address');
    assert.equal((await s.get('/profile', token)).body.patient.address, good.address);
  });

  test('a patient without profile cannot update one', async () => {
    const ben = await signIn(s, BEN);
    // The body itself is valid, so the 422 comes from the missing profile. An update does not
    // create one.
    const r = await s.post('/profile', { address: 'x', contact_number: '639181112222' }, ben);
    assert.equal(r.status, 422);
  });
});

describe('profile completion', async () => {
  const s = await startServer();
  const token = await signIn(s, ANA);
  // The ids in the form come from the server's own lists, so the tests do not depend on how the
  // lists are numbered.
  const lookups = (await s.get('/lookups', token)).body;
  // Passes validation as it stands. The empty middle name is allowed, and the contact number is in
  // the national form with 11 digits. The second gender is chosen so that the first is free to
  // serve as a different one later.
  const form = {
    firstname: 'Ana',
    middlename: '',
    lastname: 'Reyes',
    birthdate: '1999-05-20',
    contact_number: '09123456789',
    address: '12 Bonifacio Street, Manila',
    gender_id: lookups.genders[1].id,
    civilstatus_id: lookups.civil_statuses[0].id,
    occupation_id: lookups.occupations[0].id,
  };

  test('lookups are lists of id and label', () => {
    for (const [list, label] of [
      ['genders', 'gender_name'],
      ['civil_statuses', 'status_name'],
      ['occupations', 'name'],
    ]) {
      ok(lookups[list].length > 1, list);
      for (const item of lookups[list]) {
        assert.equal(typeof item.id, 'number');
        assert.equal(typeof item[label], 'string');
      }
    }
  });

  test('every required field is checked and nothing is stored on refusal', async () => {
    // Copies the form without one key. A missing key is a different input from an empty value,
    // which has cases of its own.
    const without = (key: string) =>
      Object.fromEntries(Object.entries(form).filter(([k]) => k !== key));
    // The middle name is not among the missing fields because it is optional. 1999-02-30 has the
    // right format but is no calendar date, so checking the pattern alone would let it pass. The
    // future date is counted from the clinic's today, with five days' distance, so the case does
    // not go stale.
    const cases: [string, unknown][] = [
      ...[
        'firstname',
        'lastname',
        'birthdate',
        'contact_number',
        'address',
        'gender_id',
        'civilstatus_id',
        'occupation_id',
      ].map((k): [string, unknown] => [`missing ${k}`, without(k)]),
      ['blank first name', { ...form, firstname: '  ' }],
      ['empty contact number', { ...form, contact_number: '' }],
      ['birthdate not ISO', { ...form, birthdate: '05/20/1999' }],
      ['impossible birthdate', { ...form, birthdate: '1999-02-30' }],
      ['birthdate in the future', { ...form, birthdate: shiftDate(clinicDateToday(), 5) }],
      ['unknown gender', { ...form, gender_id: 77 }],
      ['gender as text', { ...form, gender_id: String(form.gender_id) }],
      ['no body', undefined],
    ];
    for (const [name, body] of cases) {
      const r = await s.post('/complete-profile', body, token);
      ok(r.status === 400 || r.status === 422, `${name}: ${r.status}`);
      assert.equal(typeof r.body.message, 'string', name);
    }
    // Without a profile the answer has no patient key at all, not one set to null, so the check
    // asks for the key.
    assert.equal('patient' in (await s.get('/profile', token)).body, false);
    // Signing in again asks the server afresh whether the profile is complete, so a half-stored
    // form would show here as well.
    const again = await s.post('/auth/google', { id_token: await idToken(s, ANA) });
    assert.equal(again.body.user.profile_complete, false);
  });

  test('the contact rule and hidden characters are refused with a message naming the field', async () => {
    const national = 'Contact number must be 11 digits (e.g. 09123456789).';
    // Builds the expected message from the field's label, which has to name the field that holds
    // the character.
    const hidden = (field: string) =>
      `${field} contains a hidden control or text-direction character. Please type it again.`;
    // Several wrong numbers are 11 characters long, so counting characters is not enough: a plus
    // with ten digits, nine digits with two blanks, and nine digits with two letters. A line break
    // is refused in a name, although an address may have one. A lone surrogate is half of a pair
    // and stands for no character.
    const cases: [string, Record<string, unknown>, string][] = [
      ['10 digits', { contact_number: '0912345678' }, national],
      ['11 digits not from 0', { contact_number: '91234567890' }, national],
      ['13 digits', { contact_number: '6391234567890' }, national],
      ['with a plus', { contact_number: '+6391234567' }, national],
      ['with blanks', { contact_number: '0912 345 67' }, national],
      ['letters', { contact_number: '09l2345678g' }, national],
      [
        'right-to-left override in the first name',
        { firstname: 'Ana\u202E' },
        hidden('First name'),
      ],
      ['a bell in the last name', { lastname: '\u0007Reyes' }, hidden('Last name')],
      ['a line break in the last name', { lastname: 'Re\nyes' }, hidden('Last name')],
      ['a direction mark in the middle name', { middlename: 'Cruz\u200F' }, hidden('Middle name')],
      ['an isolate in the address', { address: '12 Bonifacio\u2067 St' }, hidden('Address')],
      ['a NUL in the address', { address: '12 Bonifacio\u0000' }, hidden('Address')],
      ['a lone surrogate in the first name', { firstname: 'An\ud800a' }, hidden('First name')],
    ];
    for (const [name, change, message] of cases) {
      const r = await s.post('/complete-profile', { ...form, ...change }, token);
      assert.equal(r.status, 422, name);
      assert.equal(r.body.message, message, name);
    }
    // Also the starting point of the next test, which completes this profile for the first time.
    assert.equal('patient' in (await s.get('/profile', token)).body, false);
  });

  test('completing assigns a patient number and later sign-ins are complete', async () => {
    const r = await s.post('/complete-profile', form, token);
    assert.equal(r.status, 200);
    const patient = (await s.get('/profile', token)).body.patient;
    assert.match(patient.patient_no, /^PN-\d{6}$/);
    // The leading 0 is replaced by 63, so 09123456789 becomes 639123456789, the 12-digit form that
    // an update requires.
    assert.equal(patient.contact_number, '639123456789', 'kept as the 12 digits');
    assert.equal(patient.birthdate, form.birthdate);
    assert.equal(patient.genderRelation.id, form.gender_id);
    assert.equal((await s.get('/dashboard', token)).body.patient.patient_no, patient.patient_no);

    // Signs in twice to show that the state is stored and not just reported once after completion.
    for (let i = 0; i < 2; i++) {
      const again = await s.post('/auth/google', { id_token: await idToken(s, ANA) });
      assert.equal(again.body.user.profile_complete, true);
    }
  });

  test('a completed profile cannot be completed again with other values', async () => {
    const before = (await s.get('/profile', token)).body.patient;
    // The rows before the last are valid forms that differ from the stored profile in one field,
    // down to the address alone. The last one is invalid as well and still gets 409 instead of
    // 422: that the profile is complete counts before the form's own errors.
    const cases: [string, unknown][] = [
      ['another first name', { ...form, firstname: 'Mallory' }],
      ['another last name', { ...form, lastname: 'Impostor' }],
      ['a middle name added', { ...form, middlename: 'Cruz' }],
      ['another birthdate', { ...form, birthdate: '1980-01-01' }],
      ['another gender', { ...form, gender_id: lookups.genders[0].id }],
      ['another address only', { ...form, address: 'Second try' }],
      ['an invalid form', { ...form, birthdate: 'soon', firstname: ' ' }],
    ];
    for (const [name, body] of cases) {
      const r = await s.post('/complete-profile', body, token);
      assert.equal(r.status, 409, name);
      assert.match(r.body.message, /already complete/, name);
    }
    assert.deepEqual((await s.get('/profile', token)).body.patient, before);

    // A seeded complete patient is refused the same way.
    const maria = await signIn(s, MARIA);
    const mariaBefore = (await s.get('/profile', maria)).body.patient;
    // This form would be valid for a new patient. It is refused because the account already has a
    // profile, here from the seed data and not from an earlier completion.
    const renamed = await s.post('/complete-profile', form, maria);
    assert.equal(renamed.status, 409);
    assert.deepEqual((await s.get('/profile', maria)).body.patient, mariaBefore);
  });

  test('the very same form again (a retry after a lost answer) gets the same answer', async () => {
    const before = (await s.get('/profile', token)).body.patient;
    // If the first answer was lost, the client can't know that the form was stored. Repeating it
    // unchanged therefore succeeds, returns the existing patient with the same number, and creates
    // nothing new.
    const r = await s.post('/complete-profile', form, token);
    assert.equal(r.status, 200);
    assert.deepEqual(r.body.patient, before);
    assert.equal(r.body.user.profile_complete, true);
    assert.deepEqual((await s.get('/profile', token)).body.patient, before);
  });

  test('patient numbers differ between patients', async () => {
    const carlos = (await s.get('/profile', await signIn(s, CARLOS))).body.patient.patient_no;
    const ana = (await s.get('/profile', token)).body.patient.patient_no;
    // One number comes from the seed data, the other was assigned on completion above, so a new
    // number must not repeat a seeded one.
    assert.notEqual(carlos, ana);
  });
});

describe('profile completion keeps names trimmed and the number as 12 digits', async () => {
  const s = await startServer();
  const token = await signIn(s, BEN);
  const lookups = (await s.get('/lookups', token)).body;
  // Padded on purpose with blanks and a tab, with a middle name of one blank. The number already
  // has its 12 digits, and the address has a Windows line break.
  const form = {
    firstname: '  Ben ',
    middlename: ' ',
    lastname: '\tTorres  ',
    birthdate: '1988-11-02',
    contact_number: '639171234567',
    address: 'Unit 7\r\n45 Rizal Avenue',
    gender_id: lookups.genders[0].id,
    civilstatus_id: lookups.civil_statuses[0].id,
    occupation_id: lookups.occupations[0].id,
  };

  test('padded names are stored trimmed, the address keeps its lines', async () => {
    const r = await s.post('/complete-profile', form, token);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const patient = (await s.get('/profile', token)).body.patient;
    assert.equal(patient.firstname, 'Ben');
    // A middle name of blanks alone ends up as an empty string, the same as one left empty.
    assert.equal(patient.middlename, '');
    assert.equal(patient.lastname, 'Torres');
    assert.equal(patient.contact_number, '639171234567');
    // The address is compared with the form as sent, so the carriage return and the line feed must
    // both be kept.
    assert.equal(patient.address, form.address);
  });

  test('the same form again, padded or not, is the same form', async () => {
    // The forms are compared after trimming and after converting the number, not character by
    // character: 09171234567 becomes 639171234567 and equals what is stored.
    const cases: [string, Record<string, unknown>][] = [
      ['as sent', form],
      ['trimmed', { ...form, firstname: 'Ben', middlename: '', lastname: 'Torres' }],
      ['the number in its 11-digit form', { ...form, contact_number: '09171234567' }],
    ];
    for (const [name, body] of cases) {
      const r = await s.post('/complete-profile', body, token);
      assert.equal(r.status, 200, name);
      assert.equal(r.body.patient.firstname, 'Ben', name);
    }
    // The last digit is 8 instead of 7, which gives 639171234568 after conversion. That is another
    // number, so the form counts as a change to a completed profile.
    const other = await s.post(
      '/complete-profile',
      { ...form, contact_number: '09171234568' },
      token,
    );
    assert.equal(other.status, 409);
  });
});
