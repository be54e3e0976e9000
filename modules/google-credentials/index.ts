/**
 * The JavaScript side of the app's own Android module over Credential Manager
 * (android/…/GoogleCredentialsModule.kt).
 *
 * `signIn(webClientId)` opens Google's "Sign in with Google" sheet (`GetSignInWithGoogleOption`
 * with the clinic server's web client id) and resolves with the chosen account's ID token and
 * e-mail address. It rejects with an error whose `code` is one of `SignInFailureCode`:
 * - "CANCELLED": the patient closed the sheet;
 * - "NO_GOOGLE_ACCOUNT": the phone has no Google account to offer;
 * - "FAILED": anything else Credential Manager or Google reported (its message names the type);
 * - "NO_ACTIVITY": the app was not in the foreground.
 * `signOut()` clears Credential Manager's credential state, so that the next sign-in asks again.
 */
import { requireNativeModule } from 'expo';

export const MODULE_NAME = 'VeltraneGoogleCredentials';

/** @public The codes a failed sign-in rejects with (the module's contract). */
export type SignInFailureCode = 'CANCELLED' | 'NO_GOOGLE_ACCOUNT' | 'FAILED' | 'NO_ACTIVITY';

export type GoogleCredential = { idToken: string; email: string };

export type GoogleCredentialsModule = {
  signIn(webClientId: string): Promise<GoogleCredential>;
  signOut(): Promise<void>;
};

/** The native module, looked up when it is used (the browser build never asks for it). */
export function googleCredentials(): GoogleCredentialsModule {
  return requireNativeModule<GoogleCredentialsModule>(MODULE_NAME);
}
