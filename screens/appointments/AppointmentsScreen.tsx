import { useCallback, useRef, useState } from 'react';
import { FlatList, Text, TouchableOpacity, View } from 'react-native';

import { cancelAppointment, getAppointments } from '../../api/operations';
import { readAppointments, type Appointment } from '../../api/patientRecords';
import type { TabScreenProps } from '../../app/navigation';
import { showAlert } from '../../ui/alert';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { clinicToday } from '../../ui/clinicDate';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { useFocusLoad } from '../../ui/useLoad';
import { touchTarget } from '../../ui/touchTarget';
import { useMountedRef } from '../../ui/useMountedRef';
import { AppointmentCard } from './AppointmentCard';
import { filterAppointments, isBlank, type AppointmentFilter } from './appointmentRules';
import { CancellationModal } from './CancellationModal';
import { stampedLoad, syncVisitReminders } from './visitReminders';

const FILTERS: { value: AppointmentFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'upcoming', label: 'Upcoming' },
];

function keyOf(appointment: Appointment, index: number): string {
  return appointment.id !== undefined ? String(appointment.id) : `no-id-${index}`;
}

/** "+ Book" as a screen reader says it. */
export const BOOK_LABEL = 'Book a new appointment';

// Numbered as it starts, so that the reminders follow the newest of the loaded lists.
const loadAppointments = stampedLoad(getAppointments);

export function AppointmentsScreen({ navigation }: TabScreenProps<'Appointments'>) {
  const styles = useStyles(stylesFor);
  const [filter, setFilter] = useState<AppointmentFilter>('all');
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [toCancel, setToCancel] = useState<Appointment | undefined>();
  const [reason, setReason] = useState('');
  // The modal opening whose request is under way; each opening of the modal counts anew, so that
  // a request sent from an earlier opening neither closes nor marks busy a later one.
  const [busyOpening, setBusyOpening] = useState<number | undefined>();
  const [opening, setOpening] = useState(0);
  const openingRef = useRef(0);
  // Set at once, so that a second press in the same frame sees the request under way.
  const busyOpeningRef = useRef<number | undefined>(undefined);
  const mountedRef = useMountedRef();

  // Runs each time the tab comes to the front, on pull-to-refresh and after a cancellation
  // request. Failures are silent: the list shown before stays.
  const {
    loaded,
    refreshing,
    load,
    refresh: onRefresh,
  } = useFocusLoad(loadAppointments, {
    onAnswer: ({ answer, load: started }) => {
      const loaded = readAppointments(answer);
      setAppointments(loaded);
      void syncVisitReminders(loaded, started);
    },
  });

  const openBooking = useCallback(() => navigation.navigate('BookAppointment'), [navigation]);

  const nextOpening = useCallback(() => {
    openingRef.current += 1;
    setOpening(openingRef.current);
  }, []);

  const openCancel = useCallback(
    (appointment: Appointment) => {
      nextOpening();
      setReason('');
      setToCancel(appointment);
    },
    [nextOpening],
  );

  const closeCancel = useCallback(() => {
    nextOpening();
    setToCancel(undefined);
    setReason('');
  }, [nextOpening]);

  const submitCancel = async () => {
    if (!toCancel) return;
    if (isBlank(reason)) {
      showAlert('Reason required', 'Please explain why you want to cancel.');
      return;
    }
    const sentFrom = openingRef.current;
    if (busyOpeningRef.current === sentFrom) return;
    busyOpeningRef.current = sentFrom;
    const id = toCancel.id ?? '';
    setBusyOpening(sentFrom);
    try {
      await cancelAppointment(id, reason.trim());
      if (!mountedRef.current) return;
      // Close the modal only when it is still the one the request came from.
      if (openingRef.current === sentFrom) {
        nextOpening();
        setToCancel(undefined);
        setReason('');
      }
      void load();
    } catch {
      if (mountedRef.current) {
        showAlert('Error', 'Could not submit cancellation. Please try again.');
      }
    } finally {
      if (busyOpeningRef.current === sentFrom) busyOpeningRef.current = undefined;
      if (mountedRef.current) {
        setBusyOpening((current) => (current === sentFrom ? undefined : current));
      }
    }
  };

  const shown = filterAppointments(appointments, filter, clinicToday(new Date()));

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          My Appointments
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={BOOK_LABEL}
          style={styles.target}
          onPress={openBooking}
        >
          <View style={styles.bookButton}>
            <Text style={styles.bookText}>+ Book</Text>
          </View>
        </TouchableOpacity>
      </View>
      <View style={styles.chips} accessibilityRole="tablist">
        {FILTERS.map(({ value, label }) => {
          const selected = filter === value;
          return (
            <TouchableOpacity
              key={value}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              style={styles.chipTarget}
              onPress={() => setFilter(value)}
            >
              <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
                <Text style={selected ? styles.chipTextSelected : styles.chipText}>{label}</Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
      <FlatList
        testID="appointments-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <AppointmentCard appointment={item} onCancel={openCancel} onRebook={openBooking} />
        )}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={shown.length === 0 ? styles.emptyContainer : styles.listContent}
        ListEmptyComponent={
          !loaded ? (
            <LoadingIndicator label="Loading appointments" />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle} accessibilityRole="header">
                {filter === 'upcoming' ? 'No upcoming appointments' : 'No appointments yet'}
              </Text>
              <Text style={styles.emptyLine}>
                {filter === 'upcoming'
                  ? 'You have no scheduled visits coming up.'
                  : 'Book your first appointment to get started.'}
              </Text>
            </View>
          )
        }
      />
      <CancellationModal
        visible={toCancel !== undefined}
        reason={reason}
        busy={busyOpening === opening}
        onChangeReason={setReason}
        onGoBack={closeCancel}
        onSubmit={() => void submitCancel()}
      />
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  header: {
    flexDirection: 'row',
    // With large text the button moves under the title rather than running off the screen.
    flexWrap: 'wrap',
    columnGap: 12,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flexShrink: 1, fontSize: 22, fontWeight: 'bold', color: c.text },
  target: touchTarget,
  bookButton: {
    backgroundColor: c.primary,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  bookText: { color: c.onPrimary, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
  chipTarget: { ...touchTarget, marginRight: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  chipSelected: { backgroundColor: c.primary },
  chipIdle: { backgroundColor: c.chipIdle },
  chipText: { color: c.textBody, fontWeight: '500' },
  chipTextSelected: { color: c.onPrimary, fontWeight: '600' },
  listContent: { paddingTop: 4, paddingBottom: 24 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 32 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', color: c.text },
  emptyLine: { color: c.textMuted, marginTop: 6, textAlign: 'center' },
}));
