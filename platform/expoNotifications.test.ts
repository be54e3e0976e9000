// The reminders take each function of expo-notifications from the library module that defines
// it. This holds every one of those imports to what the library's entry exports under the same
// name: when a release moves or renames one, the import is undefined or another thing, and this
// fails (and the type check, which reads the same modules' declarations).
import fs from 'node:fs';
import path from 'node:path';

const source = fs.readFileSync(path.join(__dirname, 'expoNotifications.ts'), 'utf8');

/** [name, module] for every name the file takes from a module of the library. */
const imports: [string, string][] = [
  ...source.matchAll(/export (type )?\{([^}]*)\} from '(expo-notifications[^']*)'/g),
].flatMap(([, typeOnly, names, from]) =>
  typeOnly
    ? []
    : names
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean)
        .map((name): [string, string] => [name, from]),
);

test('the file reads as expected: only deep modules, and the functions the reminders call', () => {
  expect(imports.every(([, from]) => from.startsWith('expo-notifications/build/'))).toBe(true);
  // Every member the reminders take from this file is one of its imports, so each is held to the
  // library's entry below.
  const reminders = fs.readFileSync(path.join(__dirname, 'localNotifications.ts'), 'utf8');
  const used = [...new Set([...reminders.matchAll(/\bNotifications\.(\w+)/g)].map(([, n]) => n))];
  expect(used).toEqual(
    expect.arrayContaining(['scheduleNotificationAsync', 'getPermissionsAsync']),
  );
  expect(imports.map(([name]) => name)).toEqual(expect.arrayContaining(used));
});

test.each(imports)('%s from %s is the one the library exports', (name, from) => {
  // The entry warns, as it loads, that Expo Go has no push notifications.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const entry = jest.requireActual('expo-notifications');
  const deep = jest.requireActual(from);
  expect(deep[name]).toBeDefined();
  expect(deep[name]).toBe(entry[name]);
});
