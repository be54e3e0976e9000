/** The native facilities the app uses, each with a native, a web and an in-memory implementation. */
import type { ComponentType, RefObject } from 'react';

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/** What Google's sign-in hands back; the ID token may sit at the top level or under `data`. */
export type GoogleSignInResult = {
  idToken?: string | null;
  data?: { idToken?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

export type GoogleSignIn = {
  configure(options: { webClientId: string; offlineAccess: boolean }): void;
  /** Resolves when Google Play services are usable; rejects otherwise. */
  hasPlayServices(): Promise<void>;
  /** Rejects with an error whose `code` is "SIGN_IN_CANCELLED" when the patient cancels. */
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};

export type PermissionAnswer = { status: string };

export type MediaLibrary = {
  /** Asks for write access only. */
  requestWritePermission(): Promise<PermissionAnswer>;
  /** Saves an image file (a file URI, or a data URI on the web) as a new picture. */
  saveImage(fileUri: string): Promise<void>;
};

export type ViewCapture = {
  /** Renders the view behind `ref` to a PNG at the highest quality, as a temporary file URI. */
  captureToPng(ref: RefObject<unknown>): Promise<string>;
};

export type DatePickerProps = {
  /** The date the dialog starts at. */
  value: Date;
  /** The latest date that can be picked. */
  maximumDate: Date;
  /** Called once when the dialog closes: with the picked date, or with nothing when dismissed. */
  onClose(date?: Date): void;
};

export type DatePickerDialog = ComponentType<DatePickerProps>;

export type AppLifecycle = {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onBecomeActive(listener: () => void): () => void;
};
