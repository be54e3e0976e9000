/**
 * Rules of the six code boxes on the code verification screen, the resend countdown and the
 * lock-out decisions after a failed verify or resend. Pure functions; the screen only wires them.
 */
import { isFlagSet } from '../api/flags';
import { isRecord } from '../api/json';
import { english, type Translate } from '../i18n/catalogue';

export const CODE_LENGTH = 6;
export const RESEND_COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

export type CodeBoxes = readonly string[];

/** What a change in the boxes leads to. */
export type BoxChange = {
  boxes: string[];
  /** The box that should take the focus, or null when the focus stays where it is. */
  focus: number | null;
  /** The code to submit, or null when nothing is submitted. */
  submit: string | null;
};

export function emptyBoxes(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

export function isComplete(boxes: CodeBoxes): boolean {
  return boxes.length === CODE_LENGTH && boxes.every((box) => /^[0-9]$/.test(box));
}

export function joinCode(boxes: CodeBoxes): string {
  return boxes.join('');
}

function copyOf(boxes: CodeBoxes): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => boxes[i] ?? '');
}

function finish(boxes: string[], focus: number | null): BoxChange {
  return { boxes, focus, submit: isComplete(boxes) ? joinCode(boxes) : null };
}

/**
 * Box `index` now holds `text` (the whole text of the box, as the input delivers it).
 * Three or more digits are a paste or an autofill and spread over the following boxes; one or
 * two digits are a typed digit, possibly beside the one the box held, and the last one wins.
 */
export function changeBox(boxes: CodeBoxes, index: number, text: string): BoxChange {
  const digits = text.replace(/[^0-9]/g, '');
  const next = copyOf(boxes);

  if (digits === '') {
    next[index] = '';
    return { boxes: next, focus: null, submit: null };
  }

  if (digits.length >= 3) {
    const room = CODE_LENGTH - index;
    const written = digits.slice(0, room);
    for (let k = 0; k < written.length; k += 1) next[index + k] = written[k];
    return finish(next, Math.min(index + digits.length, CODE_LENGTH - 1));
  }

  next[index] = digits[digits.length - 1];
  return finish(next, index < CODE_LENGTH - 1 ? index + 1 : null);
}

/**
 * A key press in box `index`, or null when the key is left to `changeBox`.
 * - Backspace in an empty box (other than the first) empties the box before it and moves the
 *   focus there.
 * - A digit typed over the same digit (the box's digit is selected when it takes the focus)
 *   changes no text, so no change event reports it: the key itself moves the focus on, as any
 *   other typed digit would, and submits when the code is complete.
 */
export function keyPress(boxes: CodeBoxes, index: number, key: string): BoxChange | null {
  const held = boxes[index] ?? '';
  if (key === 'Backspace') {
    if (index <= 0 || held !== '') return null;
    const next = copyOf(boxes);
    next[index - 1] = '';
    return { boxes: next, focus: index - 1, submit: null };
  }
  if (/^[0-9]$/.test(key) && key === held) {
    return finish(copyOf(boxes), index < CODE_LENGTH - 1 ? index + 1 : null);
  }
  return null;
}

/** A digit key that `keyPress` has handled, until the next event of the boxes. */
export type HandledKey = { index: number; key: string } | null;

/**
 * Whether a change event of box `index` only repeats a digit key already handled by `keyPress`
 * (where the text did change, e.g. "55" with the caret after the digit): it must not move the
 * focus or submit a second time.
 */
export function echoesHandledKey(
  handled: HandledKey,
  boxes: CodeBoxes,
  index: number,
  text: string,
): boolean {
  if (!handled || handled.index !== index) return false;
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length <= 2 && digits.endsWith(handled.key) && (boxes[index] ?? '') === handled.key;
}

// --- Resend countdown ---

export function resendLabel(seconds: number, t: Translate = english): string {
  return seconds > 0 ? t('verify.resendIn', { seconds }) : t('verify.resend');
}

export function canResend(seconds: number): boolean {
  return seconds <= 0;
}

/** The value after one tick of the countdown. */
export function countdownAfterTick(seconds: number): number {
  return Math.max(seconds - 1, 0);
}

export function shouldArmCountdown(seconds: number): boolean {
  return seconds > 0;
}

// --- Failures of verify and resend ---

export type FailureOutcome =
  /** The challenge is locked: drop it and show the text on the login screen. */
  | { kind: 'cancel'; text: string }
  /** Show the text under the boxes and stay. */
  | { kind: 'show'; text: string };

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function failureParts(failure: unknown) {
  const status = member(failure, 'status');
  const body = member(failure, 'body');
  const message = isRecord(body) ? body.message : undefined;
  return {
    tooMany: status === 429,
    locked: isRecord(body) && isFlagSet(body.locked),
    // An empty message would leave the patient with no text at all.
    message: typeof message === 'string' && message !== '' ? message : undefined,
  };
}

/** A failed verification: a 429 or a locked challenge, either one, ends the challenge. */
export function verifyFailureOutcome(failure: unknown, t: Translate = english): FailureOutcome {
  const { tooMany, locked, message } = failureParts(failure);
  const text = message ?? t('verify.failed');
  return tooMany || locked ? { kind: 'cancel', text } : { kind: 'show', text };
}

/** A failed resend ends the challenge only when the answer is a 429 and locked at once. */
export function resendFailureOutcome(failure: unknown, t: Translate = english): FailureOutcome {
  const { tooMany, locked, message } = failureParts(failure);
  const text = message ?? t('verify.resendFailed');
  return tooMany && locked ? { kind: 'cancel', text } : { kind: 'show', text };
}
