/** The native facilities the app uses, each with a native, a web and an in-memory implementation. */
import type { RefObject } from 'react';

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Reads a key at once, where the store can (the browser's storage is synchronous), so that
   * start-up can decide in its first render. Absent where every read waits (the phone's keystore).
   */
  readNow?(key: string): string | null;
};

/** What Google's sign-in hands back; the ID token may sit at the top level or under `data`. */
export type GoogleSignInResult = {
  idToken?: string | null;
  data?: { idToken?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

/** The colours, by role, that the browser's account chooser is drawn in (the app's look now). */
export type ChooserLook = Record<
  | 'overlay'
  | 'surface'
  | 'shadow'
  | 'text'
  | 'textMuted'
  | 'border'
  | 'borderStrong'
  | 'primary'
  | 'onPrimary',
  string
>;

export type GoogleSignInOptions = {
  webClientId: string;
  offlineAccess: boolean;
  /**
   * For the browser's stand-in, which offers the local clinic server's demo accounts: the API
   * base address it asks, and the look it draws its chooser in. The phone's Google ignores it.
   */
  standIn?: { apiBaseUrl: string; look(): ChooserLook };
};

export type GoogleSignIn = {
  configure(options: GoogleSignInOptions): void;
  /** Resolves when Google Play services are usable; rejects otherwise. */
  hasPlayServices(): Promise<void>;
  /**
   * Rejects with an error whose `code` is "SIGN_IN_CANCELLED" when the patient cancels,
   * "NO_GOOGLE_ACCOUNT" when the phone has no Google account, and "GOOGLE_SIGN_IN_FAILED" when
   * Google's sheet fails otherwise (platform/googleSignInCodes.ts).
   */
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

export type ImageSharing = {
  /**
   * Opens the share sheet with a PNG picture (a file URI, or a data URI in the browser), handed
   * over under `fileName`: on the phone the system's sheet; in the browser the Web Share API where
   * it takes files, else a download of the picture. Resolves when the sheet has closed, whether
   * the picture went somewhere or the patient cancelled (the phone does not tell which); rejects
   * when the picture cannot be shared.
   */
  sharePng(imageUri: string, fileName: string): Promise<void>;
  /**
   * Removes the pictures earlier shares left behind: they are kept after the sheet closes, as the
   * app they went to may read them only afterwards, until the next share or the next start.
   */
  removeLeftovers(): Promise<void>;
};

export type DatePickerProps = {
  /** The date the dialog starts at. */
  value: Date;
  /** The latest date that can be picked. */
  maximumDate: Date;
  /** Called once when the dialog closes: with the picked date, or with nothing when dismissed. */
  onClose(date?: Date): void;
};

export type AppLifecycle = {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onBecomeActive(listener: () => void): () => void;
  /**
   * Calls `listener` each time the app goes to the background (another app in front, the home
   * screen, the screen turned off); returns the unsubscribe.
   */
  onLeave(listener: () => void): () => void;
};

/** When a calendar event happens: a whole day of the clinic's calendar, or a window of time. */
export type EventTiming =
  { allDay: true; /** YYYY-MM-DD */ date: string } | { allDay: false; start: Date; end: Date };

/** One event to put into the patient's own calendar. */
export type CalendarEvent = {
  /** Stays the same for the same appointment, so a second copy replaces the first. */
  uid: string;
  title: string;
  location: string;
  notes: string;
  timing: EventTiming;
  /**
   * RFC 5545's SEQUENCE: higher each time the event's time changes, so that a calendar replaces
   * the copy it holds instead of keeping the old time.
   */
  sequence: number;
};

/** An event as the appointment describes it, before this device has numbered its revision. */
export type CalendarEventDraft = Omit<CalendarEvent, 'sequence'>;

export type DeviceCalendar = {
  /**
   * Offers the event to the patient: on the phone the calendar's own new-event screen, filled
   * in; in the browser a downloaded .ics file. Resolves when that screen closes or the download
   * has started.
   */
  addEvent(event: CalendarEvent): Promise<void>;
};

/**
 * One local notification, shown at `fireAt`. A locked phone shows `lockScreenText` alone in its
 * place; the title and body once it is unlocked.
 */
export type ReminderRequest = {
  id: string;
  title: string;
  body: string;
  lockScreenText: string;
  /** The reminders' name in the phone's notification settings, in the reminder's language. */
  channelName: string;
  fireAt: Date;
};

export type LocalNotifications = {
  /** False where the app cannot show notifications of its own (the browser). */
  readonly available: boolean;
  /**
   * The reminders' name in the phone's notification settings, given before the first use: the
   * channel is made with it when the notifications are first used (Android 13 asks for the
   * permission only once the app has one). A reminder in another language renames it.
   */
  nameChannel(name: string): void;
  /**
   * Asks for the permission to show notifications when it has not been given yet. "denied" also
   * where the patient has turned the reminders' channel off in the phone's settings, which only
   * those settings turn on again.
   */
  requestPermission(): Promise<'granted' | 'denied'>;
  /**
   * Whether the phone shows the reminders now: the permission is given and their channel is not
   * turned off. Never asks for anything.
   */
  permissionGranted(): Promise<boolean>;
  /** The identifiers of the notifications scheduled and not yet shown. */
  scheduledIds(): Promise<string[]>;
  schedule(reminder: ReminderRequest): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Calls `listener` when the patient taps one of the app's notifications, including the one
   * that started the app; returns the unsubscribe.
   */
  onTap(listener: () => void): () => void;
};

/**
 * The patient's settings kept on this device. Unlike the sign-in, they are not cleared at
 * sign-out and they survive a restart. Values are text; a missing key reads as null.
 */
export type Preferences = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Reads a key at once, where the store can (the browser's), so that the first render already
   * has the stored look and language. Absent where every read waits (the phone's keystore).
   */
  readNow?(key: string): string | null;
};

/** The phone's own high-contrast-text setting (Android reports it; elsewhere it reads as off). */
export type HighTextContrast = {
  isEnabled(): Promise<boolean>;
  /** Calls `listener` with the new value each time the setting changes; returns the unsubscribe. */
  onChange(listener: (enabled: boolean) => void): () => void;
};

/** Speaks a text through the screen reader, when one is running. */
export type Announcer = {
  announce(text: string): void;
};

/**
 * The look's marks outside the app's own drawing: the native theme (the date dialog, native
 * alerts), the system's ground behind the app (the navigation bar, under a keyboard), and in the
 * browser the page's colour scheme.
 */
export type SystemLook = {
  /**
   * `choice` is the patient's appearance choice: an explicit "light" or "dark" sets the native
   * theme, "system" gives it back to the phone. `ground` is the colour behind the app.
   */
  apply(look: {
    choice: 'system' | 'light' | 'dark';
    scheme: 'light' | 'dark';
    ground: string;
  }): void;
};

/**
 * What one prompt for the phone's own authentication came to: confirmed; refused (a finger or
 * PIN not recognised, too many tries); closed by the patient or the system; impossible because
 * the phone has no screen lock set ("not enrolled"); or impossible on this phone at all ("no
 * hardware").
 */
export type AuthenticationOutcome =
  'success' | 'failure' | 'cancel' | 'not-enrolled' | 'no-hardware';

export type DeviceAuthentication = {
  /** False where the app cannot ask for the phone's authentication (the browser). */
  readonly available: boolean;
  /**
   * Shows the phone's prompt, titled `reason`: a fingerprint or face where one is enrolled, with
   * the screen lock's PIN, pattern or password as the other way in. Never fails.
   */
  authenticate(reason: string): Promise<AuthenticationOutcome>;
};

export type ScreenCapture = {
  /**
   * Marks the app's window secure, or no longer: while it is, the phone's recent-apps screen
   * shows no picture of it, and neither screenshots nor screen recordings catch it (Android's
   * FLAG_SECURE; the app's modals take the flag from the window when they open). Kept on the
   * new window Android makes when the phone's font size or language changes. Never fails.
   */
  setSecure(secure: boolean): Promise<void>;
};
