/*
 * Checks what a thrown value can still tell once it is logged or reported. The first tests call
 * thrownName and renderErrorLine, which only read the value and choose what to print. The later
 * ones hand errors and plain objects to redactThrown, which changes them in place, and then look
 * at the same object for what is left. Made-up patient details sit in messages, names, causes and
 * extra fields, so a leak shows as a text match.
 */
import { redactThrown, renderErrorLine, thrownName } from './errorReport';

/**
 * The field makes `name` an own, enumerable property, unlike the inherited name of a TypeError, so
 * redactThrown meets it while deleting keys and has to pass over it.
 */
class ChartError extends Error {
  override name = 'ChartError';
}

// The name pattern takes one leading character and up to 63 more, so 65 letters fall back to
// 'Error'; a plain object without a usable name falls back to 'object'.
test.each([
  [new TypeError('undefined is not an object (evaluating patient.name)'), 'TypeError'],
  [new URIError('URI malformed'), 'URIError'],
  [new ChartError('OD -2.25 for Maria Santos'), 'ChartError'],
  [new Error('plain'), 'Error'],
  // A name is logged only when it reads as a class name; anything else could carry data.
  [Object.assign(new Error('x'), { name: 'Maria Santos, 09123456789' }), 'Error'],
  [Object.assign(new Error('x'), { name: 'A'.repeat(65) }), 'Error'],
  [Object.assign(new Error('x'), { name: 42 }), 'Error'],
  [{ name: 'AbortError' }, 'AbortError'],
  [{ message: 'no name' }, 'object'],
  ['maria.santos@example.com', 'string'],
  [404, 'number'],
  [null, 'null'],
  [undefined, 'undefined'],
])('a thrown %p is logged by the name %p', (thrown, name) => {
  expect(thrownName(thrown)).toBe(name);
});

test('the log line holds the area, the name and the component stack, never the message', () => {
  const line = renderErrorLine(
    'Appointments',
    new TypeError('Cannot read "appointment_no" of 639123456789'),
    '\n    at AppointmentCard (screens/appointments/AppointmentCard.tsx:40)\n    at FlatList\n',
  );
  // Only the ends of the stack are trimmed: the first newline and indent go, the indent before the
  // second "at" stays.
  expect(line).toEqual([
    'RENDER ERROR:',
    'Appointments',
    'TypeError',
    'at AppointmentCard (screens/appointments/AppointmentCard.tsx:40)\n    at FlatList',
  ]);
  expect(line.join(' ')).not.toMatch(/639123456789|appointment_no/);
});

describe('a caught error is emptied of what it could tell before it is reported', () => {
  const SECRET = 'Maria Santos 639123456789';

  test.each([
    ['an Error', () => new Error(`Cannot draw ${SECRET}`)],
    ['a TypeError with a cause', () => new TypeError(SECRET, { cause: new Error(SECRET) })],
    [
      'a request failure carrying its answer',
      () => Object.assign(new Error('Request failed'), { response: { data: SECRET }, code: 'E' }),
    ],
    ['a multi-line message', () => new ChartError(`line one\n${SECRET}\nline three`)],
  ])('%s keeps its name and the places in the code only', (_kind, make) => {
    const error = make();
    const name = error.name;
    redactThrown(error);
    expect(error.name).toBe(name);
    expect(error.message).toBe('');
    expect(error.stack?.split('\n')[0]).toBe(name);
    expect(error.stack).toMatch(/\n\s+at /); // the frames stay
    // Spreading an error copies its own enumerable fields only, so the stack and the cause are
    // added by hand.
    expect(JSON.stringify({ ...error, stack: error.stack, cause: error.cause })).not.toContain(
      'Maria',
    );
    expect(Object.keys(error).filter((key) => key !== 'name')).toEqual([]);
  });

  test('a plain object loses its data, keeping its name', () => {
    const thrown: Record<string, unknown> = { name: 'AbortError', patient: SECRET };
    redactThrown(thrown);
    expect(thrown).toEqual({ name: 'AbortError' });
  });

  // A name that does not read as a class name is not logged, nor left for React's own report.
  test.each([
    ['an Error', () => Object.assign(new Error(SECRET), { name: SECRET }), 'Error'],
    ['a plain object', () => ({ name: SECRET, patient: SECRET }), 'object'],
  ])('%s named with data is left with the name it is logged by', (_kind, make, name) => {
    const thrown = make();
    redactThrown(thrown);
    expect(thrown.name).toBe(name);
    expect(JSON.stringify({ ...thrown, stack: (thrown as Error).stack })).not.toContain('Maria');
    expect(String((thrown as Error).stack ?? '')).not.toContain('Maria');
  });

  test.each([
    ['a frozen error', () => Object.freeze(new Error(SECRET))],
    ['a text', () => SECRET],
    ['null', () => null],
  ])('%s is left as it is, without failing', (_kind, make) => {
    // Writing to the frozen error's message throws in strict code, and redactThrown catches that;
    // the text and null return before anything is touched.
    const thrown = make();
    expect(() => redactThrown(thrown)).not.toThrow();
  });
});
