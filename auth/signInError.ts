import { isRecord } from '../api/json';
import { english, type Translate } from '../i18n/catalogue';
import { GOOGLE_SIGN_IN_CODES } from '../platform/googleSignInCodes';

const CANCELLED_CODES = new Set<string>([GOOGLE_SIGN_IN_CODES.cancelled, '-5']);

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The patient cancelled Google's dialog. */
export function isCancellation(failure: unknown): boolean {
  const code = text(member(failure, 'code'));
  return code !== undefined && CANCELLED_CODES.has(code);
}

/** The text the login screen shows for a failed sign-in. */
export function signInErrorText(failure: unknown, t: Translate = english): string {
  const body = member(failure, 'body');
  const serverMessage = isRecord(body) ? body.message : undefined;
  if (typeof serverMessage === 'string' && serverMessage !== '') return serverMessage;
  // Google's own failures, in words the patient can act on.
  const code = member(failure, 'code');
  if (code === GOOGLE_SIGN_IN_CODES.noAccount) return t('login.noGoogleAccount');
  if (code === GOOGLE_SIGN_IN_CODES.failed) return t('login.googleFailed');
  const reason =
    text(member(failure, 'code')) ?? text(member(failure, 'message')) ?? t('login.unknownError');
  return t('login.failed', { reason });
}

/** The failure as JSON text for the diagnostic line: name, code, message and HTTP status. */
export function describeFailure(failure: unknown): string {
  return JSON.stringify({
    name: member(failure, 'name'),
    code: member(failure, 'code'),
    message: member(failure, 'message'),
    status: member(failure, 'status'),
  });
}
