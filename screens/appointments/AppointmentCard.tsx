/*
 * Draws one appointment as a card and decides almost nothing itself. The rule helpers turn the
 * appointment into texts or undefined, and a line whose text is undefined is left out. Two
 * yes-or-no rules decide on the Cancel and calendar buttons. The card keeps no state: a press on
 * Cancel or on the re-booking button goes up through the callbacks, and the owner has to act on it
 * and pass changed data down again.
 */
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
import { radius, space, type, weight } from '../../ui/theme';

/**
 * Cancel hands back the whole appointment, so the owner knows which visit is meant; re-booking
 * starts afresh and carries nothing over from the old visit.
 */
type Props = {
  appointment: Appointment;
  onCancel: (appointment: Appointment) => void;
  onRebook: () => void;
};

/**
 * Widens the press area by 8 units on each side without moving the layout. It sits outside the
 * component so that each render passes the same object, and the screen's test checks these exact
 * numbers.
 */
const REBOOK_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The calendar rule gets a new clock reading on each render. A card that stays on screen while its
 * visit passes keeps the calendar button until something renders it again.
 */
export function AppointmentCard({ appointment, onCancel, onRebook }: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
  // Undefined means no line at all, so the card leaves no gap. A doctor with a specialization but
  // no name gives undefined too.
  const doctor = doctorLine(appointment.doctor, t);
  const reason = reasonLine(appointment.cancellation_reason, t);
  // The hint and the button's words come from one call, so they fit the same status; a falsy
  // result drops the whole row. The arrow is added only to the drawn text: the accessibility label
  // stays "Book new" while the pill reads "Book new  →".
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
      {canRequestCancellation(appointment) && (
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

/**
 * Colours come from the theme through `c`, so no colour is written out here. Texts that share a
 * row may shrink and their rows may wrap; without both, large text or a long translation would
 * push past the card's edge.
 */
const stylesFor = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    padding: space.mdPlus,
    marginHorizontal: space.lg,
    marginBottom: space.md,
    borderWidth: 1,
    borderColor: c.border,
  },
  topRow: {
    flexDirection: 'row',
    // A long status label wraps, or moves under the number, instead of running off the card.
    flexWrap: 'wrap',
    gap: space.xsPlus,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  number: { flexShrink: 1, fontWeight: weight.bold, ...type.bodyLarge, color: c.text },
  badge: {
    flexShrink: 1,
    backgroundColor: c.accentBadge,
    borderRadius: radius.lg,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  badgeText: { color: c.accent, ...type.tiny, fontWeight: weight.semibold },
  dateLine: { color: c.textMuted, marginTop: space.xsPlus },
  doctor: { color: c.textBody, marginTop: space.xs },
  complaint: { color: c.text, marginTop: space.xsPlus },
  reason: { color: c.caution, marginTop: space.xsPlus },
  // The drawn button stays small; its touch area is the full 48 units.
  // The drawn button keeps its place 10 units under the line above.
  cancelTarget: { alignSelf: 'flex-start', marginTop: -space.xxs },
  rebookRow: {
    flexDirection: 'row',
    // A long button (large text, longer words) moves under the hint instead of leaving the card.
    flexWrap: 'wrap',
    rowGap: space.xsPlus,
    alignItems: 'center',
    marginTop: space.md,
    paddingTop: space.smPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  rebookHint: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    color: c.textMuted,
    ...type.small,
    marginRight: space.smPlus,
  },
  rebookTarget: { ...touchTarget, flexShrink: 1, maxWidth: '100%' },
  rebookPill: {
    flexShrink: 1,
    borderWidth: 1,
    borderColor: c.primaryText,
    borderRadius: radius.xxl,
    paddingHorizontal: space.md,
    paddingVertical: space.xsPlus,
  },
  rebookPillText: {
    color: c.primaryText,
    ...type.small,
    fontWeight: weight.semibold,
    textAlign: 'center',
  },
}));
