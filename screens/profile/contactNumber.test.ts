/*
 * Follows a contact number through its whole path: loaded from the server, held as digits, shown
 * in the input, edited and sent by save. Editing is a loop in which the shown text plus a change
 * is turned back into digits and shown again, so the tests check single steps, whole key sequences
 * and generated texts. Loading and saving have rules of their own, and a number that loading
 * cannot recognise must pass through unchanged until save accepts or refuses it.
 */
import {
  contactDigitsFromInput,
  contactDigitsFromServer,
  contactInputText,
  contactNumberForSave,
  displayContactNumber,
} from './contactNumber';

describe('display form', () => {
  // Each punctuation mark appears with a certain digit: the opening bracket with the third, the
  // closing one with the fifth, and the hyphen with the ninth.
  test.each([
    ['', ''],
    ['63', '+63'],
    ['639', '+63 (9'],
    ['6391', '+63 (91'],
    ['63912', '+63 (912)'],
    ['639123', '+63 (912) 3'],
    ['63912345', '+63 (912) 345'],
    ['639123456', '+63 (912) 345-6'],
    ['639123456789', '+63 (912) 345-6789'],
  ])('%p is shown as %p', (digits, shown) => {
    expect(displayContactNumber(digits)).toBe(shown);
  });

  test('reads only the first twelve characters', () => {
    expect(displayContactNumber('6391234567890')).toBe('+63 (912) 345-6789');
  });

  test('a complete number is eighteen characters, under the input limit of 19', () => {
    expect(displayContactNumber('639123456789')).toHaveLength(18);
  });
});

/** Types the keys one by one into the input, as the screen would: display, append, rules. */
function typeKeys(keys: string, start = ''): { digits: string; shown: string }[] {
  let digits = start;
  return [...keys].map((key) => {
    // The key is added to the displayed text, not to the digits, because the input hands over its
    // whole text, brackets and blanks included.
    digits = contactDigitsFromInput(displayContactNumber(digits) + key);
    return { digits, shown: displayContactNumber(digits) };
  });
}

describe('keystroke rules', () => {
  test('typing 09123456789 key by key', () => {
    const steps = typeKeys('09123456789');
    // The leading 0 is replaced by 63 at once, so the 9 typed next becomes the third digit and
    // needs no correction.
    expect(steps[0]).toEqual({ digits: '63', shown: '+63' });
    expect(steps[1]).toEqual({ digits: '639', shown: '+63 (9' });
    expect(steps[3]).toEqual({ digits: '63912', shown: '+63 (912)' });
    expect(steps[10]).toEqual({ digits: '639123456789', shown: '+63 (912) 345-6789' });
    expect(steps.map((s) => s.digits)).toEqual([
      '63',
      '639',
      '6391',
      '63912',
      '639123',
      '6391234',
      '63912345',
      '639123456',
      '6391234567',
      '63912345678',
      '639123456789',
    ]);
  });

  // The thirteenth digit is cut off at the end, so the held number stays as it was.
  test('a further digit after a complete number changes nothing', () => {
    expect(typeKeys('5', '639123456789')).toEqual([
      { digits: '639123456789', shown: '+63 (912) 345-6789' },
    ]);
  });

  test.each(['09123456789', '9123456789', '639123456789', '+63 912 345 6789'])(
    'pasting %p gives 639123456789',
    (pasted) => {
      expect(contactDigitsFromInput(pasted)).toBe('639123456789');
    },
  );

  test('pasting 8123456789 inserts the 9 and cuts at twelve digits', () => {
    // 63 goes in front, giving 638123456789; its third digit is not 9, so a 9 is inserted and
    // makes thirteen digits, of which the last is cut off.
    expect(contactDigitsFromInput('8123456789')).toBe('639812345678');
    expect(displayContactNumber('639812345678')).toBe('+63 (981) 234-5678');
  });

  test('pasting 123 and typing it key by key end alike', () => {
    // 123 becomes 63123 and then 639123. Typed singly, the first key already brings in 639, and
    // the later ones are only appended.
    expect(contactDigitsFromInput('123')).toBe('639123');
    expect(displayContactNumber('639123')).toBe('+63 (912) 3');
    expect(typeKeys('123').map((s) => s.digits)).toEqual(['6391', '63912', '639123']);
  });

  test('typing 6 alone gives 6396', () => {
    // A lone 6 does not begin with the whole of 63, so it is taken as a digit of the number: 636,
    // then 6396 once the 9 is inserted.
    expect(contactDigitsFromInput('6')).toBe('6396');
    expect(displayContactNumber('6396')).toBe('+63 (96');
  });

  // The rules see only the text after the edit, not where the cursor was. A deleted bracket comes
  // back because the digits are unchanged, a deleted 9 is inserted again, and a digit typed in the
  // middle pushes the last one out.
  test.each([
    // [text after the edit, digits, shown]
    ['+63 (912', '63912', '+63 (912)'], // closing parenthesis deleted
    ['+63 (912) ', '63912', '+63 (912)'], // last digit 3 of +63 (912) 3 deleted
    ['+63 (12) 345-6789', '639123456789', '+63 (912) 345-6789'], // the 9 after "(" deleted
    ['+63 (9125) 345-6789', '639125345678', '+63 (912) 534-5678'], // a 5 typed after 912
    ['+6', '6396', '+63 (96'], // the 3 of +63 deleted
    ['', '', ''], // the whole text removed
  ])('editing to %p gives %p, shown as %p', (text, digits, shown) => {
    const result = contactDigitsFromInput(text);
    expect(result).toBe(digits);
    expect(displayContactNumber(result)).toBe(shown);
  });

  test('deleting character by character never empties the input', () => {
    let digits = '639123456789';
    // Seven deletions bring the number down to 63912; from then on each one removes only the
    // closing bracket, which is put back. Forty rounds go well past that point.
    for (let i = 0; i < 40; i += 1) {
      const shown = displayContactNumber(digits);
      digits = contactDigitsFromInput(shown.slice(0, -1));
      expect(digits).not.toBe('');
    }
    // Deleting from the end stops at the closing parenthesis, which the rules put back.
    expect(displayContactNumber(digits)).toBe('+63 (912)');
  });

  // Text without digits gives empty digits, but a single 0 already gives 63. A second 0 lands in
  // third place, so a 9 is put before it: 630 becomes 6390.
  test.each([
    ['abc', ''],
    ['  ', ''],
    ['0', '63'],
    ['00', '6390'],
    ['63', '63'],
    ['630', '6390'],
    ['6', '6396'],
  ])('%p gives %p', (text, digits) => {
    expect(contactDigitsFromInput(text)).toBe(digits);
  });
});

/** A small seeded generator, so that a failing case can be replayed. */
function mulberry32(seed: number) {
  // The state is kept as an unsigned 32-bit integer, so the same seed gives the same sequence on
  // every run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2 to the power 32, which gives a number from 0 up
    // to but not including 1. The index into the alphabet below therefore stays in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('any text', () => {
  // 0, 9, 6 and 3 are repeated so that the prefix rules are met often. The accented letter and the
  // Arabic digit must be dropped, since only 0 to 9 count as digits.
  const alphabet = '0123456789012345678900000999996363+++   ()()--..abcXYZé٣\n';
  const random = mulberry32(20240611);
  // The texts are made once, while the tests are being collected, so the three tests below see the
  // same ones. Lengths run from 0 to 29, which covers both empty texts and texts with more than
  // twelve digits.
  const texts = Array.from({ length: 4000 }, () => {
    const length = Math.floor(random() * 30);
    let text = '';
    for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(random() * alphabet.length)];
    return text;
  });

  test('gives canonical digits of at most twelve', () => {
    for (const text of texts) {
      const digits = contactDigitsFromInput(text);
      // The error is thrown by hand so that it names the text that failed. A lone 6, or 63
      // followed by anything but 9, must not come out.
      if (!/^(|63|639\d{0,9})$/.test(digits))
        throw new Error(`${JSON.stringify(text)} → ${digits}`);
    }
  });

  // Each edit starts from the displayed text, so a digit lost or added on the way to the display
  // and back would change the number without the user touching it.
  test('the display form of canonical digits reads back as the same digits', () => {
    for (const text of texts) {
      const digits = contactDigitsFromInput(text);
      const back = contactDigitsFromInput(displayContactNumber(digits));
      if (back !== digits) throw new Error(`${JSON.stringify(text)}: ${digits} → ${back}`);
    }
  });

  // Applying the rules twice must equal applying them once; otherwise a 63 or a 9 could be added
  // again at each change.
  test('canonical digits stay as they are under the rules', () => {
    for (const text of texts) {
      const digits = contactDigitsFromInput(text);
      expect(contactDigitsFromInput(digits)).toBe(digits);
    }
  });
});

describe('loaded number', () => {
  // Complete numbers in these forms are brought to 639 and nine digits. 63912 is kept because it
  // is canonical already, and a missing value becomes empty text.
  test.each([
    ['09123456789', '639123456789'],
    ['+639123456789', '639123456789'],
    ['639123456789', '639123456789'],
    ['9123456789', '639123456789'],
    ['+63 912 345 6789', '639123456789'],
    ['0912-345-6789', '639123456789'],
    ['(0912) 345 6789', '639123456789'],
    ['63912', '63912'], // canonical digits, incomplete: shown in display form, refused on save
    ['', ''],
    [undefined, ''],
  ])('%p is held as %p', (loaded, digits) => {
    expect(contactDigitsFromServer(loaded)).toBe(digits);
  });

  // Other forms are held, and shown, exactly as they came; saving takes their digits by its own
  // rules, which refuse anything but twelve digits (or the eleven-digit local form).
  test.each([
    ['0912345678999', undefined], // too long
    ['63912345678901', undefined], // too long
    ['12345678901', undefined], // neither 0, 9 nor 63 first
    ['+9123456789', undefined],
    ['0912345', undefined], // too short
    [' ', undefined],
    ['638123456789', '638123456789'], // twelve digits: the record's own number, unchanged
    ['+09123456789', '639123456789'], // the local form's digits
  ])('%p is held and shown as it came; save sends %p', (loaded, sent) => {
    const held = contactDigitsFromServer(loaded);
    // A value that is held unchanged is not canonical, so the input shows it without the display
    // form. Save then looks only at its digits: the plus sign keeps +09123456789 from being
    // converted on loading, but its eleven digits beginning with 0 are still accepted here.
    expect(held).toBe(loaded);
    expect(contactInputText(held)).toBe(loaded);
    expect(contactNumberForSave(held)).toBe(sent);
  });

  test.each([
    ['', ''],
    ['63912', '+63 (912)'],
    ['639123456789', '+63 (912) 345-6789'],
  ])('held canonical digits %p are shown in display form %p', (held, shown) => {
    expect(contactInputText(held)).toBe(shown);
  });
});

describe('number sent by save', () => {
  // Save strips punctuation, turns a leading 0 into 63 only when there are exactly eleven digits,
  // and then tests the length alone. 63912 may therefore be held while editing but gives undefined
  // here.
  test.each([
    ['639123456789', '639123456789'],
    ['09123456789', '639123456789'],
    ['+639123456789', '639123456789'],
    ['+63 (912) 345-6789', '639123456789'],
    ['63912', undefined],
    ['', undefined],
    ['6391234567890', undefined],
    ['19123456789', undefined], // eleven digits, but not the local form
    ['123456789012', '123456789012'], // twelve digits are not tested further
  ])('%p → %p', (digits, sent) => {
    expect(contactNumberForSave(digits)).toBe(sent);
  });
});
