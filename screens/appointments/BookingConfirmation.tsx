import { Text, View } from 'react-native';

import type { Appointment } from '../../api/patientRecords';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { useAnnouncement } from '../../ui/useAnnouncement';
import { AddToCalendarButton } from '../../calendarExport/AddToCalendarButton';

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
  const specialization = appointment.doctor?.specialization;
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {confirmed}
      </Text>
      <Text style={styles.label}>{t('confirmation.number')}</Text>
      <Text style={styles.value}>{String(appointment.appointment_no ?? '')}</Text>
      <Text style={styles.label}>{t('confirmation.date')}</Text>
      <Text style={styles.value}>{appointment.appointment_date ?? ''}</Text>
      <Text style={styles.label}>{t('confirmation.doctor')}</Text>
      <Text style={styles.value}>
        {t('confirmation.doctorName', { name: appointment.doctor?.name ?? '' })}
      </Text>
      {specialization ? <Text style={styles.grey}>{specialization}</Text> : null}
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

const stylesFor = makeStyles((c) => ({
  card: { backgroundColor: c.surface, borderRadius: 12, padding: 20, margin: 16 },
  title: { color: c.success, fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  label: { color: c.textMuted, fontSize: 12, marginTop: 10 },
  value: { color: c.text, fontSize: 16, fontWeight: '600', marginTop: 2 },
  grey: { color: c.textMuted, marginTop: 4 },
  status: { marginTop: 16 },
  button: { marginTop: 20 },
}));
