/*
 * Draws the home tab from one piece of loaded state, the last usable dashboard summary. A load
 * runs whenever the tab comes to the front or the patient pulls down; its answer is first checked,
 * and one that is no summary is dropped. An accepted answer replaces the summary, from which the
 * patient line, the counters and the upcoming rows are worked out again on each render. The same
 * answer also passes its upcoming list on to the visit reminders.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { getDashboard } from '../../api/operations';
import type { DashboardSummary } from '../../api/patientRecords';
import type { TabScreenProps } from '../navigation';
import { useAuth } from '../../auth/AuthContext';
import { useT } from '../../i18n/LanguageProvider';
import { stampedLoad, syncVisitReminders } from '../../reminders/visitReminders';
import { breakableAtMarks } from '../../ui/lineBreaks';
import { keysById } from '../../ui/listKeys';
import { Logo } from '../../ui/Logo';
import { spokenLabel } from '../../ui/spoken';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { useFocusLoad } from '../../ui/useLoad';
import {
  QUICK_ACTIONS,
  completedCounter,
  patientLine,
  statusBadge,
  upcomingCounter,
  summaryOfAnswer,
  upcomingRows,
  welcomeLine,
  type QuickActionRoute,
} from './dashboardRules';
import { NotificationBell } from './NotificationBell';
import { QuickAction } from './QuickAction';
import { StatCard } from './StatCard';
import { radius, space, type, weight } from '../../ui/theme';

// Numbered as it starts, so that the reminders follow the newest of the loaded lists.
const loadDashboard = stampedLoad(getDashboard);

/**
 * Two separate facts steer the display: whether a first load has ended, and whether a summary
 * exists. A failed first load ends loading without a summary, which is why the counters can tell
 * "still waiting" (en dash) from "nothing known" (0).
 */
export function DashboardScreen({ navigation }: TabScreenProps<'Dashboard'>) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const { user } = useAuth();
  // Undefined until the first usable answer. After that it is replaced but not cleared, so a
  // failed refresh leaves the earlier figures on screen.
  const [summary, setSummary] = useState<DashboardSummary>();
  // Runs each time the tab comes to the front, the first showing included. Failures, and answers
  // that are no summary, are silent: the last summary stays on screen.
  const {
    loaded,
    refreshing,
    refresh: onRefresh,
  } = useFocusLoad(loadDashboard, {
    // `load` is the stamp the load received when it started. It travels with the answer so that
    // the reminders can put overlapping loads in order.
    onAnswer: ({ answer, load }) => {
      const read = summaryOfAnswer(answer);
      // Leaves before the reminders as well. An unusable answer says nothing about the visits, so
      // it must change neither the screen nor the scheduled notifications.
      if (!read) return;
      setSummary(read);
      // The upcoming list names every coming visit, but need not carry their slots.
      if (read.upcoming_appointments) {
        // Runs for an empty list too, since that is a real statement that no visits are coming; a
        // missing list is skipped. `slotsTold: false` matters because a visit without its slot
        // gets no two-hour reminder from `remindersOf`, and its day-before text lacks the time,
        // which gives it another identifier. `void` marks that the screen does not wait for the
        // scheduling.
        void syncVisitReminders(read.upcoming_appointments, load, { slotsTold: false });
      }
    },
  });
  // Turns false when the first load ends, whether or not it succeeded.
  const loading = !loaded;

  // Both branches make the same call at run time. The comparison narrows the route's type, because
  // booking is a screen over the tabs while the other routes are tabs.
  const open = (route: QuickActionRoute) => {
    if (route === 'BookAppointment') navigation.navigate('BookAppointment');
    else navigation.navigate(route);
  };

  // Without a summary the list is empty, and the card then shows its "no upcoming" text.
  const rows = upcomingRows(summary);
  // Keys are made for the whole list at once because ids may repeat: 5, 5 and '5' need three
  // different keys. They are looked up by index below, so they must come from this same `rows`
  // array.
  const rowKeys = keysById(rows);

  return (
    <ScrollView
      testID="dashboard-scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={styles.header}>
        <View style={styles.logoBadge}>
          <Logo size={36} />
        </View>
        <Text style={styles.clinic} accessibilityRole="header">
          {t('common.clinicName')}
        </Text>
        <NotificationBell />
      </View>

      <View style={styles.welcome}>
        <Text style={styles.welcomeText} accessibilityRole="header">
          {welcomeLine(user?.name, t)}
        </Text>
        <Text style={styles.patientLine}>{patientLine(summary, t)}</Text>
      </View>

      <View style={styles.stats}>
        <StatCard label={t('dashboard.upcoming')} value={upcomingCounter(summary, loading)} />
        <StatCard label={t('dashboard.completed')} value={completedCounter(summary, loading)} />
        <StatCard label={t('dashboard.profile')} value="100%" />
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('dashboard.upcomingTitle')}
      </Text>
      <View style={styles.card}>
        {rows.length === 0 ? (
          <Text style={styles.empty}>{t('dashboard.noUpcoming')}</Text>
        ) : (
          rows.map((appointment, index) => {
            // Undefined for a status that is missing or empty, in which case no badge is drawn.
            // The row's spoken label uses the raw status instead, so the invisible break marks
            // stay out of it.
            const status = statusBadge(appointment);
            return (
              <View
                key={rowKeys[index]}
                style={[styles.row, index > 0 && styles.rowDivider]}
                accessible
                accessibilityLabel={spokenLabel([
                  appointment.appointment_date,
                  appointment.complaint,
                  appointment.status,
                ])}
              >
                <View style={styles.rowText}>
                  <Text style={styles.rowDate}>{appointment.appointment_date}</Text>
                  <Text style={styles.rowComplaint} numberOfLines={1} testID="upcoming-complaint">
                    {appointment.complaint}
                  </Text>
                </View>
                {status !== undefined && (
                  <View style={styles.statusBadge} testID="upcoming-status">
                    <Text style={styles.statusText}>{breakableAtMarks(status)}</Text>
                  </View>
                )}
              </View>
            );
          })
        )}
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('dashboard.quickActions')}
      </Text>
      <View style={styles.grid}>
        {QUICK_ACTIONS.map((action) => (
          <QuickAction
            key={action.route}
            icon={action.icon}
            label={t(action.label)}
            onPress={() => open(action.route)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The colours come in as `c`, so nothing here names a fixed one. Wrapping depends on the flex
 * bases: the clinic name asks for 120 and the row text for 110, and a neighbour that does not fit
 * beside that moves to another line. The logo's radius of 24 is half of its 48, which makes a
 * circle, and the 36 logo leaves 6 on each side. The grid's negative margin widens it by 1% of its
 * parent on both sides.
 */
const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { padding: space.lg, paddingBottom: space.xxxl },
  header: {
    flexDirection: 'row',
    // On a narrow screen (large zoom) the name moves under the logo rather than being squeezed.
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: c.primary,
    borderRadius: radius.xxl,
    padding: space.lg,
  },
  logoBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: c.logoBacking,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clinic: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    marginHorizontal: space.md,
    ...type.subtitle,
    fontWeight: weight.bold,
    color: c.onPrimary,
  },
  welcome: { marginTop: space.xl, marginBottom: space.lg },
  welcomeText: { ...type.heading, fontWeight: weight.bold, color: c.text },
  patientLine: { ...type.body, color: c.textMuted, marginTop: space.xs },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.smPlus },
  sectionTitle: {
    ...type.subtitle,
    fontWeight: weight.bold,
    color: c.text,
    marginTop: space.xxl,
    marginBottom: space.smPlus,
  },
  card: { backgroundColor: c.surface, borderRadius: radius.xl, paddingHorizontal: space.lg },
  empty: { color: c.textMuted, paddingVertical: space.xl, textAlign: 'center' },
  // Where the status does not fit beside the date (large text, zoom), it moves under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space.xsPlus,
    paddingVertical: space.md,
  },
  rowDivider: { borderTopWidth: 1, borderTopColor: c.border },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 110, paddingRight: space.smPlus },
  rowDate: { ...type.bodyLarge, fontWeight: weight.bold, color: c.text },
  rowComplaint: { ...type.small, color: c.textMuted, marginTop: space.xxs },
  statusBadge: {
    maxWidth: '100%',
    backgroundColor: c.accentBadge,
    borderRadius: radius.lg,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
  },
  statusText: { ...type.caption, fontWeight: weight.semibold, color: c.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: '-1%' },
}));
