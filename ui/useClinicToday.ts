import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { appLifecycle } from '../platform/appLifecycle';
import { clinicToday, nextClinicMidnight } from './clinicDate';

/**
 * The clinic's date for a screen that stays open: read again each time the screen or the app
 * comes to the front, and at the clinic's midnight.
 */
export function useClinicToday(): string {
  const [today, setToday] = useState(() => clinicToday(new Date()));
  // Counts the midnight timer's firings, so that one that fires a moment early arms again.
  const [alarms, setAlarms] = useState(0);
  const check = useCallback(() => setToday(clinicToday(new Date())), []);

  useFocusEffect(check);
  useEffect(() => appLifecycle.onBecomeActive(check), [check]);
  useEffect(() => {
    // A timer held back while the phone slept is caught up by the checks above.
    const timer = setTimeout(
      () => {
        check();
        setAlarms((n) => n + 1);
      },
      nextClinicMidnight(new Date()).getTime() - Date.now(),
    );
    return () => clearTimeout(timer);
  }, [today, alarms, check]);
  return today;
}
