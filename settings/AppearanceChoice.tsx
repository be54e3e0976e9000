/**
 * "Appearance: System / Light / Dark". "System" (the default) follows the phone's dark theme, also
 * when it changes while the app runs; "Light" and "Dark" hold on this device whatever the phone
 * says. The choice is kept on the device, survives sign-out, and shows at once.
 */
import { Pressable, Text, View } from 'react-native';

import type { MessageKey } from '../i18n/catalogue';
import { useT } from '../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { MIN_TOUCH } from '../ui/touchTarget';
import { APPEARANCES, type Appearance } from './deviceSettings';
import { useDeviceSetting } from './SettingsProvider';

const CHOICE_NAMES: Record<Appearance, MessageKey> = {
  system: 'settings.appearanceSystem',
  light: 'settings.appearanceLight',
  dark: 'settings.appearanceDark',
};

export function AppearanceChoice() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const [appearance, setAppearance] = useDeviceSetting('appearance');
  const title = t('settings.appearance');
  return (
    <View style={styles.setting}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {APPEARANCES.map((value) => {
          const name = t(CHOICE_NAMES[value]);
          const chosen = value === appearance;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => setAppearance(value)}
              style={({ pressed }) => [
                styles.option,
                chosen && styles.chosen,
                pressed && !chosen && styles.pressed,
              ]}
            >
              <Text style={[styles.optionText, chosen && styles.chosenText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Drawn as the language choice in the same card is.
const stylesFor = makeStyles((c) => ({
  setting: { marginBottom: 4 },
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
  pressed: { backgroundColor: c.surfaceMuted },
  optionText: { fontSize: 14, color: c.text, textAlign: 'center' },
  chosenText: { fontWeight: '700', color: c.accent },
}));
