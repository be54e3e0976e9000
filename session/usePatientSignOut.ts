import { useCallback } from 'react';

import { useAuth } from '../auth/AuthContext';
import { forgetCalendarExports } from '../calendarExport/calendarExports';
import { turnRemindersOff } from '../reminders/visitReminders';
import { clearSettingsAtSignOut } from '../settings/deviceSettings';

/**
 * Signing out from the app's own controls (the Profile tab's "Sign Out", the lock cover's "Sign
 * out"), and the one list of what sign-out clears: nothing of this patient outlives the sign-in on
 * the device. The sign-in itself (the server's session, Google's, the stored token and user) is
 * the auth state's to end.
 */
export function usePatientSignOut(): () => void {
  const { signOut } = useAuth();
  return useCallback(() => {
    // The reminders and the record of the visits put into a calendar go at once, however long
    // the server takes to answer the sign-out.
    void turnRemindersOff();
    void forgetCalendarExports();
    // The settings that belong to the patient (such as the app lock) go after the stored sign-in
    // and before the signed-out screens are drawn, so that the lock holds until then.
    void signOut(clearSettingsAtSignOut);
  }, [signOut]);
}
