/*
 * Checks the dashboard's display rules as tables of input and expected text, without rendering a
 * screen. Summaries go straight into the counter and patient line functions, while raw bodies go
 * through `summaryOfAnswer`, which decides whether there is a summary at all. No translator is
 * passed, so the expected lines are the English defaults. The cases share only constant data and
 * can run in any order.
 */
import type { DashboardSummary } from '../../api/patientRecords';
import {
  PENDING_COUNTER,
  completedCounter,
  patientLine,
  statusBadge,
  summaryOfAnswer,
  upcomingCounter,
  welcomeLine,
} from './dashboardRules';

/**
 * The upcoming counter reads only the list's length, so bare ids are enough: two items give 2.
 */
const two = [{ id: 1 }, { id: 2 }];

describe('counters', () => {
  test('the pending mark is an en dash', () => {
    expect(PENDING_COUNTER).toBe('\u2013');
  });

  // `loading` matters only while a value is undefined: it then picks the dash or 0. A known 0 must
  // stay 0 even during a load, which a plain truthiness test in the counter would break.
  test.each<[string, DashboardSummary | undefined, boolean, string | number, string | number]>([
    ['no summary while loading', undefined, true, '\u2013', '\u2013'],
    ['no summary after loading', undefined, false, 0, 0],
    ['empty summary while loading', {}, true, '\u2013', '\u2013'],
    ['empty summary after loading', {}, false, 0, 0],
    ['values while loading', { upcoming_appointments: two, completed_count: 5 }, true, 2, 5],
    ['values', { upcoming_appointments: two, completed_count: 5 }, false, 2, 5],
    ['empty list and zero', { upcoming_appointments: [], completed_count: 0 }, true, 0, 0],
  ])('%s', (_name, summary, loading, upcoming, completed) => {
    expect(upcomingCounter(summary, loading)).toBe(upcoming);
    expect(completedCounter(summary, loading)).toBe(completed);
  });
});

// Only an absent or empty number asks for the profile; the number 0 is falsy yet still prints as
// "Patient No: 0".
describe('patient line', () => {
  test.each<[DashboardSummary | undefined, string]>([
    [undefined, 'Please complete your profile'],
    [{}, 'Please complete your profile'],
    [{ patient: {} }, 'Please complete your profile'],
    [{ patient: { patient_no: '' } }, 'Please complete your profile'],
    [{ patient: { patient_no: 'P-0042' } }, 'Patient No: P-0042'],
    [{ patient: { patient_no: 0 } }, 'Patient No: 0'],
  ])('%p reads %p', (summary, line) => {
    expect(patientLine(summary)).toBe(line);
  });
});

// A name that is not a string, such as 42, becomes empty text rather than being converted.
test.each([
  ['Ana', 'Welcome, Ana!'],
  [undefined, 'Welcome, !'],
  [42, 'Welcome, !'],
])('welcome line for %p', (name, line) => {
  expect(welcomeLine(name)).toBe(line);
});

describe('summaryOfAnswer', () => {
  test.each<[string, unknown, DashboardSummary | undefined]>([
    [
      'a full summary',
      { completed_count: 2, upcoming_appointments: [] },
      { completed_count: 2, upcoming_appointments: [] },
    ],
    ['one member', { completed_count: 0 }, { completed_count: 0 }],
    ['only the patient', { patient: { patient_no: 'P-1' } }, { patient: { patient_no: 'P-1' } }],
    ['no body', undefined, undefined],
    ['null', null, undefined],
    ['a list', [{ completed_count: 2 }], undefined],
    ['a text', 'down', undefined],
    ['an object of none of its members', { message: 'Down for maintenance' }, undefined],
    [
      'members that are all null',
      { patient: null, upcoming_appointments: null, completed_count: null },
      undefined,
    ],
  ])('%s', (_name, body, expected) => {
    // The all-null row gives undefined only if `readDashboard` drops null members, because
    // `summaryOfAnswer` counts the keys left.
    expect(summaryOfAnswer(body)).toEqual(expected);
  });
});

test.each<[string, string | undefined, string | undefined]>([
  ['a known status, as sent', 'pending_cancellation', 'pending_cancellation'],
  ['an unknown one, in its letter case', 'On Hold', 'On Hold'],
  ['none', undefined, undefined],
  ['an empty text', '', undefined],
])('the status badge of %s', (_name, status, badge) => {
  expect(statusBadge({ id: 1, status })).toBe(badge);
});
