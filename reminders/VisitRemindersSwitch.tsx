import { useEffect, useRef, useState } from 'react';
import { Linking, Text, View } from 'react-native';

import { getAppointments } from '../api/operations';
import { readAppointments } from '../api/patientRecords';
import { useT } from '../i18n/LanguageProvider';
import { appLifecycle } from '../platform/appLifecycle';
import { localNotifications } from '../platform/localNotifications';
import { Button } from '../ui/Button';
import { clinicTimeNote } from '../ui/clinicDate';
import { SettingSwitch } from '../ui/SettingSwitch';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { useAnnouncement } from '../ui/useAnnouncement';
import { useMountedRef } from '../ui/useMountedRef';
import {
  checkReminders,
  onRemindersChange,
  stampedLoad,
  syncVisitReminders,
  turnRemindersOff,
  turnRemindersOn,
  turnRemindersOnIfAllowed,
} from './visitReminders';
import { space, type } from '../ui/theme';

/** Reminders for the visits already booked, without waiting for the next list load. */
function scheduleBookedVisits() {
  stampedLoad(getAppointments)()
    .then(({ answer, load }) => {
      const appointments = readAppointments(answer);
      return appointments && syncVisitReminders(appointments, load);
    })
    .catch(() => undefined);
}

/** The "Visit reminders" setting: off until the patient turns it on on this device. */
export function VisitRemindersSwitch() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const available = localNotifications.available;
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  // The switch went back off on its own: the screen reader says why.
  useAnnouncement(refused ? t('settings.remindersRefused') : undefined);

  useEffect(() => {
    if (!available) return;
    let active = true;
    let changed = false;
    const stop = onRemindersChange((value) => {
      changed = true;
      if (active) setOn(value);
    });
    void checkReminders().then((state) => {
      if (!active) return;
      if (state === 'refused') {
        setOn(false);
        setRefused(true);
      }
      // Only "on" changes what is shown; a change that came first is newer than the store.
      else if (state === 'on' && !changed) setOn(true);
    });
    return () => {
      active = false;
      stop();
    };
  }, [available]);

  // On: the patient may have turned them off in the phone's settings (or from a reminder in the
  // shade) without the app restarting; each return looks again, as a start does.
  useEffect(() => {
    if (!on) return;
    return appLifecycle.onBecomeActive(() => {
      if (busyRef.current) return;
      void checkReminders().then((state) => {
        if (state !== 'refused' || !mounted.current) return;
        setOn(false);
        setRefused(true);
      });
    });
  }, [on, mounted]);

  // Refused: the words point to the phone's settings. Where the patient allowed the notifications
  // there, coming back turns the reminders on as asked.
  useEffect(() => {
    if (!refused) return;
    return appLifecycle.onBecomeActive(() => {
      if (busyRef.current) return;
      void turnRemindersOnIfAllowed().then((outcome) => {
        if (outcome !== 'on' || !mounted.current) return;
        setRefused(false);
        setOn(true);
        scheduleBookedVisits();
      });
    });
  }, [refused, mounted]);

  const change = async (wanted: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setRefused(false);
    setOn(wanted);
    try {
      if (!wanted) {
        await turnRemindersOff();
        return;
      }
      const outcome = await turnRemindersOn().catch(() => 'refused' as const);
      if (!mounted.current) return;
      if (outcome === 'refused') {
        setOn(false);
        setRefused(true);
        return;
      }
      scheduleBookedVisits();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.setting}>
      <SettingSwitch
        label={t('settings.visitReminders')}
        value={available && on}
        disabled={!available || busy}
        onValueChange={(value) => void change(value)}
      />
      <Text style={styles.line}>
        {available
          ? t('settings.remindersLine', { clinicTime: clinicTimeNote(new Date(), t) })
          : t('settings.remindersUnavailable')}
      </Text>
      {refused && (
        <View accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.refused}>{t('settings.remindersRefused')}</Text>
          <Button
            label={t('settings.openSettings')}
            variant="link"
            onPress={() => void Linking.openSettings().catch(() => undefined)}
            style={styles.settingsButton}
          />
        </View>
      )}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  setting: { marginTop: space.sm },
  line: { ...type.small, color: c.textMuted },
  refused: { ...type.small, color: c.warning, marginTop: space.smPlus },
  settingsButton: { alignSelf: 'flex-start', alignItems: 'flex-start', paddingRight: space.sm },
}));
