import { isFlagSet } from '../api/flags';
import type { AuthUser, PendingOtp } from '../auth/types';
import type { TopRoute } from '../screens/navigation';

/** The one top route the auth state allows, or 'spinner' while the stored sign-in is read. */
export function selectRoute(state: {
  initializing: boolean;
  user: AuthUser | null | undefined;
  pendingOtp: PendingOtp | null | undefined;
}): TopRoute | 'spinner' {
  if (state.initializing) return 'spinner';
  if (state.user) return isFlagSet(state.user.profile_complete) ? 'Main' : 'CompleteProfile';
  return state.pendingOtp ? 'VerifyOtp' : 'Login';
}
