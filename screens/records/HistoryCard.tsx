/*
 * Draws one complaint-history record as a card: `historyCard` turns the untyped record into the
 * date and complaint to show, and the card styles are shared with `ConsultationCard`.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { cardStylesFor } from './ConsultationCard';
import { historyCard } from './recordsRules';
import { type, weight } from '../../ui/theme';

/** One entry of the complaint history: its consultation's date and the complaint. */
export const HistoryCard = memo(function HistoryCard({
  history,
}: {
  history: Record<string, unknown>;
}) {
  const styles = useStyles(stylesFor);
  const card = historyCard(history);
  return (
    <View style={styles.card}>
      <Text style={styles.date} accessibilityRole="header">
        {card.date}
      </Text>
      <View style={styles.complaintBox}>
        <Text style={styles.complaint}>{card.complaint}</Text>
      </View>
    </View>
  );
});

/**
 * The spread stands first, so `date` here replaces a `date` from the shared styles whole; placed
 * after it, the shared one would win.
 */
const stylesFor = makeStyles((c) => ({
  ...cardStylesFor(c),
  date: { fontWeight: weight.bold, ...type.label, color: c.text },
}));
