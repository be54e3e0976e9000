/**
 * The device settings for components: read once at start-up (in the browser at once, so that the
 * first render has the stored look and language), then kept in step with every write (from a
 * control here or from code elsewhere, such as sign-out). A value the patient chose while the
 * stored ones were still being read is newer than what the store answers, and stays.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import {
  defaultSettings,
  onSettingWritten,
  readSetting,
  readSettingsNow,
  SETTING_NAMES,
  writeSetting,
  type DeviceSettings,
  type SettingName,
} from './deviceSettings';

type SettingsState = {
  values: DeviceSettings;
  /** The stored values have been read (or found unreadable). */
  loaded: boolean;
  set<K extends SettingName>(name: K, value: DeviceSettings[K]): void;
};

const SettingsContext = createContext<SettingsState | undefined>(undefined);

export function SettingsProvider({ children }: { children: ReactNode }) {
  // Undefined while the stored values are still to be read.
  const [readAtOnce] = useState(readSettingsNow);
  const [values, setValues] = useState<DeviceSettings>(() => readAtOnce ?? defaultSettings());
  const [loaded, setLoaded] = useState(readAtOnce !== undefined);
  const written = useRef(new Set<SettingName>());

  useEffect(() => {
    // False once the provider is gone, for the reads that answer after it.
    let active = true;
    const stopFollowing = onSettingWritten((name, value) => {
      written.current.add(name);
      if (active) setValues((now) => (now[name] === value ? now : { ...now, [name]: value }));
    });
    const stop = () => {
      active = false;
      stopFollowing();
    };
    if (readAtOnce) return stop;
    void Promise.all(
      SETTING_NAMES.map(async (name) => [name, await readSetting(name)] as const),
    ).then((stored) => {
      if (!active) return;
      setValues((now) => {
        const next = { ...now };
        for (const [name, value] of stored) {
          if (!written.current.has(name)) (next as Record<SettingName, unknown>)[name] = value;
        }
        return next;
      });
      setLoaded(true);
    });
    return stop;
  }, [readAtOnce]);

  const set = useCallback(<K extends SettingName>(name: K, value: DeviceSettings[K]) => {
    // A setting that cannot be stored still holds for this run.
    writeSetting(name, value).catch(() => undefined);
  }, []);

  const state = useMemo(() => ({ values, loaded, set }), [values, loaded, set]);
  return <SettingsContext.Provider value={state}>{children}</SettingsContext.Provider>;
}

function useSettings(): SettingsState {
  const state = useContext(SettingsContext);
  if (!state) throw new Error('Device settings are read inside a SettingsProvider');
  return state;
}

/** One setting: its value, a setter that stores it, and whether the stored value has been read. */
export function useDeviceSetting<K extends SettingName>(
  name: K,
): [DeviceSettings[K], (value: DeviceSettings[K]) => void, boolean] {
  const { values, loaded, set } = useSettings();
  const setOne = useCallback((value: DeviceSettings[K]) => set(name, value), [set, name]);
  return [values[name], setOne, loaded];
}
