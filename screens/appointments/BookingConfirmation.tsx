/*
 * Draws the card that sums up an accepted booking and hands control back through onDone. It keeps
 * no state of its own: the number, date and doctor are read from the appointment prop, and one
 * that is absent leaves its value empty or its rows out. The translated title is both the visible
 * heading and the text given to useAnnouncement, so the two cannot differ.
 */
import { Text, View } from 'react-native';

import type { Appointment } from '../../api/patientRecords';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { useAnnouncement } from '../../ui/useAnnouncement';
import { AddToCalendarButton } from '../../calendarExport/AddToCalendarButton';
import { radius, space, type, weight } from '../../ui/theme';
import { confirmedDoctor } from './bookingRules';

/** Shown in place of the form once a booking request has been accepted. */
export function BookingConfirmation({
  appointment,
  onDone,
}: {
  appointment: Appointment;
  onDone: () => void;
}) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const confirmed = t('confirmation.title');
  // The form the patient was in has gone; say what took its place.
  useAnnouncement(confirmed);
  // The doctor rows hang on this result, not on the raw appointment.doctor: a falsy one drops
  // label and name together, while a doctor without a specialization loses only the grey line
  // under the name.
  const doctor = confirmedDoctor(appointment.doctor);
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {confirmed}
      </Text>
      <Text style={styles.label}>{t('confirmation.number')}</Text>
      <Text style={styles.value}>{String(appointment.appointment_no ?? '')}</Text>
      <Text style={styles.label}>{t('confirmation.date')}</Text>
      <Text style={styles.value}>{appointment.appointment_date ?? ''}</Text>
      {doctor && (
        <>
          <Text style={styles.label}>{t('confirmation.doctor')}</Text>
          <Text style={styles.value}>{t('confirmation.doctorName', { name: doctor.name })}</Text>
          {doctor.specialization !== undefined && (
            <Text style={styles.grey}>{doctor.specialization}</Text>
          )}
        </>
      )}
      <Text style={[styles.grey, styles.status]}>{t('confirmation.status')}</Text>
      <AddToCalendarButton appointment={appointment} />
      <Button
        label={t('confirmation.done')}
        variant="accent"
        onPress={onDone}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The status line uses grey and status together; status comes later in the style array, so its
 * marginTop replaces the one grey sets.
 */
const stylesFor = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    padding: space.xl,
    margin: space.lg,
  },
  title: { color: c.success, ...type.title, fontWeight: weight.bold, marginBottom: space.md },
  label: { color: c.textMuted, ...type.caption, marginTop: space.smPlus },
  value: { color: c.text, ...type.label, fontWeight: weight.semibold, marginTop: space.xxs },
  grey: { color: c.textMuted, marginTop: space.xs },
  status: { marginTop: space.lg },
  button: { marginTop: space.xl },
}));
