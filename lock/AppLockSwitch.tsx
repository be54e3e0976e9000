/*
 * Draws the lock setting's switch, a line of explanation and, after a prompt that did not succeed,
 * the reason for it. Turning the lock on waits for the phone's prompt before the setting changes,
 * while turning it off changes it at once. The result of either is kept in state, from which the
 * text to announce is worked out on each render.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { deviceAuthentication } from '../platform/deviceAuthentication';
import { SettingSwitch } from '../ui/SettingSwitch';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { useAnnouncement } from '../ui/useAnnouncement';
import { useMountedRef } from '../ui/useMountedRef';
import { askForDeviceAuthentication } from './appLockPrompt';
import { turnOnRefusal, type Refusal } from './appLockRules';
import { useDeviceSetting } from '../settings/SettingsProvider';
import { space, type } from '../ui/theme';

/**
 * The app lock setting: off until the patient turns it on, which takes one successful prompt of
 * the phone's, so that nobody is locked out by a lock their phone cannot open.
 */
export function AppLockSwitch() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const available = deviceAuthentication.available;
  const [on, setOn, loaded] = useDeviceSetting('appLock');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [spoken, setSpoken] = useState<'settings.appLockOn' | 'settings.appLockOff' | null>(null);
  // Blocks a second change at once; the busy state would still read false in a call made before
  // the next render.
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  const refusalText = refusal ? turnOnRefusal(refusal, t) : null;
  useAnnouncement(refusalText ?? (spoken ? t(spoken) : null));

  const change = async (wanted: boolean) => {
    if (busyRef.current) return;
    // Cleared before the prompt opens, so the same refusal twice in a row passes through null and
    // counts as a new text.
    setRefusal(null);
    setSpoken(null);
    if (!wanted) {
      setOn(false);
      setSpoken('settings.appLockOff');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const outcome = await askForDeviceAuthentication(t('settings.appLockPrompt'));
      // If the switch is gone by the time the prompt ends, even a success leaves the setting as it
      // was.
      if (!mounted.current) return;
      if (outcome === 'success') {
        setOn(true);
        setSpoken('settings.appLockOn');
      } else {
        setRefusal(outcome);
      }
    } finally {
      // Runs after the early return and after a throw too; a ref left true would make the switch
      // ignore every later change.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Where the phone cannot authenticate, a setting stored as on still shows as off, and the switch
  // is disabled.
  return (
    <View style={styles.setting}>
      <SettingSwitch
        label={t('settings.appLock')}
        value={available && on}
        disabled={!available || !loaded || busy}
        onValueChange={(value) => void change(value)}
      />
      <Text style={styles.line}>
        {available ? t('settings.appLockLine') : t('settings.appLockUnavailable')}
      </Text>
      {refusalText !== null && (
        <View accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.refused}>{refusalText}</Text>
        </View>
      )}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  setting: { marginTop: space.sm },
  line: { ...type.small, color: c.textMuted },
  refused: { ...type.small, color: c.warning, marginTop: space.smPlus },
}));
