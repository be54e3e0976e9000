import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  bookAppointment,
  getAppointments,
  getAvailableSlots,
  getCalendarAvailability,
} from '../../api/operations';
import {
  readAppointments,
  readBookingResult,
  readDayAvailability,
  readMonthAvailability,
  type Appointment,
  type DayAvailability,
  type DayStatus,
} from '../../api/patientRecords';
import type { BookAppointmentScreenProps } from '../navigation';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { showAlert } from '../../ui/alert';
import { KeyboardAvoidingScrollView } from '../../ui/KeyboardAvoider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { useClinicToday } from '../../ui/useClinicToday';
import { useMountLoad } from '../../ui/useLoad';
import { useAnnouncement } from '../../ui/useAnnouncement';
import { useRenderProbe } from '../../ui/renderProbe';
import { AvailabilityArea } from './AvailabilityArea';
import { BookingCalendar } from './BookingCalendar';
import { BookingConfirmation } from './BookingConfirmation';
import { ComplaintField } from './ComplaintField';
import {
  availabilityCase,
  bookingFailureText,
  buildMonthMarks,
  calendarMarks,
  canBook,
  canBookDate,
  isComplaintGiven,
  isDuplicateRefusal,
  isTakenDate,
  LEGEND,
  placesText,
  takenDatesFrom,
} from './bookingRules';
import { LegendDot } from './LegendDot';
import { radius, space, type, weight } from '../../ui/theme';

type Props = BookAppointmentScreenProps & {
  /** Probe for tests: called after every render of the calendar. */
  onCalendarRender?: () => void;
};

export function BookAppointmentScreen({ navigation, onCalendarRender }: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
  // The clinic's today, which moves on at its midnight also while the screen stays open.
  const today = useClinicToday();
  const [tappedDate, setSelectedDate] = useState<string | undefined>();
  // A date chosen before the clinic's midnight that has become yesterday is chosen no more.
  const selectedDate = tappedDate !== undefined && tappedDate >= today ? tappedDate : undefined;
  // The statuses of the month loaded last; its marks follow today.
  const [monthDates, setMonthDates] = useState<Record<string, DayStatus>>({});
  const monthMarks = useMemo(() => buildMonthMarks(monthDates, today), [monthDates, today]);
  const [day, setDay] = useState<DayAvailability | undefined>();
  // The complaint as typed is the field's; the form keeps the latest text for the request and
  // redraws only when the complaint turns blank or not blank (the button follows that).
  const complaintRef = useRef('');
  const [complaintGiven, setComplaintGiven] = useState(false);
  const onComplaintChange = useCallback((text: string) => {
    complaintRef.current = text;
    setComplaintGiven(isComplaintGiven(text));
  }, []);
  const [checkingDate, setChecking] = useState(false);
  const checking = checkingDate && selectedDate !== undefined;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [booked, setBooked] = useState<Appointment | undefined>();
  const [takenDates, setTakenDates] = useState<string[]>([]);

  // Once, when the screen opens. Fails silently: no date counts as taken.
  useMountLoad(getAppointments, {
    onAnswer: (body) => setTakenDates(takenDatesFrom(readAppointments(body) ?? [])),
  });

  const mountedRef = useRef(true);
  // The day and month requests, numbered as they start: only the answer of the one started last
  // is taken. Any other comes too late, also when it asked for the same date or month again.
  const dayRequestRef = useRef(0);
  const monthRequestRef = useRef(0);

  const loadMonth = useCallback((month: string) => {
    const request = ++monthRequestRef.current;
    getCalendarAvailability(month).then(
      (body) => {
        if (!mountedRef.current || monthRequestRef.current !== request) return;
        setMonthDates(readMonthAvailability(body).dates);
      },
      () => {
        // Fails silently; the marks shown before stay.
      },
    );
  }, []);

  // The month of the day the screen opened on; later months as the calendar turns to them.
  const [firstMonth] = useState(() => today.slice(0, 7));
  useEffect(() => {
    mountedRef.current = true;
    loadMonth(firstMonth);
    return () => {
      mountedRef.current = false;
    };
  }, [loadMonth, firstMonth]);

  const checkDay = useCallback(
    async (dateString: string) => {
      const request = ++dayRequestRef.current;
      setSelectedDate(dateString);
      setDay(undefined);
      setChecking(true);
      const current = () => mountedRef.current && dayRequestRef.current === request;
      try {
        const body = await getAvailableSlots(dateString);
        if (current()) setDay(readDayAvailability(body));
      } catch {
        if (current()) showAlert(t('common.error'), t('booking.checkFailed'));
      } finally {
        if (current()) setChecking(false);
      }
    },
    [t],
  );

  const onDayPress = useCallback(
    (date: string) => {
      void checkDay(date);
    },
    [checkDay],
  );

  const marks = useMemo(() => calendarMarks(monthMarks, selectedDate), [monthMarks, selectedDate]);
  const places = useMemo(() => placesText(day, t), [day, t]);

  const dateForm = { selectedDate, day, takenDates };
  const bookable = complaintGiven && canBookDate(dateForm);
  const taken = isTakenDate(selectedDate, takenDates);
  useAnnouncement(taken ? t('booking.taken') : undefined);

  const reportFailure = (text: string) => {
    if (isDuplicateRefusal(text)) {
      showAlert(t('booking.duplicateTitle'), t('booking.duplicateText'), [
        { text: t('booking.chooseAnotherDate'), style: 'cancel' },
        {
          text: t('booking.viewMyAppointments'),
          // Back to the tab bar below (not a second one on top), with the Appointments tab.
          onPress: () => navigation.popTo('Tabs', { screen: 'Appointments' }),
        },
      ]);
    } else {
      showAlert(t('common.error'), text);
    }
  };

  const submit = async () => {
    const complaint = complaintRef.current;
    if (!canBook({ ...dateForm, complaint }) || selectedDate === undefined) {
      showAlert(t('booking.missingInfo'), t('booking.missingInfoText'));
      return;
    }
    // The disabled button alone would still let a double tap in one frame send two requests.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let text: string;
    try {
      const body = await bookAppointment({
        appointment_date: selectedDate,
        complaint: complaint.trim(),
      });
      if (!mountedRef.current) return;
      const appointment = readBookingResult(body)?.appointment;
      if (appointment) {
        setBooked(appointment);
        return;
      }
      // An accepted request that names no appointment cannot be confirmed.
      text = t('booking.failed');
    } catch (error) {
      if (!mountedRef.current) return;
      text = bookingFailureText(error, t);
    }
    busyRef.current = false;
    setBusy(false);
    reportFailure(text);
  };

  // The header: a probe in tests counts the renders of the form by it.
  const header = useRenderProbe(
    'form',
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {t('booking.title')}
      </Text>
      <Text style={styles.headerLine}>{t('booking.line')}</Text>
    </View>,
  );

  if (booked) {
    return (
      <ScrollView style={styles.screen}>
        <BookingConfirmation appointment={booked} onDone={() => navigation.goBack()} />
      </ScrollView>
    );
  }

  return (
    <KeyboardAvoidingScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      {header}
      <View style={styles.card}>
        <Text style={styles.label}>{t('booking.date')}</Text>
        <View style={styles.calendar}>
          <BookingCalendar
            today={today}
            marks={marks}
            places={places}
            onDayPress={onDayPress}
            onMonthChange={loadMonth}
            onRender={onCalendarRender}
          />
        </View>
        <View style={styles.legend}>
          {LEGEND.map(({ status, label }) => (
            <LegendDot key={status} kind={status} label={t(label)} />
          ))}
        </View>
        <Text style={styles.label}>{t('booking.availability')}</Text>
        {/* The area changes after a tap on a date; a screen reader reads the new case. */}
        <View accessibilityLiveRegion="polite">
          <AvailabilityArea state={availabilityCase({ checking, selectedDate, day }, t)} />
        </View>
        <ComplaintField onChangeText={onComplaintChange} />
        {taken && (
          <View style={styles.warning} accessible accessibilityRole="alert">
            <Text style={styles.warningText}>{t('booking.taken')}</Text>
          </View>
        )}
        <Button
          label={t('booking.book')}
          variant="accent"
          busy={busy}
          busyLabel={t('booking.booking')}
          disabled={!bookable}
          onPress={() => void submit()}
          style={styles.button}
        />
      </View>
    </KeyboardAvoidingScrollView>
  );
}

const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  header: { backgroundColor: c.primary, padding: space.xl },
  headerTitle: { color: c.onPrimary, ...type.titleLarge, fontWeight: weight.bold },
  headerLine: { color: c.onPrimary, marginTop: space.xs },
  // 12 at the sides, so that on a 360 dp wide phone the calendar's seven columns across the card
  // are 48 dp each.
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    padding: space.lg,
    marginVertical: space.lg,
    marginHorizontal: space.md,
  },
  calendar: { marginHorizontal: -space.lg },
  label: { color: c.textBody, fontWeight: weight.semibold, marginBottom: space.sm },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: space.smPlus,
    marginBottom: space.md,
  },
  warning: {
    backgroundColor: c.warningBox,
    borderColor: c.warningBorder,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.smPlus,
    marginTop: space.md,
  },
  warningText: { color: c.warning, fontWeight: weight.bold },
  button: { paddingVertical: space.mdPlus, marginTop: space.lg },
}));
