import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { AvailabilityCase } from './bookingRules';

/** The selected date's availability, one of five cases. */
export function AvailabilityArea({ state }: { state: AvailabilityCase }) {
  switch (state.kind) {
    case 'checking':
      return <Text style={styles.grey}>Checking availability...</Text>;
    case 'noDate':
      return <Text style={styles.grey}>Select a date on the calendar above</Text>;
    case 'fullyBooked':
      return (
        <View style={[styles.badge, styles.redBadge]}>
          <Text style={styles.redBadgeText}>Fully Booked</Text>
        </View>
      );
    case 'open':
      return (
        <View>
          {state.hours !== undefined && (
            <Text style={styles.grey}>{`Doctor available: ${state.hours}`}</Text>
          )}
          <View style={[styles.badge, styles.greenBadge]}>
            <Text style={styles.greenBadgeText}>{state.slotsText}</Text>
          </View>
        </View>
      );
    case 'none':
      return <Text style={styles.red}>{state.message}</Text>;
  }
}

const styles = StyleSheet.create({
  grey: { color: colors.textMuted },
  red: { color: colors.error },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  redBadge: { backgroundColor: colors.errorSoft },
  redBadgeText: { color: colors.error, fontWeight: '600' },
  greenBadge: { backgroundColor: colors.successPale },
  greenBadgeText: { color: colors.success, fontWeight: '600' },
});
