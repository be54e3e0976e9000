import type { Identifier } from '../api/operations';

/** The signed-in user exactly as the server sent it; fields the app does not read are kept. */
export type AuthUser = {
  name?: string;
  email?: string;
  avatar?: string | null;
  profile_complete?: unknown;
  [field: string]: unknown;
};

/** The open code challenge of a two-step sign-in. */
export type PendingOtp = {
  challengeId: Identifier;
  email: string | undefined;
};
