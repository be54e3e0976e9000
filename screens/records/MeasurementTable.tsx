import { Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import type { MeasurementTable as Table } from './recordsRules';
import { SidewaysTable } from './SidewaysTable';
import { radius, space, type, weight } from '../../ui/theme';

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
        <SidewaysTable>
          <View style={styles.table}>
            <View
              style={[styles.row, styles.headerRow]}
              testID="measurement-header"
              // Drawn for the eye; a screen reader skips it, as each row names its columns.
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text style={[styles.parameterCell, styles.headerText]}>
                {t('records.parameter')}
              </Text>
              <Text style={[styles.eyeCell, styles.rule, styles.headerText]}>OD</Text>
              <Text style={[styles.eyeCell, styles.rule, styles.headerText]}>OS</Text>
              <Text style={[styles.eyeCell, styles.rule, styles.headerText]}>OU</Text>
            </View>
            {table.rows.map((row) => (
              <View
                key={row.key}
                testID={row.shaded ? 'measurement-row-shaded' : 'measurement-row'}
                style={[styles.row, row.shaded && styles.shaded]}
                // One stop for a screen reader, each value with its eye column: read cell by
                // cell, a "6" or a "—" would not say which eye it belongs to.
                accessible
                accessibilityLabel={row.spoken}
              >
                <Text style={styles.parameterCell}>
                  {row.parameter}
                  {row.unit !== '' && <Text style={styles.unit}>{row.unit}</Text>}
                </Text>
                <Text style={[styles.eyeCell, styles.rule]}>{row.od}</Text>
                <Text style={[styles.eyeCell, styles.rule]}>{row.os}</Text>
                <Text style={[styles.eyeCell, styles.rule]}>{row.ou}</Text>
              </View>
            ))}
          </View>
        </SidewaysTable>
      )}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  box: {
    marginTop: space.smPlus,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  title: {
    fontWeight: weight.bold,
    color: c.text,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.sm,
    backgroundColor: c.surfaceMuted,
  },
  none: {
    color: c.textMuted,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.sm,
    ...type.small,
  },
  table: { flexGrow: 1, minWidth: 300 },
  row: { flexDirection: 'row', paddingHorizontal: space.xs },
  headerRow: { borderBottomWidth: 1, borderBottomColor: c.borderStrong },
  headerText: { fontWeight: weight.bold, ...type.caption, color: c.textMuted },
  shaded: { backgroundColor: c.surfaceMuted },
  // Every cell keeps a gap to the next and a rule between them, at every text size: values
  // side by side must never read as one ("-1.25-0.50").
  parameterCell: {
    flex: 2.2,
    color: c.textBody,
    ...type.small,
    paddingHorizontal: space.xsPlus,
    paddingVertical: space.xsPlus,
  },
  unit: { ...type.tiny, color: c.textFaint },
  eyeCell: {
    flex: 1,
    textAlign: 'center',
    color: c.textBody,
    ...type.small,
    paddingHorizontal: space.xsPlus,
    paddingVertical: space.xsPlus,
  },
  rule: { borderLeftWidth: 1, borderLeftColor: c.border },
}));
