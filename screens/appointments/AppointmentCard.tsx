import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Appointment } from '../../api/patientRecords';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { touchTarget } from '../../ui/touchTarget';
import { AddToCalendarButton } from '../../calendarExport/AddToCalendarButton';
import {
  canRequestCancellation,
  cancelLabel,
  dateLine,
  doctorLine,
  reasonLine,
  rebookingFor,
  statusLabel,
} from './appointmentRules';
import { canAddToCalendar } from '../../calendarExport/calendarEvent';

type Props = {
  appointment: Appointment;
  onCancel: (appointment: Appointment) => void;
  onRebook: () => void;
};

const REBOOK_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function AppointmentCard({ appointment, onCancel, onRebook }: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const doctor = doctorLine(appointment.doctor, t);
  const reason = reasonLine(appointment.cancellation_reason, t);
  const rebooking = rebookingFor(appointment.status, t);
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <Text style={styles.number}>{String(appointment.appointment_no ?? '')}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{statusLabel(appointment.status, t)}</Text>
        </View>
      </View>
      <Text style={styles.dateLine}>
        {dateLine(appointment.appointment_date, appointment.appointmentSlot)}
      </Text>
      {doctor !== undefined && <Text style={styles.doctor}>{doctor}</Text>}
      <Text style={styles.complaint}>{appointment.complaint ?? ''}</Text>
      {reason !== undefined && <Text style={styles.reason}>{reason}</Text>}
      {canRequestCancellation(appointment.status) && (
        <Button
          label={t('appointments.cancel')}
          accessibilityLabel={cancelLabel(appointment.appointment_no, t)}
          variant="destructive"
          size="small"
          onPress={() => onCancel(appointment)}
          style={styles.cancelTarget}
        />
      )}
      {canAddToCalendar(appointment, new Date()) && (
        <AddToCalendarButton appointment={appointment} />
      )}
      {rebooking && (
        <View style={styles.rebookRow}>
          <Text style={styles.rebookHint} numberOfLines={2} testID="rebook-hint">
            {rebooking.hint}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={rebooking.button}
            hitSlop={REBOOK_HIT_SLOP}
            style={styles.rebookTarget}
            onPress={onRebook}
          >
            <View style={styles.rebookPill}>
              <Text style={styles.rebookPillText}>{`${rebooking.button}  →`}</Text>
            </View>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  topRow: {
    flexDirection: 'row',
    // A long status label wraps, or moves under the number, instead of running off the card.
    flexWrap: 'wrap',
    gap: 6,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  number: { flexShrink: 1, fontWeight: 'bold', fontSize: 15, color: c.text },
  badge: {
    flexShrink: 1,
    backgroundColor: c.accentBadge,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: c.accent, fontSize: 11, fontWeight: '600' },
  dateLine: { color: c.textMuted, marginTop: 6 },
  doctor: { color: c.textBody, marginTop: 4 },
  complaint: { color: c.text, marginTop: 6 },
  reason: { color: c.caution, marginTop: 6 },
  // The drawn button stays small; its touch area is the full 48 units.
  // The drawn button keeps its place 10 units under the line above.
  cancelTarget: { marginTop: -2 },
  rebookRow: {
    flexDirection: 'row',
    // A long button (large text, longer words) moves under the hint instead of leaving the card.
    flexWrap: 'wrap',
    rowGap: 6,
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  rebookHint: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    color: c.textMuted,
    fontSize: 13,
    marginRight: 10,
  },
  rebookTarget: { ...touchTarget, flexShrink: 1, maxWidth: '100%' },
  rebookPill: {
    flexShrink: 1,
    borderWidth: 1,
    borderColor: c.primaryText,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  rebookPillText: { color: c.primaryText, fontSize: 13, fontWeight: '600', textAlign: 'center' },
}));
