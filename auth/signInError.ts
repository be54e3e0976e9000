import { isRecord } from '../api/json';
import { english, type Translate } from '../i18n/catalogue';

const CANCELLED_CODES = new Set(['SIGN_IN_CANCELLED', '-5']);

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
