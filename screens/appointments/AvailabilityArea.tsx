/*
 * Turns an availability state that the caller has already worked out into a line of text or a
 * coloured badge. It keeps no state and asks the server nothing: `state.kind` picks the case and
 * the translator supplies the words, except `slotsText` and `message`, which arrive ready to show.
 */
import { Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import type { AvailabilityCase } from './bookingRules';
import { radius, space, weight } from '../../ui/theme';

/** The selected date's availability, one of five cases. */
export function AvailabilityArea({ state }: { state: AvailabilityCase }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  // There is no default branch: a kind added to `AvailabilityCase` without a case here would leave
  // the switch and return undefined.
  switch (state.kind) {
    case 'checking':
      return <Text style={styles.grey}>{t('booking.checking')}</Text>;
    case 'noDate':
      return <Text style={styles.grey}>{t('booking.noDate')}</Text>;
    case 'fullyBooked':
      return (
        <View style={[styles.badge, styles.redBadge]}>
          <Text style={styles.redBadgeText}>{t('booking.fullyBooked')}</Text>
        </View>
      );
    // Without hours the green badge stands alone, with no empty line above it.
    case 'open':
      return (
        <View>
          {state.hours !== undefined && (
            <Text style={styles.grey}>{t('booking.doctorAvailable', { hours: state.hours })}</Text>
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

/**
 * `alignSelf` keeps a badge as wide as its text; a column would otherwise stretch it across the
 * row.
 */
const stylesFor = makeStyles((c) => ({
  grey: { color: c.textMuted },
  red: { color: c.error },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.xl,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
    marginTop: space.xsPlus,
  },
  redBadge: { backgroundColor: c.errorBadge },
  redBadgeText: { color: c.error, fontWeight: weight.semibold },
  greenBadge: { backgroundColor: c.successBadge },
  greenBadgeText: { color: c.success, fontWeight: weight.semibold },
}));
