/**
 * Every setting this device keeps for the patient, in one table: its stored key, its default, how
 * a stored text is read back, and whether signing out clears it. A stored value that cannot be
 * read (missing, misspelt, from an older build) is the default, never a failure; a store that
 * cannot be read at all gives each setting its value for that case (the default, but for the app
 * lock, which then guards: it fails closed).
 *
 * Screens read settings through `useDeviceSetting` (settings/SettingsProvider.tsx); code outside
 * components uses `readSetting` / `writeSetting`, and the provider follows its writes.
 */
import { createListeners } from '../platform/listeners';
import { preferences } from '../platform/preferences';

export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

export const LANGUAGE_CHOICES = ['system', 'en', 'fil'] as const;
export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

export type DeviceSettings = {
  /** The patient's "High contrast" switch (the phone's own setting is read apart). */
  highContrast: boolean;
  /** "Visit reminders": local notifications before each visit. */
  visitReminders: boolean;
  /** The fingerprint or screen lock asked for when the app opens. */
  appLock: boolean;
  appearance: Appearance;
  language: LanguageChoice;
};

export type SettingName = keyof DeviceSettings;

type SettingSpec<T> = {
  key: string;
  defaultValue: T;
  /** The value of a stored text; anything unknown is the default. */
  parse(stored: string | null): T;
  /** The text to store, or null to remove the key. */
  serialize(value: T): string | null;
  clearedAtSignOut: boolean;
  /** The value while the store cannot be read. */
  unreadableValue: T;
};

function onOff(
  key: string,
  options: { offRemovesKey: boolean; clearedAtSignOut: boolean; onWhenUnreadable?: boolean },
): SettingSpec<boolean> {
  return {
    key,
    defaultValue: false,
    unreadableValue: options.onWhenUnreadable === true,
    parse: (stored) => stored === 'on',
    serialize: (value) => (value ? 'on' : options.offRemovesKey ? null : 'off'),
    clearedAtSignOut: options.clearedAtSignOut,
  };
}

function oneOf<T extends string>(
  key: string,
  values: readonly T[],
  defaultValue: T,
): SettingSpec<T> {
  return {
    key,
    defaultValue,
    parse: (stored) => (values.find((value) => value === stored) ?? defaultValue) as T,
    serialize: (value) => value,
    clearedAtSignOut: false,
    unreadableValue: defaultValue,
  };
}

export const DEVICE_SETTINGS: { [K in SettingName]: SettingSpec<DeviceSettings[K]> } = {
  // Looks and language belong to the phone's user, whoever signs in next.
  highContrast: onOff('high_contrast', { offRemovesKey: false, clearedAtSignOut: false }),
  // Sign-out ends the reminders themselves (reminders/visitReminders.ts), which turns
  // the switch off on the way.
  visitReminders: onOff('visit_reminders', { offRemovesKey: true, clearedAtSignOut: true }),
  // The lock guards one patient's data; the next one to sign in chooses again. A store that
  // cannot be read at start may hold it on: the lock fails closed (the cover, with "Sign out").
  appLock: onOff('app_lock', {
    offRemovesKey: true,
    clearedAtSignOut: true,
    onWhenUnreadable: true,
  }),
  appearance: oneOf('appearance', APPEARANCES, 'system'),
  language: oneOf('language', LANGUAGE_CHOICES, 'system'),
};

export const SETTING_NAMES = Object.keys(DEVICE_SETTINGS) as SettingName[];

export function defaultSettings(): DeviceSettings {
  const values = {} as Record<SettingName, unknown>;
  for (const name of SETTING_NAMES) values[name] = DEVICE_SETTINGS[name].defaultValue;
  return values as DeviceSettings;
}

type Listener = <K extends SettingName>(name: K, value: DeviceSettings[K]) => void;
const listeners = createListeners<[SettingName, DeviceSettings[SettingName]]>();

/** Calls `listener` after each write; returns the unsubscribe. */
export function onSettingWritten(listener: Listener): () => void {
  return listeners.subscribe(listener);
}

/** The stored value, or the default when it is missing, unknown or cannot be read. */
export async function readSetting<K extends SettingName>(name: K): Promise<DeviceSettings[K]> {
  const spec = DEVICE_SETTINGS[name];
  try {
    return spec.parse(await preferences.getItem(spec.key));
  } catch {
    return spec.unreadableValue;
  }
}

/**
 * Every stored value read at once where the store allows it (the browser), so that the first
 * render is drawn in the stored look and language; undefined where reads wait (the phone) or the
 * store cannot be read now.
 */
export function readSettingsNow(): DeviceSettings | undefined {
  const readNow = preferences.readNow;
  if (!readNow) return undefined;
  try {
    const values = {} as Record<SettingName, unknown>;
    for (const name of SETTING_NAMES) {
      const spec = DEVICE_SETTINGS[name];
      values[name] = spec.parse(readNow(spec.key));
    }
    return values as DeviceSettings;
  } catch {
    return undefined;
  }
}

/**
 * Stores `value`; rejects when the store fails (the caller decides whether that matters). Those
 * following the settings hear of the new value either way, since it holds for this run.
 */
export async function writeSetting<K extends SettingName>(
  name: K,
  value: DeviceSettings[K],
): Promise<void> {
  const spec = DEVICE_SETTINGS[name];
  listeners.emit(name, value);
  const text = spec.serialize(value);
  if (text === null) await preferences.deleteItem(spec.key);
  else await preferences.setItem(spec.key, text);
}

/** At sign-out: the settings that belong to the patient go back to their defaults. Never fails. */
export async function clearSettingsAtSignOut(): Promise<void> {
  for (const name of SETTING_NAMES) {
    if (!DEVICE_SETTINGS[name].clearedAtSignOut) continue;
    await writeSetting(name, DEVICE_SETTINGS[name].defaultValue).catch(() => undefined);
  }
}
