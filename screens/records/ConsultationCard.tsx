/*
 * Draws one consultation from a raw record. consultationCard turns the record into ready texts,
 * diagnostics and tables, and the component only lays them out, so rules about absent or odd
 * values belong there and not in the markup. The frame and complaint styles are exported as a
 * function of the palette, so that another card can build on the same look.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import type { Palette } from '../../ui/theme';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { MeasurementTable } from './MeasurementTable';
import { consultationCard } from './recordsRules';
import { radius, space, type, weight } from '../../ui/theme';

/**
 * The members are untyped, so nothing here reads them directly; they all go through
 * consultationCard.
 */
type Props = { consultation: Record<string, unknown> };

/** One consultation: date, doctor, complaint, diagnostics, measurement tables and status. */
export const ConsultationCard = memo(function ConsultationCard({ consultation }: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
  // Worked out again at each render, with t passed in so that its texts come in the app's
  // language. Because of memo, a parent's render with the same record object is skipped, so a
  // record changed in place would not be redrawn. Only an undefined complaint leaves out its box;
  // a complaint of "0" is shown.
  const card = consultationCard(consultation, t);
  return (
    <View style={styles.card}>
      <Text style={styles.date} accessibilityRole="header">
        {card.date}
      </Text>
      <Text style={styles.doctor}>{card.doctor}</Text>
      {card.complaint !== undefined && (
        <View style={styles.complaintBox}>
          <Text style={styles.complaintLabel}>{t('records.chiefComplaint')}</Text>
          <Text style={styles.complaint}>{card.complaint}</Text>
        </View>
      )}
      {card.diagnostics.map((diagnostic) => (
        <View key={diagnostic.key} style={styles.diagnosticBox}>
          <Text style={styles.diagnosticTitle}>{diagnostic.title}</Text>
          {diagnostic.lines.map((line, index) => (
            <Text key={index} style={styles.diagnosticLine}>
              {line}
            </Text>
          ))}
        </View>
      ))}
      {card.tables.map((table) => (
        <MeasurementTable key={table.key} table={table} />
      ))}
      <View style={styles.statusRow}>
        <Text style={styles.status} accessibilityLabel={card.spokenStatus}>
          {card.status}
        </Text>
      </View>
    </View>
  );
});

/** The card frame and complaint box, shared with the history card. */
export const cardStylesFor = (c: Palette) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    padding: space.mdPlus,
    marginHorizontal: space.lg,
    marginTop: space.md,
    borderWidth: 1,
    borderColor: c.border,
  },
  complaintBox: {
    marginTop: space.smPlus,
    padding: space.smPlus,
    borderRadius: radius.md,
    backgroundColor: c.surfaceMuted,
  },
  complaint: { color: c.textBody, ...type.body },
});

/**
 * The shared styles are spread first, so an entry of the same name below would replace the shared
 * one for this card alone. The status badge is drawn even when its text is empty, and its minimum
 * height keeps it from collapsing then.
 */
const stylesFor = makeStyles((c) => ({
  ...cardStylesFor(c),
  date: { fontWeight: weight.bold, ...type.label, color: c.text },
  doctor: { marginTop: space.xxs, color: c.textMuted, ...type.small },
  complaintLabel: {
    ...type.tiny,
    fontWeight: weight.bold,
    color: c.textMuted,
    textTransform: 'uppercase',
    marginBottom: space.xs,
  },
  diagnosticBox: {
    marginTop: space.smPlus,
    padding: space.smPlus,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
  },
  diagnosticTitle: { fontWeight: weight.bold, color: c.text, marginBottom: space.xxs },
  diagnosticLine: { color: c.textBody, ...type.small, marginTop: space.xxs },
  statusRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.smPlus },
  status: {
    ...type.caption,
    fontWeight: weight.semibold,
    color: c.accent,
    backgroundColor: c.accentBadge,
    borderRadius: radius.pill,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xxs,
    overflow: 'hidden',
    minHeight: 18,
  },
}));
