import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { cardStyles } from './ConsultationCard';
import { historyCard } from './recordsRules';

/** One entry of the complaint history: its consultation's date and the complaint. */
export const HistoryCard = memo(function HistoryCard({
  history,
}: {
  history: Record<string, unknown>;
}) {
  const card = historyCard(history);
  return (
    <View style={cardStyles.card}>
      <Text style={styles.date}>{card.date}</Text>
      <View style={cardStyles.complaintBox}>
        <Text style={cardStyles.complaint}>{card.complaint}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  date: { fontWeight: '700', fontSize: 16, color: colors.text },
});
