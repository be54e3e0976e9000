import { Alert } from 'react-native';

import { coverState } from './coverState';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type Waiting = { title: string; message?: string; buttons?: AlertButton[] };

// Alerts raised while the "No connection" cover is up; they are shown, in order, when it goes.
let waiting: Waiting[] = [];

coverState.subscribe(() => {
  if (coverState.isCovered()) return;
  const due = waiting;
  waiting = [];
  for (const alert of due) Alert.alert(alert.title, alert.message, alert.buttons);
});

/** A modal alert with a title, a message and buttons (one "OK" button when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (coverState.isCovered()) {
    waiting = [...waiting, { title, message, buttons }];
    return;
  }
  Alert.alert(title, message, buttons);
}
