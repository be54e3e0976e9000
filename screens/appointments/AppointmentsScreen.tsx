import { useCallback, useRef, useState } from 'react';
import { FlatList, Text, TouchableOpacity, View } from 'react-native';

import { cancelAppointment, getAppointments } from '../../api/operations';
import { readAppointments, type Appointment } from '../../api/patientRecords';
import type { TabScreenProps } from '../navigation';
import type { MessageKey } from '../../i18n/catalogue';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { showAlert } from '../../ui/alert';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { clinicToday } from '../../ui/clinicDate';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { useFocusLoad } from '../../ui/useLoad';
import { touchTarget } from '../../ui/touchTarget';
import { useMountedRef } from '../../ui/useMountedRef';
import { AppointmentCard } from './AppointmentCard';
import { cardKeys, filterAppointments, isBlank, type AppointmentFilter } from './appointmentRules';
import { CancellationModal } from './CancellationModal';
import { stampedLoad, syncVisitReminders } from '../../reminders/visitReminders';
import { radius, space, type, weight } from '../../ui/theme';

const FILTERS: { value: AppointmentFilter; label: MessageKey }[] = [
  { value: 'all', label: 'appointments.all' },
  { value: 'upcoming', label: 'appointments.upcoming' },
];

// Numbered as it starts, so that the reminders follow the newest of the loaded lists.
const loadAppointments = stampedLoad(getAppointments);

export function AppointmentsScreen({ navigation }: TabScreenProps<'Appointments'>) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const [filter, setFilter] = useState<AppointmentFilter>('all');
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [toCancel, setToCancel] = useState<Appointment | undefined>();
  const [reason, setReason] = useState('');
  // A cancellation request is under way. The flag belongs to the screen, not to one opening of
  // the dialog: a dialog opened again meanwhile shows "Submitting..." until the request ends, so
  // that the same visit is never asked for twice.
  const [busy, setBusy] = useState(false);
  // Set at once, so that a second press in the same frame sees the request under way.
  const busyRef = useRef(false);
  // The appointment the dialog shows now, for the outcome of a request that started earlier.
  const shownRef = useRef<Appointment | undefined>(undefined);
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
      // An answer that is no list changes nothing, as a failed load does.
      if (loaded === undefined) return;
      setAppointments(loaded);
      void syncVisitReminders(loaded, started);
    },
  });

  const openBooking = useCallback(() => navigation.navigate('BookAppointment'), [navigation]);

  const showCancel = useCallback((appointment: Appointment | undefined) => {
    shownRef.current = appointment;
    setToCancel(appointment);
    setReason('');
  }, []);

  // "Go Back" stays enabled during a request; the request's outcome still follows.
  const closeCancel = useCallback(() => showCancel(undefined), [showCancel]);

  const submitCancel = async () => {
    // The dialog opens only for an appointment with an id (canRequestCancellation).
    if (toCancel?.id === undefined || busyRef.current) return;
    if (isBlank(reason)) {
      showAlert(t('appointments.reasonRequired'), t('appointments.reasonRequiredText'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await cancelAppointment(toCancel.id, reason.trim());
      if (!mountedRef.current) return;
      // The dialog closes when it still shows this visit, whether it stayed open or was opened
      // again; a dialog that another visit's "Cancel" opened meanwhile keeps its reason.
      const shown = shownRef.current;
      if (shown !== undefined && shown.id === toCancel.id) showCancel(undefined);
      void load();
    } catch {
      if (mountedRef.current) {
        showAlert(t('common.error'), t('appointments.cancelFailed'));
      }
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  const shown = filterAppointments(appointments, filter, clinicToday(new Date()));
  const keys = cardKeys(shown);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('appointments.title')}
        </Text>
        <Button
          label={t('appointments.book')}
          accessibilityLabel={t('appointments.bookLabel')}
          compact
          onPress={openBooking}
        />
      </View>
      <View style={styles.chips} accessibilityRole="tablist">
        {FILTERS.map(({ value, label }) => {
          const selected = filter === value;
          return (
            <TouchableOpacity
              key={value}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              aria-selected={selected}
              style={styles.chipTarget}
              onPress={() => setFilter(value)}
            >
              <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
                <Text style={selected ? styles.chipTextSelected : styles.chipText}>{t(label)}</Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
      <FlatList
        testID="appointments-list"
        data={shown}
        keyExtractor={(_item, index) => keys[index]}
        renderItem={({ item }) => (
          <AppointmentCard appointment={item} onCancel={showCancel} onRebook={openBooking} />
        )}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={shown.length === 0 ? styles.emptyContainer : styles.listContent}
        ListEmptyComponent={
          !loaded ? (
            <LoadingIndicator label={t('appointments.loading')} />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle} accessibilityRole="header">
                {filter === 'upcoming' ? t('appointments.noUpcoming') : t('appointments.noneYet')}
              </Text>
              <Text style={styles.emptyLine}>
                {filter === 'upcoming'
                  ? t('appointments.noUpcomingLine')
                  : t('appointments.noneYetLine')}
              </Text>
            </View>
          )
        }
      />
      <CancellationModal
        visible={toCancel !== undefined}
        reason={reason}
        busy={busy}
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
    columnGap: space.md,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
  title: { flexShrink: 1, ...type.heading, fontWeight: weight.bold, color: c.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.lg },
  chipTarget: { ...touchTarget, marginRight: space.sm },
  chip: { borderRadius: radius.xxl, paddingHorizontal: space.lg, paddingVertical: space.xsPlus },
  chipSelected: { backgroundColor: c.primary },
  chipIdle: { backgroundColor: c.chipIdle },
  chipText: { color: c.textBody, fontWeight: weight.medium },
  chipTextSelected: { color: c.onPrimary, fontWeight: weight.semibold },
  listContent: { paddingTop: space.xs, paddingBottom: space.xxl },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: space.xxxl },
  emptyTitle: { ...type.subtitle, fontWeight: weight.bold, color: c.text },
  emptyLine: { color: c.textMuted, marginTop: space.xsPlus, textAlign: 'center' },
}));
