/**
 * What shows while the app is locked: the logo, the title, how to unlock (or why the last try did
 * not), "Unlock" and "Sign out". It draws nothing of the patient's.
 */
import { ScrollView, Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { Button } from '../ui/Button';
import { Logo } from '../ui/Logo';
import { messageScreenStyles } from '../ui/messageScreen';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { readableColumn } from '../ui/readableWidth';
import { useAnnouncement } from '../ui/useAnnouncement';
import { space } from '../ui/theme';

type Props = {
  /** How to unlock, or why the last prompt did not. */
  message: string;
  /** The last prompt did not unlock: the message says why, and is read out. */
  refused: boolean;
  /** A prompt or the sign-out is under way. */
  busy: boolean;
  onUnlock(): void;
  onSignOut(): void;
};

export function LockCover({ message, refused, busy, onUnlock, onSignOut }: Props) {
  const styles = useStyles(stylesFor);
  const shared = useStyles(messageScreenStyles);
  const t = useT();
  useAnnouncement(refused ? message : undefined);
  return (
    <ScrollView
      style={shared.screen}
      contentContainerStyle={shared.content}
      testID="lock-cover"
      accessibilityViewIsModal
    >
      <View style={styles.column} testID="lock-cover-column">
        <Logo size={120} />
        <Text style={shared.title} accessibilityRole="header">
          {t('lock.title')}
        </Text>
        <View accessibilityRole={refused ? 'alert' : undefined} accessibilityLiveRegion="polite">
          <Text style={[shared.text, refused && styles.refused]}>{message}</Text>
        </View>
        <Button
          label={t('lock.unlock')}
          disabled={busy}
          onPress={onUnlock}
          size="large"
          style={shared.button}
        />
        <Button
          label={t('lock.signOut')}
          variant="danger"
          size="large"
          disabled={busy}
          onPress={onSignOut}
          style={styles.signOut}
        />
      </View>
    </ScrollView>
  );
}

const stylesFor = makeStyles((c) => ({
  // On a wide screen the lines keep to the readable width, centred.
  column: { ...readableColumn, alignItems: 'center' },
  refused: { color: c.error },
  signOut: { paddingHorizontal: space.lg, marginTop: space.md },
}));
