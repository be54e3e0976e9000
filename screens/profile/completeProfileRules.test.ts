/*
 * Pins the rules of the profile form by tables: which fields are required and in what order, which
 * values count as missing, which field is reported first, what the request carries and how the
 * birthdate is spoken. The cases start from one filled form and change a few fields, so each
 * result can be put down to the change. Dates are built from local parts, which keeps the results
 * the same in any time zone.
 */
import {
  birthdateLabel,
  EMPTY_PROFILE_FORM,
  REQUIRED_PROFILE_FIELDS,
  completionRequest,
  firstMissingField,
  isMissingValue,
  type ProfileForm,
} from './completeProfileRules';

/**
 * A form that may be sent although its middle name is empty. Months count from 0, so 5 is June.
 * The ids mix numbers and a text, as both kinds are accepted.
 */
const filled: ProfileForm = {
  firstname: 'Ana',
  middlename: '',
  lastname: 'Cruz',
  birthdate: new Date(1990, 5, 15, 12, 0),
  contact_number: '09171234567',
  address: '12 Rizal St',
  gender_id: 2,
  civilstatus_id: 'single',
  occupation_id: 5,
};

// The order matters as well as the names, because the first missing field in this list is the one
// reported.
test('the required fields and their order', () => {
  expect(REQUIRED_PROFILE_FIELDS).toEqual([
    'firstname',
    'lastname',
    'birthdate',
    'contact_number',
    'address',
    'gender_id',
    'civilstatus_id',
    'occupation_id',
  ]);
});

// The text '0' counts as filled while the number 0 does not, and a single blank is filled because
// nothing is trimmed.
test.each([
  ['', true],
  [null, true],
  [undefined, true],
  [0, true],
  [false, true],
  [' ', false],
  ['0', false],
  [1, false],
  [-1, false],
  [new Date(2000, 0, 1), false],
])('%p counts as missing: %p', (value, missing) => {
  expect(isMissingValue(value)).toBe(missing);
});

test.each<[string, Partial<ProfileForm>, string | undefined]>([
  ['an empty form stops at the first name', {}, 'firstname'],
  ['a filled form', filled, undefined],
  ['without middle name still passes', { ...filled, middlename: '' }, undefined],
  [
    'first and last name missing: the first name',
    { ...filled, firstname: '', lastname: '' },
    'firstname',
  ],
  ['last name missing', { ...filled, lastname: '' }, 'lastname'],
  [
    'no birthdate before contact missing',
    { ...filled, birthdate: null, contact_number: '' },
    'birthdate',
  ],
  ['contact before address', { ...filled, contact_number: '', address: '' }, 'contact_number'],
  ['address', { ...filled, address: '' }, 'address'],
  ['gender before the others', { ...filled, gender_id: null, occupation_id: null }, 'gender_id'],
  ['a gender with id 0 is not chosen', { ...filled, gender_id: 0 }, 'gender_id'],
  ['civil status', { ...filled, civilstatus_id: 0 }, 'civilstatus_id'],
  ['occupation', { ...filled, occupation_id: null }, 'occupation_id'],
  ['an empty text id is not chosen', { ...filled, occupation_id: '' }, 'occupation_id'],
  [
    'texts made of blanks count as filled',
    { ...filled, firstname: '  ', lastname: ' ', contact_number: ' ', address: '\n' },
    undefined,
  ],
])('%s', (_name, changes, missing) => {
  // The changes lie over an empty form, so {} tests the empty form itself and a spread of the
  // filled form replaces every field.
  const form = { ...EMPTY_PROFILE_FORM, ...changes };
  expect(firstMissingField(form)).toBe(missing);
});

// The blanks around "Ana" must survive, and the empty middle name is sent as an empty text, not
// left out. Local midnight is the telling time here: east of UTC, a conversion to UTC would give
// 14 June.
test('the request carries all nine fields as held, the birthdate as a calendar date', () => {
  expect(
    completionRequest({ ...filled, firstname: ' Ana ', birthdate: new Date(1990, 5, 15) }),
  ).toEqual({
    firstname: ' Ana ',
    middlename: '',
    lastname: 'Cruz',
    birthdate: '1990-06-15',
    contact_number: '09171234567',
    address: '12 Rizal St',
    gender_id: 2,
    civilstatus_id: 'single',
    occupation_id: 5,
  });
});

// The time of day must not show, even at 23:59, and null and undefined both fall back to the
// placeholder.
test.each([
  [new Date(1988, 3, 15, 9, 30), 'Birthdate, 15 April 1988'],
  [new Date(2000, 0, 1), 'Birthdate, 1 January 2000'],
  [new Date(1999, 11, 31, 23, 59), 'Birthdate, 31 December 1999'],
  [undefined, 'Birthdate, Select birthdate'],
  [null, 'Birthdate, Select birthdate'],
])('the birthdate button with %p reads %p', (date, label) => {
  expect(birthdateLabel(date)).toBe(label);
});
