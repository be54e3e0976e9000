import { useSyncExternalStore } from 'react';
import { Modal, Text, View } from 'react-native';

import { Button } from './Button';
import { alertStore } from './alertStore';
import { useCovered } from './coverState';
import { useModalPadding } from './insets';
import { dialogStyles } from './dialogStyles';
import { makeStyles, useStyles } from './ThemeProvider';
import { space, type, weight } from './theme';

/** Draws the browser's stand-in for the phone's modal alerts, one at a time. */
export function AlertHost() {
  const styles = useStyles(stylesFor);
  const dialog = useStyles(dialogStyles);
  const padding = useModalPadding(24);
  const alert = useSyncExternalStore(alertStore.subscribe, alertStore.current, alertStore.current);
  // Nothing is drawn above the "No connection" cover: an alert waits until the cover goes.
  const covered = useCovered();
  if (!alert || covered) return null;
  const close = (onPress?: () => void) => {
    alertStore.dismiss(alert.id);
    onPress?.();
  };
  // Like the phone's alert, which the back key does not close, Escape leaves it open: only a
  // button closes it, so the button's action always runs.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {}}
      testID="alert-host"
      // The modal holds the focus while open and gives it back on close. It and the alert
      // dialog inside are named by the title and described by the message.
      aria-labelledby={`alert-title-${alert.id}`}
      aria-describedby={alert.message ? `alert-message-${alert.id}` : undefined}
    >
      <View style={[dialog.backdrop, padding]}>
        <View
          style={[dialog.card, styles.card]}
          role="alertdialog"
          aria-labelledby={`alert-title-${alert.id}`}
          aria-describedby={alert.message ? `alert-message-${alert.id}` : undefined}
        >
          <Text
            style={styles.title}
            accessibilityRole="header"
            nativeID={`alert-title-${alert.id}`}
          >
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} nativeID={`alert-message-${alert.id}`}>
              {alert.message}
            </Text>
          ) : null}
          <View style={dialog.answers}>
            {alert.buttons.map((button) => (
              <Button
                key={button.text}
                label={button.text}
                variant={button.style === 'destructive' ? 'danger' : 'link'}
                size="regular"
                onPress={() => close(button.onPress)}
                style={dialog.answer}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const stylesFor = makeStyles((c) => ({
  card: {
    maxWidth: 360,
    width: '100%',
  },
  title: { ...type.title, fontWeight: weight.bold, color: c.text, marginBottom: space.sm },
  message: { ...type.bodyLarge, color: c.textBody, marginBottom: space.lg },
}));
