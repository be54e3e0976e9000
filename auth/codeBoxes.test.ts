/*
 * Runs the rules for the code boxes, the resend countdown and the failure decisions through tables
 * of plain values, with no screen involved. Box states are written as six-character pictures,
 * turned into arrays before a call and back into pictures for the comparison, so a failing row
 * shows all the boxes at once. Failures are built by hand, and each goes through both the verify
 * and the resend decision, because the two treat a 429 and a lock differently. The tests share no
 * changing state, so their order does not matter.
 */
import { ApiError } from '../api/client';
import {
  canResend,
  changeBox,
  countdownAfterTick,
  echoesHandledKey,
  keyPress,
  resendFailureOutcome,
  resendLabel,
  shouldArmCountdown,
  verifyFailureOutcome,
} from './codeBoxes';

// Boxes written as a six-character picture: a digit per filled box, '_' per empty one.
const boxes = (picture: string) => [...picture].map((c) => (c === '_' ? '' : c));
/**
 * Undoes `boxes`. A box wrongly left with two characters makes the picture longer than six, so the
 * comparison fails.
 */
const picture = (list: readonly string[]) => list.map((b) => (b === '' ? '_' : b)).join('');

describe('changeBox', () => {
  // `text` is what the whole box holds after the edit, hence '37' for a 7 typed beside a 3. Six
  // digits into box 2 have room for 6 - 2 = 4, so '4829' is written, '13' is dropped and the focus
  // is min(2 + 6, 5) = 5. That submits only if the first two boxes were already full. Two digits
  // count as typing and three as a paste, so '48' leaves just the 8 while '482' fills three boxes.
  test.each([
    // [case, before, box, text, after, focus, submitted]
    ['paste of six digits into the first box', '______', 0, '482913', '482913', 5, '482913'],
    ['paste with hyphens', '______', 0, '482-913', '482913', 5, '482913'],
    ['paste with spaces', '______', 0, '4 8 2 9 1 3', '482913', 5, '482913'],
    ['autofill beside the digit the box held', '7_____', 0, '7482913', '748291', 5, '748291'],
    ['six digits into the third box, first two empty', '______', 2, '482913', '__4829', 5, null],
    ['six digits into the third box, first two full', '12____', 2, '482913', '124829', 5, '124829'],
    ['three digits into the first box', '______', 0, '482', '482___', 3, null],
    ['three digits into the fifth box', '1234__', 4, '567', '123456', 5, '123456'],
    ['exactly two digits keep the second', '______', 1, '48', '_8____', 2, null],
    ['typed digit after the held one', '_3____', 1, '37', '_7____', 2, null],
    ['typed digit replacing the selected one', '_3____', 1, '7', '_7____', 2, null],
    ['typed digit into an empty box', '12____', 2, '3', '123___', 3, null],
    ['letter into an empty box', '1_____', 1, 'a', '1_____', null, null],
    ['letter beside a held digit keeps the digit', '15____', 1, '5a', '15____', 2, null],
    ['digit removed', '123___', 2, '', '12____', null, null],
    ['sixth digit submits', '12345_', 5, '6', '123456', null, '123456'],
    ['digit into the last box with a gap does not submit', '1_345_', 5, '6', '1_3456', null, null],
    ['replacing a digit of a full code submits again', '123456', 2, '9', '129456', 3, '129456'],
  ])('%s', (_case, before, index, text, after, focus, submitted) => {
    const change = changeBox(boxes(before), index, text);
    expect(picture(change.boxes)).toBe(after);
    // Null means the focus stays put: after a removal, a letter in an empty box, or a digit typed
    // into the last box. A paste that reaches the end gives 5 instead.
    expect(change.focus).toBe(focus);
    expect(change.submit).toBe(submitted);
  });

  test('works on a copy', () => {
    const before = boxes('12____');
    // The result is ignored here; writing in place would turn `before` into '123___'.
    changeBox(before, 2, '3');
    expect(picture(before)).toBe('12____');
  });
});

describe('keyPress', () => {
  // A null in the last column means the key is not handled and the change event must deal with it.
  // A pair with null inside, as in ['1_3456', null], means the key is handled but the focus has no
  // further box to go to.
  test.each([
    ['Backspace in the empty first box does nothing', '______', 0, 'Backspace', null],
    ['Backspace in an empty box empties the one before', '123___', 3, 'Backspace', ['12____', 2]],
    ['Backspace in the empty last box', '12345_', 5, 'Backspace', ['1234__', 4]],
    ['Backspace in a box with a digit is left to the change', '123___', 2, 'Backspace', null],
    ['another key in an empty box', '123___', 3, '5', null],
    ['a different digit over a held one is left to the change', '123___', 1, '7', null],
    ['the same digit over a held one moves the focus on', '123___', 1, '2', ['123___', 2]],
    ['the same digit in the last box keeps the focus', '12345_', 4, '5', ['12345_', 5]],
    ['the same digit in the last box', '1_3456', 5, '6', ['1_3456', null]],
    ['a letter over the same letter is no digit', '123___', 1, 'a', null],
  ] as const)('%s', (_case, before, index, key, expected) => {
    const change = keyPress(boxes(before), index, key);
    if (expected === null) {
      expect(change).toBeNull();
    } else {
      // If `keyPress` wrongly gives null, `change &&` passes that null on, so the assertion fails
      // with a readable difference instead of `picture` throwing.
      expect(change && picture(change.boxes)).toBe(expected[0]);
      // For a null `change` this reads undefined, which `toBe(null)` rejects, so an unhandled key
      // cannot pass as "focus stays".
      expect(change?.focus).toBe(expected[1]);
      // Each handled row still has a gap after the key, so none may submit; the complete code has
      // its own test below.
      expect(change?.submit).toBeNull();
    }
  });

  test('the same digit over the last digit of a complete code submits it', () => {
    expect(keyPress(boxes('123456'), 5, '6')).toEqual({
      boxes: [...'123456'],
      focus: null,
      submit: '123456',
    });
  });
});

describe('echoesHandledKey', () => {
  // Box 1 of '123___' already holds the handled '2', so '2' and '22' add nothing new. '27' ends in
  // another digit, '222' is long enough to be a paste and '' has no digit, so `changeBox` still
  // has to see those.
  test.each([
    // [case, handled key, before, box, text, echo]
    ['the digit typed beside the same held digit', { index: 1, key: '2' }, '123___', 1, '22', true],
    ['the unchanged text', { index: 1, key: '2' }, '123___', 1, '2', true],
    ['no key was handled', null, '123___', 1, '22', false],
    ['another box', { index: 1, key: '2' }, '123___', 2, '33', false],
    ['another digit', { index: 1, key: '2' }, '123___', 1, '27', false],
    ['a paste into the same box', { index: 1, key: '2' }, '123___', 1, '222', false],
    ['the digit was removed', { index: 1, key: '2' }, '123___', 1, '', false],
  ] as const)('%s', (_case, handled, before, index, text, echo) => {
    expect(echoesHandledKey(handled, boxes(before), index, text)).toBe(echo);
  });
});

describe('resend countdown', () => {
  // The rows sit on both sides of the limit: at 1 the countdown still runs and resending is
  // blocked, at 0 both flip together.
  test.each([
    [60, 'Resend code in 60s', false, true],
    [1, 'Resend code in 1s', false, true],
    [0, 'Resend code', true, false],
  ])('at %i seconds', (seconds, label, enabled, armed) => {
    expect(resendLabel(seconds)).toBe(label);
    expect(canResend(seconds)).toBe(enabled);
    expect(shouldArmCountdown(seconds)).toBe(armed);
  });

  test('a tick counts down by one and stops at zero', () => {
    expect(countdownAfterTick(60)).toBe(59);
    expect(countdownAfterTick(1)).toBe(0);
    // Without the floor this would be -1.
    expect(countdownAfterTick(0)).toBe(0);
  });
});

/**
 * The error's own message differs from the texts expected below, so a row fails if an outcome
 * shows it instead of the message in the body.
 */
const httpError = (status: number, body?: unknown) =>
  new ApiError('HTTP_ERROR', `Request failed with status ${status}`, status, body);
const timeout = new ApiError('TIMEOUT', 'No answer from the server within 10000 ms');

describe('failure outcomes', () => {
  // Verify cancels on a 429 or a lock, resend only on both together. So a plain 429 and a lock
  // with status 422 each give 'cancel' for verify but 'show' for resend. The lock flag may be 1 or
  // 'yes' as well as true; false and 0 leave it unset. A message that is empty or not text falls
  // back to the default of each action.
  test.each([
    // [case, failure, verify outcome, resend outcome]
    [
      '429 without body',
      httpError(429),
      ['cancel', 'Could not verify the code. Try again.'],
      ['show', 'Could not resend the code.'],
    ],
    [
      '429 with a message, not locked',
      httpError(429, { message: 'Too many attempts.' }),
      ['cancel', 'Too many attempts.'],
      ['show', 'Too many attempts.'],
    ],
    [
      'locked with status 422',
      httpError(422, { message: 'Challenge locked.', locked: true }),
      ['cancel', 'Challenge locked.'],
      ['show', 'Challenge locked.'],
    ],
    [
      'locked as a number with status 429',
      httpError(429, { message: 'Locked.', locked: 1 }),
      ['cancel', 'Locked.'],
      ['cancel', 'Locked.'],
    ],
    [
      'locked as text with status 429, no message',
      httpError(429, { locked: 'yes' }),
      ['cancel', 'Could not verify the code. Try again.'],
      ['cancel', 'Could not resend the code.'],
    ],
    [
      'locked false with status 422',
      httpError(422, { message: 'Wrong code.', locked: false }),
      ['show', 'Wrong code.'],
      ['show', 'Wrong code.'],
    ],
    [
      'locked 0 and empty message',
      httpError(422, { message: '', locked: 0 }),
      ['show', 'Could not verify the code. Try again.'],
      ['show', 'Could not resend the code.'],
    ],
    [
      'a message that is not text',
      httpError(400, { message: { text: 'x' } }),
      ['show', 'Could not verify the code. Try again.'],
      ['show', 'Could not resend the code.'],
    ],
    [
      'a body that is not an object',
      httpError(500, 'Server error'),
      ['show', 'Could not verify the code. Try again.'],
      ['show', 'Could not resend the code.'],
    ],
    [
      'time-out',
      timeout,
      ['show', 'Could not verify the code. Try again.'],
      ['show', 'Could not resend the code.'],
    ],
    [
      'a failure that is no server call',
      new Error('Could not write to the store'),
      ['show', 'Could not verify the code. Try again.'],
      ['show', 'Could not resend the code.'],
    ],
  ] as const)('%s', (_case, failure, verify, resend) => {
    expect(verifyFailureOutcome(failure)).toEqual({ kind: verify[0], text: verify[1] });
    expect(resendFailureOutcome(failure)).toEqual({ kind: resend[0], text: resend[1] });
  });
});
