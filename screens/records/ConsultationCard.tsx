import { memo } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import type { Palette } from '../../ui/theme';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { MeasurementTable } from './MeasurementTable';
import { consultationCard } from './recordsRules';

type Props = { consultation: Record<string, unknown> };

/** One consultation: date, doctor, complaint, diagnostics, measurement tables and status. */
export const ConsultationCard = memo(function ConsultationCard({ consultation }: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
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
        <Text style={styles.status}>{card.status}</Text>
      </View>
    </View>
  );
});

/** The card frame and complaint box, shared with the history card. */
export const cardStylesFor = (c: Palette) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  complaintBox: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: c.surfaceMuted,
  },
  complaint: { color: c.textBody, fontSize: 14 },
});

const stylesFor = makeStyles((c) => ({
  ...cardStylesFor(c),
  date: { fontWeight: '700', fontSize: 16, color: c.text },
  doctor: { marginTop: 2, color: c.textMuted, fontSize: 13 },
  complaintLabel: {
    fontSize: 11,
    fontWeight: '700',
    color: c.textMuted,
    textTransform: 'uppercase',
    marginBottom: 4,
  },
  diagnosticBox: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.border,
  },
  diagnosticTitle: { fontWeight: '700', color: c.text, marginBottom: 2 },
  diagnosticLine: { color: c.textBody, fontSize: 13, marginTop: 2 },
  statusRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  status: {
    fontSize: 12,
    fontWeight: '600',
    color: c.accent,
    backgroundColor: c.accentBadge,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
    minHeight: 18,
  },
}));
