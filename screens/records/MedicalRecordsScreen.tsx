import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getMedicalRecords } from '../../api/operations';
import { useAuth } from '../../auth/AuthContext';
import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { MIN_TOUCH } from '../../ui/touchTarget';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { useFocusLoad } from '../../ui/useLoad';
import { ConsultationCard } from './ConsultationCard';
import { EmptyState } from './EmptyState';
import { HistoryCard } from './HistoryCard';
import { PrescriptionCard } from './PrescriptionCard';
import { PrescriptionFormModal } from './PrescriptionFormModal';
import {
  EMPTY_RECORDS,
  EMPTY_TEXTS,
  RECORDS_TABS,
  consultationsNewestFirst,
  entryKey,
  historiesOf,
  isRecordsBody,
  loadFailureDetails,
  recordListOf,
  type RecordsTab,
} from './recordsRules';
import { space, type, weight } from '../../ui/theme';

type Entry = Record<string, unknown>;
type ListItem = { key: string; entry: Entry };

export function MedicalRecordsScreen() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const { user } = useAuth();
  // The body of the load that succeeded last, exactly as it arrived.
  const [records, setRecords] = useState<unknown>(EMPTY_RECORDS);
  const [activeTab, setActiveTab] = useState<RecordsTab>('consultations');
  const [openPrescription, setOpenPrescription] = useState<Entry | null>(null);

  // Each success replaces the records whole; an answer never replaces that of a load started
  // after it, and a body that is no records leaves those shown. A load still finishes after the
  // tab has left the front.
  const {
    loaded,
    refreshing,
    refresh: onRefresh,
  } = useFocusLoad(getMedicalRecords, {
    onAnswer: (body) => {
      if (isRecordsBody(body)) setRecords(body);
    },
    onFailure: (error) => {
      const { message, details } = loadFailureDetails(error);
      console.log('Error loading records:', message);
      console.log('ERROR DETAILS:', details);
    },
  });

  const items = useMemo((): ListItem[] => {
    const entries =
      activeTab === 'consultations'
        ? consultationsNewestFirst(recordListOf(records, 'consultations'))
        : activeTab === 'prescriptions'
          ? recordListOf(records, 'prescriptions')
          : historiesOf(records);
    return entries.map((entry, index) => ({ key: entryKey(entry, index), entry }));
  }, [records, activeTab]);

  const renderItem = useCallback(
    ({ item }: { item: ListItem }) => {
      if (activeTab === 'consultations') return <ConsultationCard consultation={item.entry} />;
      if (activeTab === 'prescriptions') {
        return <PrescriptionCard prescription={item.entry} onOpenForm={setOpenPrescription} />;
      }
      return <HistoryCard history={item.entry} />;
    },
    [activeTab],
  );

  // The header band and the tab row stay while the list scrolls. Where they would take more
  // than a third of the window (large text, zoom), they shrink: the subtitle moves to the top of
  // the list and the tabs keep one row that scrolls sideways. Measured at full size for this
  // window, so that a change of window or text size measures again.
  const screenSize = useWindowDimensions();
  const windowKey = `${screenSize.width}x${screenSize.height}@${screenSize.fontScale}`;
  const [fullTop, setFullTop] = useState<{ height: number; windowKey: string }>();
  const compact =
    fullTop !== undefined &&
    fullTop.windowKey === windowKey &&
    fullTop.height > screenSize.height / 3;

  const subtitle = (
    <Text style={[styles.subtitle, compact && styles.subtitleInList]}>{t('records.subtitle')}</Text>
  );
  const tabs = (
    <View style={[styles.tabs, compact && styles.tabsOneRow]} accessibilityRole="tablist">
      {RECORDS_TABS.map((tab) => {
        const active = tab.key === activeTab;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            aria-selected={active}
            onPress={() => setActiveTab(tab.key)}
            style={[styles.tab, compact && styles.tabOneRow, active && styles.tabActive]}
          >
            <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>{t(tab.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // An empty name counts as no name, so the form shows its dash rather than nothing.
  const patientName = typeof user?.name === 'string' && user.name !== '' ? user.name : undefined;

  return (
    <View style={styles.screen}>
      <View
        testID="records-top"
        onLayout={(event) => {
          if (compact) return;
          const { height } = event.nativeEvent.layout;
          setFullTop((last) =>
            last?.height === height && last.windowKey === windowKey ? last : { height, windowKey },
          );
        }}
      >
        <View style={[styles.header, compact && styles.headerCompact]} testID="records-header">
          <Text style={styles.title} accessibilityRole="header">
            {t('records.title')}
          </Text>
          {!compact && subtitle}
        </View>
        {compact ? (
          <ScrollView horizontal style={styles.tabsBar}>
            {tabs}
          </ScrollView>
        ) : (
          tabs
        )}
      </View>

      <FlatList
        // A fresh list per tab, so each tab starts at its top. The list draws a window of cards
        // around what is on screen, so a card is built only when it is drawn.
        key={activeTab}
        testID="records-list"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListEmptyComponent={
          loaded ? (
            <EmptyState text={t(EMPTY_TEXTS[activeTab])} />
          ) : (
            <LoadingIndicator label={t('records.loading')} />
          )
        }
        ListHeaderComponent={compact ? subtitle : undefined}
        ListFooterComponent={<View style={styles.listFooter} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />

      <PrescriptionFormModal
        visible={openPrescription !== null}
        prescription={openPrescription}
        patientName={patientName}
        onClose={() => setOpenPrescription(null)}
      />
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  header: {
    backgroundColor: c.primary,
    paddingHorizontal: space.xl,
    paddingTop: space.xl,
    paddingBottom: space.lgPlus,
  },
  title: { color: c.onPrimary, ...type.heading, fontWeight: weight.heavy },
  headerCompact: {
    paddingHorizontal: space.md,
    paddingTop: space.smPlus,
    paddingBottom: space.smPlus,
  },
  subtitle: { color: c.onPrimary, ...type.small, marginTop: space.xs },
  subtitleInList: {
    color: c.textMuted,
    marginTop: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.smPlus,
  },
  tabs: {
    flexDirection: 'row',
    // Three equal tabs; when large text makes a label wider than a third, the tabs share the
    // row by their labels and the last moves to a row of its own instead of overlapping.
    flexWrap: 'wrap',
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  tabsBar: {
    flexGrow: 0,
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  tabsOneRow: { flexWrap: 'nowrap', borderBottomWidth: 0 },
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '33.3%',
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xsPlus,
    paddingVertical: space.md,
    borderBottomWidth: 3,
    borderBottomColor: c.transparent,
  },
  tabOneRow: { minWidth: 0, flexGrow: 0, paddingHorizontal: space.mdPlus },
  tabActive: { borderBottomColor: c.accent },
  tabLabel: {
    color: c.tabInactive,
    fontWeight: weight.semibold,
    ...type.body,
    textAlign: 'center',
  },
  tabLabelActive: { color: c.primaryText },
  listFooter: { height: 24 },
}));
