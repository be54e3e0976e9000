import { useCallback, useSyncExternalStore } from 'react';

import { useAuth } from '../auth/AuthContext';
import { forgetCalendarExports } from '../calendarExport/calendarExports';
import { createFlag } from '../platform/listeners';
import { turnRemindersOff } from '../reminders/visitReminders';
import { clearSettingsAtSignOut } from '../settings/deviceSettings';

/**
 * Signing out from the app's own controls (the "Sign Out" of the Profile tab and of the profile
 * completion form, the lock cover's "Sign out"), and the one list of what sign-out clears: nothing of this patient outlives the sign-in on
 * the device. The sign-in itself (the server's session, Google's, the stored token and user) is
 * the auth state's to end.
 */

// One sign-out at a time: from the press until the signed-out screens are drawn. A second press
// meanwhile (the server can take up to the transport's time-out to answer) starts nothing.
const running = createFlag();

/** Everything of the patient's that the device keeps besides the sign-in. Never fails. */
async function forgetPatient(): Promise<void> {
  await turnRemindersOff();
  await forgetCalendarExports();
  await clearSettingsAtSignOut();
}

export function usePatientSignOut(): () => void {
  const { signOut } = useAuth();
  return useCallback(() => {
    if (running.get()) return;
    running.set(true);
    // The reminders and the record of the visits put into a calendar go at once, however long
    // the server takes to answer the sign-out.
    void turnRemindersOff();
    void forgetCalendarExports();
    // And again, with the settings that belong to the patient (such as the app lock), after the
    // stored sign-in and before the signed-out screens are drawn: whatever the patient turned on
    // or added while the server was answering goes too, and the lock holds until then.
    void signOut(forgetPatient).finally(() => running.set(false));
  }, [signOut]);
}

/**
 * Whether a sign-out is under way: its button is busy, and the app lock keeps guarding (the
 * secure window, the cover on leaving) although the lock setting is already forgotten.
 */
export function useSigningOut(): boolean {
  return useSyncExternalStore(running.subscribe, running.get, running.get);
}
