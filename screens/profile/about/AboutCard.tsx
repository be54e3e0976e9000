/**
 * Profile's "About" card: which build this is (what the clinic's support asks for), and the
 * open-source licences of what the app ships, each with its full text.
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../../i18n/LanguageProvider';
import { useAppLocked } from '../../../lock/lockState';
import { appVersion } from '../../../platform/appVersion';
import { Button } from '../../../ui/Button';
import { ReadableColumn } from '../../../ui/ReadableColumn';
import { makeStyles, useStyles } from '../../../ui/ThemeProvider';
import { space, type, weight } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touchTarget';
import { profileCardStyles } from '../profileCard';
import { reflowed, versionLine } from './aboutRules';
import { loadLicences, type LicencesModule } from './loadLicences';
import type { LicenceEntry } from './licenceTypes';

/**
 * The sheet is mounted only while open. The licences are therefore loaded on opening, not with the
 * profile, and closing drops both the loaded texts and the expanded entry, so each opening starts
 * afresh.
 */
export function AboutCard() {
  const styles = useStyles(stylesFor);
  const card = useStyles(profileCardStyles);
  const t = useT();
  const [open, setOpen] = useState(false);
  return (
    <View style={card.card} testID="about-card">
      <Text style={card.cardTitle} accessibilityRole="header">
        {t('about.title')}
      </Text>
      <Text style={styles.version} selectable>
        {versionLine(appVersion(), t)}
      </Text>
      <Button
        label={t('about.licences')}
        variant="secondary"
        onPress={() => setOpen(true)}
        style={styles.button}
      />
      {open && <LicencesSheet onClose={() => setOpen(false)} />}
    </View>
  );
}

/**
 * Shared by the sheet's title and the modal that is labelled by it, so the two cannot drift apart.
 */
const LICENCES_TITLE_ID = 'licences-title';

/**
 * Headings and licences form one flat list, which lets a single FlatList scroll them together.
 * Testing kind tells TypeScript which of title and entry is present.
 */
type Row =
  | { kind: 'section'; key: string; title: string }
  | { kind: 'entry'; key: string; entry: LicenceEntry };

/**
 * Puts each heading directly before its own entries; a heading stays even if its list is empty.
 * The prefixes keep a name found in both lists apart: JavaScript a and b with Android a give js,
 * js:a, js:b, android, aar:a. Within one list names must be unique, since the key also decides
 * which entry is expanded.
 */
const rowsOf = (
  { JAVASCRIPT_LICENCES, ANDROID_LICENCES }: LicencesModule,
  javascript: string,
  android: string,
): Row[] => [
  { kind: 'section', key: 'js', title: javascript },
  ...JAVASCRIPT_LICENCES.map((entry) => ({
    kind: 'entry' as const,
    key: `js:${entry.name}`,
    entry,
  })),
  { kind: 'section', key: 'android', title: android },
  ...ANDROID_LICENCES.map((entry) => ({ kind: 'entry' as const, key: `aar:${entry.name}`, entry })),
];

/**
 * Keeps its state while the app is locked, because locking only hides the modal and does not
 * unmount it.
 */
function LicencesSheet({ onClose }: { onClose: () => void }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const insets = useSafeAreaInsets();
  // Holds the key of the one expanded entry, so opening another closes the first.
  const [shown, setShown] = useState<string | undefined>(undefined);
  // Undefined until the load succeeds; until then the list has no rows and shows only its
  // introduction.
  const [licences, setLicences] = useState<LicencesModule | undefined>(undefined);
  // The empty dependency list makes this run once for each opening.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup sets it to false, so an answer arriving after
    // the sheet has closed is ignored.
    let current = true;
    // The second handler absorbs a failed load, which would otherwise be an unhandled rejection.
    // The sheet then stays open with its introduction and close button.
    loadLicences().then(
      (loaded) => current && setLicences(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  // Under the app lock's cover nothing of the sheet shows; it comes back when unlocked.
  const locked = useAppLocked();
  // A modal is drawn above the app's other views, so it has to be hidden for the lock's cover to
  // be seen. The safe-area insets are added by hand because the modal fills the window itself.
  return (
    <Modal
      visible={!locked}
      animationType="slide"
      onRequestClose={onClose}
      aria-labelledby={LICENCES_TITLE_ID}
    >
      <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {/* From 600 dp on, the sheet keeps the readable column, as every screen does. */}
        <ReadableColumn>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header" nativeID={LICENCES_TITLE_ID}>
              {t('about.licencesTitle')}
            </Text>
            <Button label={t('about.close')} variant="neutral" onPress={onClose} />
          </View>
          <FlatList
            data={licences ? rowsOf(licences, t('about.javascript'), t('about.android')) : []}
            keyExtractor={(row) => row.key}
            ListHeaderComponent={<Text style={styles.intro}>{t('about.licencesIntro')}</Text>}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => {
              // Returning here narrows the row, so the code below can read entry without a further
              // check.
              if (item.kind === 'section') {
                return (
                  <Text style={styles.section} accessibilityRole="header">
                    {item.title}
                  </Text>
                );
              }
              const { entry } = item;
              // One text serves both the eye and the screen reader, so they cannot differ.
              const label = t('about.item', {
                name: entry.name,
                version: entry.version,
                licence: entry.licence,
              });
              // The expanded key is not part of the row data. Rows still redraw when it changes
              // because the data and renderItem are made anew on each render of the sheet;
              // memoising both would call for extraData.
              const expanded = shown === item.key;
              return (
                <View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={{ expanded }}
                    onPress={() => setShown(expanded ? undefined : item.key)}
                    style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                  >
                    <Text style={styles.entryText}>{label}</Text>
                  </Pressable>
                  {expanded && (
                    <Text style={styles.licenceText} selectable>
                      {shownLicence(licences?.LICENCE_TEXTS[entry.text])}
                    </Text>
                  )}
                </View>
              );
            }}
          />
        </ReadableColumn>
      </View>
    </Modal>
  );
}

/**
 * An entry whose text key is not in the table gives undefined, drawn as empty text, and reflowed
 * is never handed a missing value. It is called for the expanded entry only, so the other texts
 * are not reflowed.
 */
function shownLicence(text: string | undefined): string | undefined {
  return text === undefined ? undefined : reflowed(text);
}

/**
 * Entries have a minimum height rather than a fixed one, so a long label or large type can make
 * them taller. The sheet's title may shrink, and the header may wrap, to leave room for the close
 * button.
 */
const stylesFor = makeStyles((c) => ({
  version: { ...type.bodyLarge, color: c.textBody },
  button: { marginTop: space.md },
  sheet: { flex: 1, backgroundColor: c.background },
  sheetHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  sheetTitle: { ...type.title, fontWeight: weight.bold, color: c.text, flexShrink: 1 },
  list: { padding: space.lg },
  intro: { ...type.body, color: c.textBody, marginBottom: space.md },
  section: {
    ...type.label,
    fontWeight: weight.bold,
    color: c.text,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  entry: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  entryText: { ...type.body, color: c.text },
  licenceText: { ...type.small, color: c.textBody, paddingVertical: space.sm },
}));
