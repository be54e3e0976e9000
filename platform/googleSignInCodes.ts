/** The codes with which Google's sign-in (platform/googleSignIn.ts and its stand-ins) fails. */
export const GOOGLE_SIGN_IN_CODES = {
  /** The patient closed Google's sheet or chooser. */
  cancelled: 'SIGN_IN_CANCELLED',
  /** The phone has no Google account to offer. */
  noAccount: 'NO_GOOGLE_ACCOUNT',
  /** Google's sheet failed otherwise; the patient can only try again. */
  failed: 'GOOGLE_SIGN_IN_FAILED',
} as const;
