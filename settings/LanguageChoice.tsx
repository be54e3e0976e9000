/**
 * "Language: System / English / Filipino". "System" follows the phone's language. The choice is
 * kept on this device and shows at once.
 */
import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import type { MessageKey } from '../i18n/catalogue';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { MIN_TOUCH } from '../ui/touchTarget';
import { LANGUAGE_CHOICES, type LanguageChoice as Choice } from './deviceSettings';

/**
 * Typed as a full record, so a language added to `LANGUAGE_CHOICES` does not compile until it has
 * a name here.
 */
const CHOICE_NAMES: Record<Choice, MessageKey> = {
  system: 'settings.languageSystem',
  en: 'settings.languageEnglish',
  fil: 'settings.languageFilipino',
};

/**
 * Draws one radio option for each entry of `LANGUAGE_CHOICES`, in that order. No selection is kept
 * here: a press calls `choose`, and the marked option follows the `choice` that the language
 * provider hands back.
 */
export function LanguageChoice() {
  const styles = useStyles(stylesFor);
  // `choice` is what was picked, not the language it leads to: with 'system' picked, neither
  // English nor Filipino is marked, whichever of them the phone uses.
  const { t, choice, choose } = useLanguage();
  const title = t('settings.language');
  return (
    <View style={styles.setting}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {LANGUAGE_CHOICES.map((value) => {
          const name = t(CHOICE_NAMES[value]);
          const chosen = value === choice;
          // The checked state is given both as `accessibilityState` and as `aria-checked`; keep
          // the two on the same `chosen`, since otherwise the selection shows in border, colour
          // and weight alone.
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => choose(value)}
              style={[styles.option, chosen && styles.chosen]}
            >
              <Text style={[styles.optionText, chosen && styles.chosenText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chosen` comes after `option` in the style array and so overrides it: the border goes from 1 to
 * 2 and the surface colour gives way to the badge colour.
 */
const stylesFor = makeStyles((c) => ({
  setting: { marginTop: 12 },
  label: { fontSize: 15, fontWeight: '600', color: c.text, marginBottom: 8 },
  // At large text or in longer words the choices go onto more rows rather than being cut.
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
  },
  chosen: { borderWidth: 2, borderColor: c.accent, backgroundColor: c.accentBadge },
  optionText: { fontSize: 14, color: c.text, textAlign: 'center' },
  chosenText: { fontWeight: '700', color: c.accent },
}));
