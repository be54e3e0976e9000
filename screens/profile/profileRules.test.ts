/*
 * Checks the plain functions behind the Profile tab without drawing a screen: the avatar's initial
 * and picture, the full name, and the fields a load fills in. The load cases pass a raw body
 * through readProfileResponse and hand its result to formFromProfile, so they hold the two
 * together and a change in either can fail them.
 */
import { readProfileResponse } from '../../api/patientRecords';
import { avatarInitial, formFromProfile, fullName, hasAvatar, pictureToShow } from './profileRules';

// An emoji takes two UTF-16 units, so a plain name[0] would give half of '😀'. An empty name gives
// no first character and ends at "?" like an absent one.
test.each([
  ['maria', 'M'],
  ['Élodie', 'É'],
  ['ñora', 'Ñ'],
  ['😀 Smile', '😀'],
  ['', '?'],
  [undefined, '?'],
  [null, '?'],
])('the initial of %p is %p', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

test.each([
  ['https://example.com/a.png', true],
  ['', false],
  [null, false],
  [undefined, false],
  [42, false],
])('avatar %p shows the picture: %p', (avatar, shown) => {
  expect(hasAvatar(avatar)).toBe(shown);
});

// The second value is the address that failed, not a flag: a.png is held back after a.png failed,
// while b.png differs from it and is shown.
test.each([
  ['https://example.com/a.png', undefined, 'https://example.com/a.png'],
  ['https://example.com/a.png', 'https://example.com/a.png', undefined],
  // A new address (after the next sign-in, say) is tried again.
  ['https://example.com/b.png', 'https://example.com/a.png', 'https://example.com/b.png'],
  ['', undefined, undefined],
  [null, undefined, undefined],
])('avatar %p, failed %p: the card shows %p', (avatar, failed, shown) => {
  expect(pictureToShow(avatar, failed)).toBe(shown);
});

test('the full name is first name, one blank, last name', () => {
  expect(fullName({ firstname: 'Maria', lastname: 'Santos' })).toBe('Maria Santos');
});

describe('what a load puts on the screen', () => {
  test('a full answer', () => {
    const form = formFromProfile(
      readProfileResponse({
        patient: {
          patient_no: 5,
          firstname: 'A',
          lastname: 'B',
          address: 'Here',
          contact_number: '09171234567',
          occupation_id: 3,
          civilstatus_id: '4',
        },
        occupations: [{ id: 3, name: 'Nurse' }],
        civil_statuses: [{ id: '4', status_name: 'Widowed' }],
      }),
    );
    // The leading 0 of the eleven digits gives way to 63, which makes twelve. The ids keep the
    // type they came with: 3 stays a number and '4' a string.
    expect(form).toMatchObject({
      address: 'Here',
      contactDigits: '639171234567',
      occupationId: 3,
      civilStatusId: '4',
      occupations: [{ id: 3, name: 'Nurse' }],
      civilStatuses: [{ id: '4', status_name: 'Widowed' }],
    });
    expect(form.patient?.patient_no).toBe(5);
  });

  test.each([
    ['no body', undefined],
    ['a list', []],
    ['an object without members', {}],
    ['a patient of the wrong type', { patient: 'x', occupations: 'y' }],
  ])('%p reads as no patient, empty lists and empty fields', (_case, body) => {
    // toEqual compares the whole form, so a new field with a value in ProfileForm has to be added
    // here too.
    expect(formFromProfile(readProfileResponse(body))).toEqual({
      patient: undefined,
      occupations: [],
      civilStatuses: [],
      address: '',
      contactDigits: '',
      occupationId: null,
      civilStatusId: null,
    });
  });

  test('a patient without the optional members', () => {
    const form = formFromProfile(
      readProfileResponse({ patient: { firstname: 'A', lastname: 'B', contact_number: null } }),
    );
    // The body's contact_number of null must not come through as null: toEqual accepts an
    // undefined or missing member here, but not a null one.
    expect(form.patient).toEqual({ firstname: 'A', lastname: 'B' });
    expect(form).toMatchObject({
      address: '',
      contactDigits: '',
      occupationId: null,
      civilStatusId: null,
    });
  });
});
