/*
 * Draws one prescription record as a compact card with a button that leads to its printable form.
 * The raw record goes through two rule functions on each render: one gives the texts to show, the
 * other the wording a screen reader says instead. The JSX then only decides which parts appear, so
 * a section without content leaves no header behind. The record itself is never changed, and
 * pressing the button hands the same object back to the parent.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { prescriptionCard, spokenPrescription } from './prescriptionRules';
import { radius, space, type, weight } from '../../ui/theme';

/**
 * The component is wrapped in memo, which compares these props by identity. A parent that passes a
 * new callback or a copied record on each render makes the card render again; a record mutated in
 * place does not.
 */
type Props = {
  prescription: Record<string, unknown>;
  /**
   * Receives the raw record from the props, not the derived card texts, so the receiver can derive
   * its own layout from it.
   */
  onOpenForm(prescription: Record<string, unknown>): void;
};

/**
 * Fetches the styles itself, so callers pass only the text. The header role lets a screen reader
 * user jump from section to section.
 */
function SectionHeader({ text }: { text: string }) {
  const styles = useStyles(stylesFor);
  return (
    <Text style={styles.sectionHeader} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** One prescription in compact form, ending with the button that opens its printable form. */
export const PrescriptionCard = memo(function PrescriptionCard({
  prescription,
  onOpenForm,
}: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
  // Two kinds of absence come back from here. Single parts such as the doctor or the medicine
  // order are undefined when absent, while medicines, eyeglasses and conditions are empty lists.
  // The lists are tested with "length > 0" because a bare length of 0 would be rendered as a
  // number outside a Text, which React Native rejects.
  const card = prescriptionCard(prescription, t);
  // Supplies labels only for the title and the button; the eyeglass lines carry their spoken form
  // in the card data.
  const spoken = spokenPrescription(prescription, t);
  return (
    <View style={styles.card}>
      <View style={styles.bar} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header" accessibilityLabel={spoken.title}>
          {card.title}
        </Text>
        {card.doctor !== undefined && <Text style={styles.doctor}>{card.doctor}</Text>}
        {card.diagnosis.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}

        {card.medicines.length > 0 && (
          <View style={styles.section}>
            <SectionHeader text={t('prescription.medicineSection')} />
            {card.medicines.map((medicine) => (
              <View key={medicine.key} style={styles.box}>
                <Text style={styles.boxTitle}>{medicine.name}</Text>
                <Text style={styles.line}>{medicine.dosage}</Text>
                {medicine.remarks !== undefined && (
                  <Text style={styles.line}>{medicine.remarks}</Text>
                )}
              </View>
            ))}
          </View>
        )}

        {card.eyeglasses.length > 0 && (
          <View style={styles.section}>
            <SectionHeader text={t('prescription.eyeglassesSection')} />
            {card.eyeglasses.map((spec) => (
              <View key={spec.key} style={styles.box}>
                <Text style={styles.line} accessibilityLabel={spec.spokenRight}>
                  {spec.right}
                </Text>
                <Text style={styles.line} accessibilityLabel={spec.spokenLeft}>
                  {spec.left}
                </Text>
              </View>
            ))}
          </View>
        )}

        {card.conditions.length > 0 && (
          <View style={styles.section}>
            <SectionHeader text={t('prescription.conditionsSection')} />
            {card.conditions.map((condition) => (
              <View key={condition.key} style={styles.box}>
                <Text style={styles.boxTitle}>{condition.name}</Text>
                {condition.lines.map((line, index) => (
                  <Text key={index} style={styles.line}>
                    {line}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        )}

        {card.glassOrder !== undefined && (
          <View style={styles.section}>
            <SectionHeader text={t('prescription.glassOrderSection')} />
            <View style={styles.box}>
              {card.glassOrder.map((line, index) => (
                <Text key={index} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        )}

        {card.medicineOrder !== undefined && (
          <View style={styles.section}>
            <SectionHeader text={t('prescription.medicineOrderSection')} />
            <View style={styles.box}>
              {card.medicineOrder.lines.map((line) => (
                <Text key={line.key} style={styles.line}>
                  {line.text}
                </Text>
              ))}
              <Text style={styles.total}>{card.medicineOrder.total}</Text>
            </View>
          </View>
        )}

        {card.nextVisit !== undefined && <Text style={styles.nextVisit}>{card.nextVisit}</Text>}

        <Button
          label={t('records.viewForm')}
          accessibilityLabel={spoken.formButton}
          variant="prescription"
          weight="bold"
          onPress={() => onOpenForm(prescription)}
          style={styles.button}
        />
      </View>
    </View>
  );
});

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded. The row direction puts the 5-wide bar beside the body, and
 * the hidden overflow clips that bar to the card's rounded corners.
 */
const stylesFor = makeStyles((c) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    marginHorizontal: space.lg,
    marginTop: space.md,
    borderWidth: 1,
    borderColor: c.border,
    overflow: 'hidden',
  },
  bar: { width: 5, backgroundColor: c.prescription },
  body: { flex: 1, padding: space.mdPlus },
  title: { fontWeight: weight.bold, ...type.label, color: c.text },
  doctor: { marginTop: space.xxs, color: c.textMuted, ...type.small },
  line: { color: c.textBody, ...type.small, marginTop: space.xxs },
  section: { marginTop: space.md },
  sectionHeader: {
    fontWeight: weight.bold,
    ...type.caption,
    color: c.textMuted,
    textTransform: 'uppercase',
    marginBottom: space.xs,
  },
  box: {
    padding: space.smPlus,
    borderRadius: radius.md,
    backgroundColor: c.surfaceMuted,
    marginTop: space.xs,
  },
  boxTitle: { fontWeight: weight.bold, color: c.text },
  total: { fontWeight: weight.semibold, color: c.text, marginTop: space.xsPlus },
  nextVisit: { marginTop: space.md, color: c.textBody, ...type.small },
  button: { marginTop: space.mdPlus, paddingVertical: space.md },
}));
