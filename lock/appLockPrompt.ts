/**
 * The one way the app asks for the phone's authentication. While the phone's prompt is open the
 * app may be reported in the background (on Android 10 and older the PIN screen is another
 * activity); that is not the patient going away, and the lock does not count it.
 */
import { deviceAuthentication } from '../platform/deviceAuthentication';
import type { AuthenticationOutcome } from '../platform/types';

let open = 0;

export async function askForDeviceAuthentication(reason: string): Promise<AuthenticationOutcome> {
  open += 1;
  try {
    return await deviceAuthentication.authenticate(reason);
  } finally {
    open -= 1;
  }
}

/** Whether a prompt of the phone's is open now. */
export function devicePromptOpen(): boolean {
  return open > 0;
}
