import { useCallback } from 'react';

import { useAuth } from '../../auth/AuthContext';
import { forgetCalendarExports } from '../appointments/calendarExports';
import { endVisitReminders } from '../appointments/visitReminders';

/**
 * Signing out from the app's own controls (the Profile tab's "Sign Out", the lock cover's "Sign
 * out"): nothing of this patient outlives the sign-in on the device, neither a reminder nor the
 * record of the visits put into a calendar.
 */
export function usePatientSignOut(): () => void {
  const { signOut } = useAuth();
  return useCallback(() => {
    void endVisitReminders();
    void forgetCalendarExports();
    void signOut();
  }, [signOut]);
}
