/**
 * One setting chosen among a few values ("Appearance", "Language"): its title, then a button for
 * each value, read as a radio group by that title. The choices go onto more rows at large text or
 * in longer words rather than being cut.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MessageKey } from '../../../i18n/catalogue';
import { useT } from '../../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../../ui/ThemeProvider';
import { MIN_TOUCH } from '../../../ui/touchTarget';
import { radius, space, type, weight } from '../../../ui/theme';

type Props<T extends string> = {
  title: string;
  values: readonly T[];
  /** The catalogue's name of each value. */
  names: Record<T, MessageKey>;
  chosen: T;
  onChoose(value: T): void;
  /** The room around the whole setting in its card. */
  style?: StyleProp<ViewStyle>;
};

export function ChoiceGroup<T extends string>({
  title,
  values,
  names,
  chosen,
  onChoose,
  style,
}: Props<T>) {
  const styles = useStyles(stylesFor);
  const t = useT();
  return (
    <View style={style}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {values.map((value) => {
          const key: MessageKey = names[value];
          const name = t(key);
          const isChosen = value === chosen;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              onPress={() => onChoose(value)}
              style={({ pressed }) => [
                styles.option,
                isChosen && styles.chosen,
                pressed && !isChosen && styles.pressed,
              ]}
            >
              <Text style={[styles.optionText, isChosen && styles.chosenText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  label: { ...type.bodyLarge, fontWeight: weight.semibold, color: c.text, marginBottom: space.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  option: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
  },
  chosen: { borderWidth: 2, borderColor: c.accent, backgroundColor: c.accentBadge },
  pressed: { backgroundColor: c.surfaceMuted },
  optionText: { ...type.body, color: c.text, textAlign: 'center' },
  chosenText: { fontWeight: weight.bold, color: c.accent },
}));
