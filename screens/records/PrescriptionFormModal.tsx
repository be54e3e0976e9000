import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { english } from '../../i18n/catalogue';
import { useT } from '../../i18n/LanguageProvider';
import { imageSharing } from '../../platform/imageSharing';
import { mediaLibrary } from '../../platform/mediaLibrary';
import { viewCapture } from '../../platform/viewCapture';
import { Button } from '../../ui/Button';
import { englishTextProps } from '../../ui/englishText';
import { showAlert } from '../../ui/alert';
import Ionicons from '../../ui/Ionicons';
import { Logo } from '../../ui/Logo';
import { paperPalette, space, type, weight } from '../../ui/theme';
import { readableColumn } from '../../ui/readableWidth';
import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { useMountedRef } from '../../ui/useMountedRef';
import { useAppLocked } from '../../lock/lockState';
import { inPhoneDialog } from '../../lock/phoneDialogs';
import {
  EYEGLASSES_HEADER,
  failureText,
  paperWidth,
  prescriptionForm,
  sharedPictureName,
  spokenPrescription,
} from './prescriptionRules';
import { SidewaysTable } from './SidewaysTable';

type Props = {
  visible: boolean;
  prescription: Record<string, unknown> | null | undefined;
  patientName: string | null | undefined;
  onClose(): void;
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={paper.section}>
      <Text style={paper.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The prescription as a printable paper, which the patient can save to the gallery. */
export function PrescriptionFormModal({ visible, prescription, patientName, onClose }: Props) {
  const styles = useStyles(stylesFor);
  // Closed while the app lock's cover is up, open again as it was when it goes.
  const locked = useAppLocked();
  const insets = useSafeAreaInsets();
  const t = useT();
  const { fontScale } = useWindowDimensions();
  const paperRef = useRef<View>(null);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const mounted = useMountedRef();

  const [sharing, setSharing] = useState(false);
  const shareRunning = useRef(false);
  // The widest word a footer button shows, as drawn now (it grows with the text size).
  const [wordWidths, setWordWidths] = useState<Record<string, number>>({});
  const measureWord = (word: string) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWordWidths((widths) => (widths[word] === width ? widths : { ...widths, [word]: width }));
  };
  const pictureName = sharedPictureName(prescription?.prescription_date);

  const handleShare = useCallback(async () => {
    // A second press while the first share captures or its sheet is open opens nothing.
    if (shareRunning.current) return;
    shareRunning.current = true;
    setSharing(true);
    try {
      const uri = await viewCapture.captureToPng(paperRef);
      // Resolves when the sheet closes, sent or cancelled: neither needs a word from us.
      await imageSharing.sharePng(uri, pictureName);
    } catch (error) {
      showAlert(t('common.error'), failureText(error, t));
    } finally {
      shareRunning.current = false;
      if (mounted.current) setSharing(false);
    }
  }, [mounted, pictureName, t]);

  const handleSave = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      const permission = await inPhoneDialog(() => mediaLibrary.requestWritePermission());
      if (permission.status !== 'granted') {
        showAlert(t('prescriptionForm.permissionTitle'), t('prescriptionForm.permissionText'));
        return;
      }
      const uri = await viewCapture.captureToPng(paperRef);
      await mediaLibrary.saveImage(uri);
      showAlert(t('prescriptionForm.savedTitle'), t('prescriptionForm.savedText'));
    } catch (error) {
      console.warn('Error saving prescription:', error);
      showAlert(t('common.error'), failureText(error, t));
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [mounted, t]);

  if (!prescription) return null;
  // The paper is the clinic's document, read by an optical shop or a pharmacy: it is drawn, saved
  // and shared in English whatever language the app speaks. Only the app around it follows.
  const form = prescriptionForm(prescription, patientName, english);
  const spoken = spokenPrescription(prescription, t);
  // Each button is at least as wide as the widest word of the footer: three that do not fit side
  // by side become "Close" above "Share" and "Save to Gallery", and those two one above the other.
  const words = [t('prescriptionForm.close'), t('prescriptionForm.save')].flatMap((label) =>
    label.split(/\s+/),
  );
  const widest = Math.max(0, ...Object.values(wordWidths));
  const buttonMin = widest > 0 ? widest + 2 * BUTTON_PADDING : 0;

  return (
    <Modal
      visible={visible && !locked}
      animationType="slide"
      onRequestClose={onClose}
      testID="prescription-form"
      aria-label={spoken.form}
    >
      <View style={[styles.surround, { paddingTop: insets.top }]}>
        <ScrollView contentContainerStyle={styles.scroll}>
          {/* The paper keeps its document width, as a printed page: where the screen is narrower
              (zoom, large text) the sheet scrolls the whole paper sideways, and the saved picture
              is still the whole page, every table cell in full, with no cue or scroll bar. */}
          <SidewaysTable
            testID="prescription-sheet"
            cue={t('records.paperSidewaysCue')}
            hint={t('records.paperSidewaysHint')}
            contentStyle={styles.sheet}
            cueAbove
          >
            <View
              ref={paperRef}
              collapsable={false}
              style={[paper.paper, { width: paperWidth(fontScale) }]}
              testID="prescription-paper"
              // Drawn in English in both languages, so spoken as English too.
              {...englishTextProps()}
            >
              <View style={paper.letterhead}>
                <Logo size={64} />
                <View style={paper.letterheadText}>
                  <Text style={paper.clinic} accessibilityRole="header">
                    {english('common.clinicName')}
                  </Text>
                  <Text style={paper.clinicContact}>{english('prescriptionForm.contact')}</Text>
                </View>
              </View>
              <View style={paper.thickRule} />

              <View style={paper.patientRow}>
                <Text style={paper.line}>
                  {english('prescriptionForm.patient')}
                  <Text style={paper.bold}>{form.patient}</Text>
                </Text>
                <Text style={paper.line}>
                  {english('prescriptionForm.date')}
                  <Text style={paper.bold}>{form.date}</Text>
                </Text>
              </View>

              <Text
                style={paper.rx}
                // Said as a word, as on the card: a speech engine reads the sign as a symbol's name.
                accessibilityLabel={english('prescription.spokenTitle', { date: '' })}
              >
                ℞
              </Text>

              {form.diagnosis.map((line, index) => (
                <Text key={index} style={paper.line}>
                  {line}
                </Text>
              ))}

              {form.medicines.length > 0 && (
                <Section title={english('prescriptionForm.medicine')}>
                  {form.medicines.map((medicine) => (
                    <View key={medicine.key} style={paper.entry}>
                      <Text style={paper.bold}>{medicine.name}</Text>
                      <Text style={[paper.line, paper.indented]}>{medicine.dosage}</Text>
                      {medicine.remarks !== undefined && (
                        <Text style={[paper.line, paper.indented]}>{medicine.remarks}</Text>
                      )}
                    </View>
                  ))}
                </Section>
              )}

              {form.eyeglassesRows.length > 0 && (
                <Section title={english('prescriptionForm.eyeglasses')}>
                  <View style={paper.table}>
                    <View
                      style={[paper.tableRow, paper.tableHeader]}
                      testID="eyeglasses-header"
                      // Drawn for the eye; a screen reader skips it (its first cell is blank), as
                      // each row names its columns.
                      accessibilityElementsHidden
                      importantForAccessibility="no-hide-descendants"
                    >
                      {EYEGLASSES_HEADER.map((cell, index) => (
                        <Text
                          key={index}
                          style={[
                            paper.cell,
                            index === 0 ? paper.firstCell : paper.cellRule,
                            paper.bold,
                          ]}
                        >
                          {cell}
                        </Text>
                      ))}
                    </View>
                    {form.eyeglassesRows.map((row) => (
                      <View
                        key={row.key}
                        style={paper.tableRow}
                        testID="eyeglasses-row"
                        // One stop for a screen reader, each value with its column.
                        accessible
                        accessibilityLabel={row.spoken}
                      >
                        {row.cells.map((cell, index) => (
                          <Text
                            key={index}
                            style={[paper.cell, index === 0 ? paper.firstCell : paper.cellRule]}
                          >
                            {cell}
                          </Text>
                        ))}
                      </View>
                    ))}
                  </View>
                </Section>
              )}

              {form.conditions.length > 0 && (
                <Section title={english('prescriptionForm.conditions')}>
                  {form.conditions.map((condition) => (
                    <View key={condition.key} style={paper.entry}>
                      <Text style={paper.bold}>{condition.name}</Text>
                      {condition.lines.map((line, index) => (
                        <Text key={index} style={[paper.line, paper.indented]}>
                          {line}
                        </Text>
                      ))}
                    </View>
                  ))}
                </Section>
              )}

              {form.glassOrder !== undefined && (
                <Section title={english('prescriptionForm.glassOrder')}>
                  {form.glassOrder.map((line, index) => (
                    <Text key={index} style={[paper.line, paper.indented]}>
                      {line}
                    </Text>
                  ))}
                </Section>
              )}

              {form.medicineOrder !== undefined && (
                <Section title={english('prescriptionForm.medicineOrder')}>
                  {form.medicineOrder.lines.map((line) => (
                    <Text key={line.key} style={[paper.line, paper.indented]}>
                      {line.text}
                    </Text>
                  ))}
                  <Text style={[paper.bold, paper.indented, paper.orderTotal]}>
                    {form.medicineOrder.total}
                  </Text>
                </Section>
              )}

              {form.nextVisit !== undefined && (
                <Text style={[paper.line, paper.nextVisit]}>{form.nextVisit}</Text>
              )}

              <View style={paper.signature}>
                <View style={paper.signatureLine} />
                <Text style={paper.bold}>{form.doctor}</Text>
                <Text style={paper.license}>{english('prescriptionForm.license')}</Text>
              </View>
            </View>
          </SidewaysTable>
        </ScrollView>

        <View
          testID="prescription-footer"
          style={[styles.footer, { paddingBottom: FOOTER_PADDING + insets.bottom }]}
        >
          <View style={styles.footerRow}>
            <View style={styles.wordProbe} aria-hidden>
              {words.map((word, index) => (
                <Text key={index} style={styles.probeText} onLayout={measureWord(`${index}`)}>
                  {word}
                </Text>
              ))}
              <View style={styles.shareContent} onLayout={measureWord('share')}>
                <ShareIcon />
                <Text style={styles.probeText}>{t('prescriptionForm.share')}</Text>
              </View>
            </View>
            <Button
              label={t('prescriptionForm.close')}
              variant="neutral"
              weight="bold"
              onPress={onClose}
              style={[styles.footerButton, { minWidth: buttonMin }]}
            />
            <View style={[styles.footerPair, { minWidth: 2 * buttonMin + FOOTER_GAP }]}>
              <Button
                label={t('prescriptionForm.share')}
                accessibilityLabel={spoken.share}
                weight="bold"
                busy={sharing}
                icon={<ShareIcon />}
                onPress={() => void handleShare()}
                style={[styles.footerButton, { minWidth: buttonMin }]}
                spinnerTestID="share-spinner"
              />
              <Button
                label={t('prescriptionForm.save')}
                weight="bold"
                busy={busy}
                onPress={() => void handleSave()}
                style={[styles.footerButton, { minWidth: buttonMin }]}
                spinnerTestID="save-spinner"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function ShareIcon() {
  const { colors } = useTheme();
  return <Ionicons name="share-social-outline" size={18} color={colors.onPrimary} />;
}

// The footer's own padding; the navigation bar's height comes on top of it at the bottom.
const FOOTER_PADDING = 12;
// Between the footer's buttons, across and down.
const FOOTER_GAP = 12;
// Room in a footer button on either side of its widest word, besides its label's own.
const BUTTON_PADDING = 4;

const stylesFor = makeStyles((c) => ({
  surround: { flex: 1, backgroundColor: c.background },
  scroll: { padding: space.lg },
  // The paper centred where it fits, from the left edge where the sheet scrolls.
  sheet: { justifyContent: 'center' },
  footer: {
    padding: FOOTER_PADDING,
    backgroundColor: c.surface,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  // The buttons keep the paper's width; the footer's ground spans the screen. Three buttons of
  // one width: "Close" takes one share of the row and the pair two shares plus the gap between
  // its buttons. A row too narrow for their widest words wraps.
  footerRow: { ...readableColumn, flexDirection: 'row', flexWrap: 'wrap', gap: FOOTER_GAP },
  footerPair: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: FOOTER_GAP,
    flexGrow: 2,
    flexShrink: 1,
    flexBasis: FOOTER_GAP,
  },
  // No side padding: a button's basis would not go below it, and "Close" would come out wider
  // than the pair's buttons. The minimum width keeps the room beside the widest word.
  footerButton: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  shareContent: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  // Draws the footer's words unwrapped, unseen, to measure them.
  wordProbe: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    alignItems: 'flex-start',
    pointerEvents: 'none',
  },
  // A word as the footer's Buttons draw their labels (their size and weight), with a little room
  // at its sides, so that a label that fills its button's width keeps it.
  probeText: { ...type.body, fontWeight: weight.bold, paddingHorizontal: space.xs },
}));

// The paper is printed in its own colours, the same in every look: the sheet around it follows
// the look, the paper and the saved picture do not.
const ink = paperPalette;
const paper = StyleSheet.create({
  // Its width is the document's (paperWidth), the same on every screen; the saved picture is the
  // paper as drawn.
  paper: {
    backgroundColor: ink.paper,
    borderWidth: 1,
    borderColor: ink.line,
    padding: space.xl,
  },
  // Where the name beside the logo would have to break inside a word (zoom, large text), the
  // name moves under the logo and wraps between its words.
  letterhead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.md },
  letterheadText: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  clinic: { ...type.titleLarge, fontWeight: weight.heavy, color: ink.ink },
  clinicContact: { ...type.caption, color: ink.inkMuted, marginTop: space.xxs },
  thickRule: { height: 2, backgroundColor: ink.rule, marginVertical: space.md },
  patientRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  rx: { ...type.symbol, fontWeight: weight.bold, color: ink.ink, marginVertical: space.sm },
  line: { ...type.body, color: ink.inkBody, marginTop: space.xxs },
  bold: { fontWeight: weight.bold, color: ink.ink },
  indented: { marginLeft: space.mdPlus },
  entry: { marginTop: space.xsPlus },
  section: { marginTop: space.mdPlus },
  sectionTitle: {
    fontWeight: weight.heavy,
    ...type.small,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: ink.ink,
    borderBottomWidth: 1,
    borderBottomColor: ink.line,
    paddingBottom: space.xxs,
    marginBottom: space.xs,
  },
  // Across the paper, whose width grows with the text: its columns keep their values whole.
  table: { borderWidth: 1, borderColor: ink.tableLine, marginTop: space.xs },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ink.tableLine,
  },
  tableHeader: { backgroundColor: ink.tableHeader },
  // Every cell keeps a gap to the next and a rule between them, at every text size: SPH "-1.25"
  // and CYL "-0.50" must never read as "-1.25-0.50".
  cell: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: space.xsPlus,
    paddingHorizontal: space.xsPlus,
    ...type.small,
    color: ink.inkBody,
  },
  firstCell: { flex: 1.2 },
  cellRule: { borderLeftWidth: 1, borderLeftColor: ink.tableLine },
  orderTotal: { marginTop: space.xsPlus },
  nextVisit: { marginTop: space.mdPlus },
  signature: { alignSelf: 'flex-end', alignItems: 'center', marginTop: space.huge },
  signatureLine: { width: 180, height: 1, backgroundColor: ink.rule, marginBottom: space.xs },
  license: { ...type.caption, color: ink.inkMuted, marginTop: space.xxs },
});
