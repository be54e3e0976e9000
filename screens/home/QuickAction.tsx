import { Pressable, Text } from 'react-native';

import Ionicons, { type IoniconName } from '../../ui/Ionicons';
import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { radius, space, type, weight } from '../../ui/theme';

type Props = {
  icon: IoniconName;
  label: string;
  onPress: () => void;
};

/** A shortcut tile: an indigo outline glyph over a bold label. */
export function QuickAction({ icon, label, onPress }: Props) {
  const styles = useStyles(stylesFor);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={colors.accent} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const stylesFor = makeStyles((c) => ({
  // Half the row, or as wide as its label where that is wider (large text, zoom): the tile then
  // takes a row of its own, so that no word of the label breaks inside.
  tile: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '48%',
    // Never past the grid's edge: a label longer than the row wraps between its words.
    maxWidth: '98%',
    marginHorizontal: '1%',
    paddingHorizontal: space.sm,
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    paddingVertical: space.lgPlus,
    alignItems: 'center',
    marginBottom: space.md,
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  label: {
    marginTop: space.sm,
    ...type.body,
    fontWeight: weight.bold,
    color: c.text,
    textAlign: 'center',
  },
}));
