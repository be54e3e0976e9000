import { useEffect, useRef } from 'react';

import { localNotifications } from '../platform/localNotifications';
import { onRemindersChange, remindersOn } from './visitReminders';

/**
 * Calls `open` when the patient taps a visit reminder, also the one that started the app.
 * Listens only while the reminders are on, so that the notifications module is not loaded at
 * start-up for patients who never turned them on.
 */
export function useReminderTaps(open: () => void): void {
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  useEffect(() => {
    if (!localNotifications.available) return;
    let active = true;
    let stopTaps: (() => void) | undefined;
    let changed = false;
    const follow = (on: boolean) => {
      if (!active) return;
      if (on && !stopTaps) stopTaps = localNotifications.onTap(() => openRef.current());
      if (!on && stopTaps) {
        stopTaps();
        stopTaps = undefined;
      }
    };
    const stopChanges = onRemindersChange((on) => {
      changed = true;
      follow(on);
    });
    // A change that came first is newer than what the stored setting said.
    void remindersOn().then((on) => {
      if (!changed) follow(on);
    });
    return () => {
      active = false;
      stopChanges();
      stopTaps?.();
    };
  }, []);
}
