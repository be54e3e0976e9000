/*
 * Draws the app lock switch and runs the prompt that turning it on requires. The switch shows the
 * value held by the settings provider and keeps no copy: a successful prompt calls the setter, and
 * the new value comes back through the provider. What is kept here is the state of the prompt:
 * whether one is open, why the last was refused, and what to announce.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { deviceAuthentication } from '../platform/deviceAuthentication';
import type { AuthenticationOutcome } from '../platform/types';
import { SettingSwitch } from '../ui/SettingSwitch';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { useAnnouncement } from '../ui/useAnnouncement';
import { useMountedRef } from '../ui/useMountedRef';
import { askForDeviceAuthentication } from './appLockPrompt';
import { LOCK_OFF, LOCK_ON, TURN_ON_PROMPT, turnOnRefusal } from './appLockRules';
import { useDeviceSetting } from './SettingsProvider';

export const APP_LOCK_LABEL = 'Lock with fingerprint or screen lock';
export const APP_LOCK_UNAVAILABLE = 'App lock works in the phone app.';
export const APP_LOCK_LINE =
  "Asks for your fingerprint or the phone's screen lock when the app opens, and after 5 minutes away.";

/**
 * The app lock setting: off until the patient turns it on, which takes one successful prompt of
 * the phone's, so that nobody is locked out by a lock their phone cannot open.
 */
export function AppLockSwitch() {
  const styles = useStyles(stylesFor);
  // Where this is false the switch is drawn off and disabled, even if the stored value is on.
  const available = deviceAuthentication.available;
  const [on, setOn, loaded] = useDeviceSetting('appLock');
  const [busy, setBusy] = useState(false);
  // Success is left out of the type because `turnOnRefusal` has a text for the other outcomes
  // alone.
  const [refusal, setRefusal] = useState<Exclude<AuthenticationOutcome, 'success'> | null>(null);
  const [spoken, setSpoken] = useState<string | null>(null);
  // Checked beside the `busy` state because a ref changes at once: a second press before the next
  // render would still see `busy` as false and open another prompt.
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  const refusalText = refusal ? turnOnRefusal(refusal) : null;
  useAnnouncement(refusalText ?? spoken);

  const change = async (wanted: boolean) => {
    if (busyRef.current) return;
    setRefusal(null);
    setSpoken(null);
    // Turning off takes no prompt and is done within the press.
    if (!wanted) {
      setOn(false);
      setSpoken(LOCK_OFF);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const outcome = await askForDeviceAuthentication(TURN_ON_PROMPT);
      // An answer that comes after the screen is gone turns nothing on; the `finally` below still
      // runs.
      if (!mounted.current) return;
      if (outcome === 'success') {
        setOn(true);
        setSpoken(LOCK_ON);
      } else {
        setRefusal(outcome);
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.setting}>
      <SettingSwitch
        label={APP_LOCK_LABEL}
        value={available && on}
        disabled={!available || !loaded || busy}
        onValueChange={(value) => void change(value)}
      />
      <Text style={styles.line}>{available ? APP_LOCK_LINE : APP_LOCK_UNAVAILABLE}</Text>
      {refusalText !== null && (
        <View accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.refused}>{refusalText}</Text>
        </View>
      )}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  setting: { marginTop: 8 },
  line: { fontSize: 13, color: c.textMuted },
  refused: { fontSize: 13, color: c.warning, marginTop: 10 },
}));
