import { renderErrorLine, thrownName } from './errorReport';

class ChartError extends Error {
  override name = 'ChartError';
}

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
  expect(line).toEqual([
    'RENDER ERROR:',
    'Appointments',
    'TypeError',
    'at AppointmentCard (screens/appointments/AppointmentCard.tsx:40)\n    at FlatList',
  ]);
  expect(line.join(' ')).not.toMatch(/639123456789|appointment_no/);
});
