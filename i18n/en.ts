/**
 * The app's texts in English, the source catalogue: every other language has these keys, and each
 * of its texts holds the same `{placeholders}` (i18n/catalogue.ts). Texts the clinic's server
 * sends (statuses it words itself, notifications, diagnoses, messages) are shown as they come and
 * are not here.
 */
export const en = {
  common: {
    ok: 'OK',
    error: 'Error',
    clinicName: 'Veltrane Eye Care Center',
    logo: 'Veltrane Eye Care Center logo',
  },
  dates: {
    /** "December 2026" */
    monthYear: '{month} {year}',
    /** "Thursday, 24 December 2026" */
    dayInWords: '{weekday}, {day} {month} {year}',
    /** The birthdate button: "Sat Jan 01 2000" */
    shortDate: '{weekday} {month} {day} {year}',
    /** After a time of the clinic's clock, where the phone's clock differs from it. */
    clinicTimeNote: ' (Philippine time)',
  },
  tabs: {
    Dashboard: 'Dashboard',
    Appointments: 'Appointments',
    MedicalRecords: 'Records',
    Profile: 'Profile',
    /** What iOS says for a tab. */
    spoken: '{title}, tab, {position} of {count}',
  },
  headers: {
    bookAppointment: 'Book Appointment',
    completeProfile: 'Complete Profile',
  },
  offline: {
    title: 'No connection',
    text: "Check your internet and try again. We'll reconnect automatically.",
    tryAgain: 'Try again',
  },
  lock: {
    title: 'Veltrane Eye Care is locked',
    howTo: "Unlock with your fingerprint or your phone's screen lock.",
    failure:
      'Not unlocked: the phone did not recognise your fingerprint or screen lock. Try again, or sign out.',
    cancel: 'Unlocking was cancelled. Press Unlock to try again, or sign out.',
    notEnrolled:
      "This phone has no screen lock now. Set one in the phone's settings to unlock, or sign out.",
    noHardware: "This phone cannot confirm it's you. Sign out, then sign in again with Google.",
    unlock: 'Unlock',
    signOut: 'Sign out',
    /** The title of the phone's prompt. */
    prompt: 'Unlock Veltrane Eye Care',
    unlocked: 'Unlocked',
  },
  buildSettings: {
    title: 'This build is not configured',
  },
  settings: {
    title: 'Settings',
    appearance: 'Appearance',
    appearanceSystem: 'System',
    appearanceLight: 'Light',
    appearanceDark: 'Dark',
    highContrast: 'High contrast',
    highContrastByPhone: "On in the phone's accessibility settings",
    visitReminders: 'Visit reminders',
    remindersLine:
      'A notification at 18:00{clinicTime} the day before each confirmed visit, and 2 hours before its time.',
    remindersUnavailable: 'Reminders work in the phone app.',
    remindersRefused:
      'Notifications are turned off for this app, so no reminders can be shown. ' +
      "You can allow them in the phone's settings.",
    openSettings: 'Open settings',
    appLock: 'Lock with fingerprint or screen lock',
    appLockLine:
      "Asks for your fingerprint or the phone's screen lock when the app opens, and after 5 minutes away.",
    appLockUnavailable: 'App lock works in the phone app.',
    /** The title of the phone's prompt when the patient turns the lock on. */
    appLockPrompt: 'Turn on the app lock',
    appLockOn: 'App lock is on.',
    appLockOff: 'App lock is off.',
    appLockNotEnrolled:
      "A screen lock (PIN, pattern or password) must be set in the phone's settings first. App lock stays off.",
    appLockNoHardware: "This phone cannot confirm it's you. App lock stays off.",
    appLockCancelled: 'Cancelled. App lock stays off.',
    appLockFailed: "The phone did not confirm it's you. App lock stays off.",
    language: 'Language',
    languageSystem: 'System',
    languageEnglish: 'English',
    languageFilipino: 'Filipino',
  },
  login: {
    welcome: 'Welcome Back!',
    subheading: 'Sign in with your Google account to continue',
    google: 'Continue with Google',
    footer: 'By signing in, you agree to our Terms of Service and Privacy Policy.',
    failed: 'Could not sign in: {reason}',
    unknownError: 'unknown error',
  },
  verify: {
    title: 'Check your email',
    sentTo: 'We sent a 6-digit code to',
    digit: 'Digit {number}',
    verify: 'Verify',
    resendIn: 'Resend code in {seconds}s',
    resend: 'Resend code',
    otherAccount: 'Use a different account',
    failed: 'Could not verify the code. Try again.',
    resendFailed: 'Could not resend the code.',
  },
  dashboard: {
    welcome: 'Welcome, {name}!',
    patientNo: 'Patient No: {number}',
    completeYourProfile: 'Please complete your profile',
    upcoming: 'Upcoming',
    completed: 'Completed',
    profile: 'Profile',
    upcomingTitle: 'Upcoming Appointments',
    noUpcoming: 'No upcoming appointments',
    quickActions: 'Quick Actions',
    bookAppointment: 'Book Appointment',
    myAppointments: 'My Appointments',
    medicalRecords: 'Medical Records',
    editProfile: 'Edit Profile',
  },
  inbox: {
    bell: 'Notifications',
    bellUnread: 'Notifications, {badge} unread',
    title: 'Notifications',
    markAllRead: 'Mark all read',
    empty: 'No notifications yet.',
    close: 'Close',
    /** An item with nothing to read in it. */
    item: 'Notification',
    unread: '{label}, unread',
  },
  appointments: {
    title: 'My Appointments',
    book: '+ Book',
    bookLabel: 'Book a new appointment',
    all: 'All',
    upcoming: 'Upcoming',
    loading: 'Loading appointments',
    noUpcoming: 'No upcoming appointments',
    noneYet: 'No appointments yet',
    noUpcomingLine: 'You have no scheduled visits coming up.',
    noneYetLine: 'Book your first appointment to get started.',
    cancel: 'Cancel',
    cancelNumbered: 'Cancel appointment {number}',
    cancelUnnumbered: 'Cancel appointment',
    doctor: 'Doctor: Dr. {name}',
    reason: 'Reason: {reason}',
    addToCalendar: 'Add to calendar',
    addToCalendarLabel: 'Add to calendar, appointment {number} on {date}',
    calendarFailed: 'Could not open the calendar. Please try again.',
    reasonRequired: 'Reason required',
    reasonRequiredText: 'Please explain why you want to cancel.',
    cancelFailed: 'Could not submit cancellation. Please try again.',
  },
  /** The labels of the statuses the app knows; any other status is shown as the server sends it. */
  status: {
    pending: 'Pending Review',
    approved: 'Confirmed',
    completed: 'Completed',
    cancelled: 'Cancelled',
    pending_cancellation: 'Cancellation Requested',
    rescheduled: 'Rescheduled',
    no_show: 'No Show',
  },
  rebooking: {
    rescheduledHint: 'Pick a new date for your visit.',
    rescheduledButton: 'Choose date',
    noShowHint: 'You missed this visit.',
    noShowButton: 'Book again',
    cancelledHint: 'This visit was cancelled.',
    cancelledButton: 'Book new',
  },
  cancellation: {
    title: 'Request Cancellation',
    line: 'Please provide a reason for cancellation. This will be reviewed by our staff.',
    placeholder: 'Enter reason for cancellation...',
    goBack: 'Go Back',
    submitting: 'Submitting...',
    submit: 'Submit Request',
  },
  calendarEvent: {
    title: 'Veltrane Eye Care appointment',
    number: 'Appointment No. {number}',
    doctor: 'Doctor: Dr. {name}',
    clinic: 'Clinic: {clinic}',
    time: 'Time: {times}{note}',
  },
  reminders: {
    tomorrowTitle: 'Visit tomorrow',
    tomorrowBody: '{clinic}, {date}{at}. Appointment No. {number}',
    soonTitle: 'Visit in 2 hours',
    soonBody: '{clinic}{at}. Appointment No. {number}',
    /** The time in a reminder's body, where the slot has one. */
    at: ' at {time}{note}',
  },
} as const;
