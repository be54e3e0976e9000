/*
 * Builds a calendar event from the appointment while rendering, and on a press has that draft
 * numbered and hands it to the device's calendar. A failure on the way ends in an alert. Status
 * and date are not compared with today here; `canAddToCalendar` holds that rule.
 */
import { useRef } from 'react';

import type { Appointment } from '../api/patientRecords';
import { useT } from '../i18n/LanguageProvider';
import { deviceCalendar } from '../platform/deviceCalendar';
import { Button } from '../ui/Button';
import { showAlert } from '../ui/alert';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { MIN_TOUCH } from '../ui/touchTarget';
import { addToCalendarLabel, calendarEventFor } from './calendarEvent';
import { numberedForExport } from './calendarExports';
import { space } from '../ui/theme';

/** Offers the appointment to the patient's own calendar; nothing for one without date or number. */
export function AddToCalendarButton({ appointment }: { appointment: Appointment }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  // A ref changes at once, so a second tap sees it before any re-render.
  const busy = useRef(false);
  const event = calendarEventFor(appointment, t);
  if (!event) return null;

  const add = async () => {
    // One calendar screen at a time, however fast the taps come.
    if (busy.current) return;
    busy.current = true;
    try {
      // The number is recorded before the calendar is asked, so a retry after a failure reuses it
      // if the time is unchanged.
      await deviceCalendar.addEvent(await numberedForExport(event, new Date()));
    } catch {
      showAlert(t('common.error'), t('appointments.calendarFailed'));
    } finally {
      busy.current = false;
    }
  };

  return (
    <Button
      label={t('appointments.addToCalendar')}
      accessibilityLabel={addToCalendarLabel(appointment, t)}
      variant="secondary"
      onPress={() => void add()}
      style={styles.button}
    />
  );
}

const stylesFor = makeStyles((c) => ({
  button: {
    alignSelf: 'flex-start',
    minWidth: MIN_TOUCH,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    marginTop: space.smPlus,
  },
}));
