import { ScrollView, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import type { MeasurementTable as Table } from './recordsRules';

/** One examination's table: parameter and the three eye columns, every second row shaded. */
export function MeasurementTable({ table }: { table: Table }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{table.title}</Text>
      {table.rows.length === 0 ? (
        <Text style={styles.none}>{t('records.noValues')}</Text>
      ) : (
        // A data table keeps readable columns: on a narrow screen (large zoom) it scrolls
        // sideways rather than squeezing the values out of their cells.
        <ScrollView horizontal contentContainerStyle={styles.scrollContent}>
          <View style={styles.table}>
            <View style={[styles.row, styles.headerRow]}>
              <Text style={[styles.parameterCell, styles.headerText]}>
                {t('records.parameter')}
              </Text>
              <Text style={[styles.eyeCell, styles.headerText]}>OD</Text>
              <Text style={[styles.eyeCell, styles.headerText]}>OS</Text>
              <Text style={[styles.eyeCell, styles.headerText]}>OU</Text>
            </View>
            {table.rows.map((row) => (
              <View
                key={row.key}
                testID={row.shaded ? 'measurement-row-shaded' : 'measurement-row'}
                style={[styles.row, row.shaded && styles.shaded]}
              >
                <Text style={styles.parameterCell}>
                  {row.parameter}
                  {row.unit !== '' && <Text style={styles.unit}>{row.unit}</Text>}
                </Text>
                <Text style={styles.eyeCell}>{row.od}</Text>
                <Text style={styles.eyeCell}>{row.os}</Text>
                <Text style={styles.eyeCell}>{row.ou}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  box: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: {
    fontWeight: '700',
    color: c.text,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: c.surfaceMuted,
  },
  none: { color: c.textMuted, paddingHorizontal: 10, paddingVertical: 8, fontSize: 13 },
  scrollContent: { flexGrow: 1 },
  table: { flexGrow: 1, minWidth: 300 },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  headerRow: { borderBottomWidth: 1, borderBottomColor: c.borderStrong },
  headerText: { fontWeight: '700', fontSize: 12, color: c.textMuted },
  shaded: { backgroundColor: c.surfaceMuted },
  parameterCell: { flex: 2.2, color: c.textBody, fontSize: 13 },
  unit: { fontSize: 11, color: c.textFaint },
  eyeCell: { flex: 1, textAlign: 'center', color: c.textBody, fontSize: 13 },
}));
