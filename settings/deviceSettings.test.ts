/*
 * Tests the settings table and its read, write and sign-out functions against a fake store that
 * can be told to fail. Texts are put straight into the store to test reading, and looked up there
 * again after a write. The failure cases matter as much as the plain ones: a read falls back to a
 * value, a write rejects but is still heard, and sign-out swallows the error.
 */
import { fakePreferences } from '../platform/fakes/preferences';
import {
  clearSettingsAtSignOut,
  DEVICE_SETTINGS,
  onSettingWritten,
  readSetting,
  SETTING_NAMES,
  writeSetting,
  type DeviceSettings,
  type SettingName,
} from './deviceSettings';

/**
 * Setting name, stored text, value. A null text stands for a key that is not in the store.
 */
type Case<K extends SettingName = SettingName> = [K, string | null, DeviceSettings[K]];

describe('a stored text reads as', () => {
  // Matching is exact: 'ON', 'Dark' and the unlisted 'tl' give the default, just as a missing key
  // does.
  const cases: Case[] = [
    ['highContrast', 'on', true],
    ['highContrast', 'off', false],
    ['highContrast', 'yes', false],
    ['highContrast', null, false],
    ['visitReminders', 'on', true],
    ['visitReminders', 'ON', false],
    ['appLock', 'on', true],
    ['appLock', '', false],
    ['appearance', 'dark', 'dark'],
    ['appearance', 'light', 'light'],
    ['appearance', 'Dark', 'system'],
    ['appearance', null, 'system'],
    ['language', 'fil', 'fil'],
    ['language', 'en', 'en'],
    ['language', 'tl', 'system'],
    ['language', '', 'system'],
  ];
  test.each(cases)('%s stored as %p: %p', async (name, stored, expected) => {
    if (stored !== null) fakePreferences.set(DEVICE_SETTINGS[name].key, stored);
    expect(await readSetting(name)).toBe(expected);
  });

  // Every setting is its default then, but the app lock, which fails closed.
  test.each(
    SETTING_NAMES.map((name) => [
      name,
      name === 'appLock' ? true : DEVICE_SETTINGS[name].defaultValue,
    ]),
  )('%s is %p when the store cannot be read', async (name, expected) => {
    // With 'on' stored, high contrast and visit reminders would read true if the store answered,
    // so their false shows that the failure path was taken.
    fakePreferences.set(DEVICE_SETTINGS[name].key, 'on');
    fakePreferences.fail('get');
    expect(await readSetting(name)).toBe(expected);
  });
});

// Two settings on one key would overwrite each other, and one on a sign-in key would overwrite the
// stored sign-in.
test('every setting has a key of its own, apart from the sign-in keys', () => {
  const keys = SETTING_NAMES.map((name) => DEVICE_SETTINGS[name].key);
  expect(new Set(keys).size).toBe(keys.length);
  expect(keys).not.toContain('auth_token');
  expect(keys).not.toContain('auth_user');
});

describe('a written value', () => {
  // Off is stored in two ways: high contrast writes 'off', while reminders and the app lock remove
  // their key.
  const cases: Case[] = [
    ['highContrast', 'on', true],
    ['highContrast', 'off', false],
    ['visitReminders', 'on', true],
    ['visitReminders', null, false],
    ['appLock', 'on', true],
    ['appLock', null, false],
    ['appearance', 'dark', 'dark'],
    ['language', 'fil', 'fil'],
  ];
  test.each(cases)('%s stored as %p for %p, and read back', async (name, stored, value) => {
    // An older text is there first, so a null case proves that the key was deleted and not merely
    // left unwritten.
    fakePreferences.set(DEVICE_SETTINGS[name].key, 'something older');
    await writeSetting(name, value);
    expect(fakePreferences.get(DEVICE_SETTINGS[name].key)).toBe(stored ?? undefined);
    expect(await readSetting(name)).toBe(value);
  });

  test('is told to those following, also when the store fails', async () => {
    const heard: [string, unknown][] = [];
    const stop = onSettingWritten((name, value) => heard.push([name, value]));
    fakePreferences.fail('set');
    // The write rejects, yet the listener has heard it, because `writeSetting` emits before it
    // touches the store.
    await expect(writeSetting('appearance', 'dark')).rejects.toThrow();
    stop();
    // Comes after `stop()`, so 'light' must not appear in `heard`; whether this write succeeds
    // does not matter.
    await writeSetting('appearance', 'light').catch(() => undefined);
    expect(heard).toEqual([['appearance', 'dark']]);
  });
});

test("sign-out clears the patient's own settings and keeps the phone user's", async () => {
  // The keys are spelt out rather than taken from the table: after a rename there, high contrast
  // would read false below and the test would fail.
  fakePreferences.set('high_contrast', 'on');
  fakePreferences.set('visit_reminders', 'on');
  fakePreferences.set('app_lock', 'on');
  fakePreferences.set('appearance', 'dark');
  fakePreferences.set('language', 'fil');
  await clearSettingsAtSignOut();
  expect(await readSetting('appLock')).toBe(false);
  expect(await readSetting('visitReminders')).toBe(false);
  // A stored 'off' would read false as well; this checks that the key itself is gone.
  expect(fakePreferences.get('app_lock')).toBeUndefined();
  expect(await readSetting('highContrast')).toBe(true);
  expect(await readSetting('appearance')).toBe('dark');
  expect(await readSetting('language')).toBe('fil');
});

test('sign-out never fails, even when the store does', async () => {
  // Deleting is the call to break, since both settings cleared at sign-out store their default,
  // false, by removing the key.
  fakePreferences.fail('delete');
  await expect(clearSettingsAtSignOut()).resolves.toBeUndefined();
});
