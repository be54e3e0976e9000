/*
 * Checks, mostly by tables, the pure functions that turn loosely typed record values into lists,
 * texts, numbers and money. Each row pairs a raw value with its exact reading, and most tables
 * include values that must be refused or read as absent. Nothing is shared between tests, so a row
 * can be added or moved freely. Money formatting is also compared with the engine's own rounding
 * over a repeatable run of generated values.
 */
import {
  amountOf,
  doctorName,
  formatMoney,
  isRecorded,
  isSet,
  objectsOf,
  shownText,
  toArray,
} from './medicalRecords';

describe('toArray', () => {
  // Values that are not set stop before parsing. A text is parsed once only: '"[1,2]"' yields the
  // string [1,2], which is not parsed again and so gives no entries. White space counts as set but
  // fails to parse.
  test.each([
    ['missing', undefined],
    ['JSON null', null],
    ['false', false],
    ['the number 0', 0],
    ['the empty text', ''],
    ['a number', 5],
    ['true', true],
    ['a text that is not JSON', 'rows: none'],
    ['a text holding JSON null', 'null'],
    ['a text holding a number', '12'],
    ['a text holding true', 'true'],
    ['a text holding a bare JSON string', '"[1,2]"'],
    ['white space only', '   '],
  ])('%s gives an empty list', (_name, value) => {
    expect(toArray(value)).toEqual([]);
  });

  test('a list is returned unchanged, entries of any kind included', () => {
    const list = [{ a: 1 }, 'x', null];
    // Compares identity, not content: the caller gets the same array back, not a copy, so changing
    // the result would change the record.
    expect(toArray(list)).toBe(list);
  });

  test('an object keyed b then a gives b first', () => {
    expect(toArray(JSON.parse('{"b":"B","a":"A"}'))).toEqual(['B', 'A']);
    expect(toArray('{"b":"B","a":"A"}')).toEqual(['B', 'A']);
  });

  test('an object keyed 1 then 0 gives the value of 0 first', () => {
    expect(toArray('{"1":"one","0":"zero"}')).toEqual(['zero', 'one']);
    expect(toArray({ 1: 'one', 0: 'zero' })).toEqual(['zero', 'one']);
  });

  test('plain whole numbers come first by value, then the rest in text order', () => {
    const text =
      '{"00":"00","b":"b","01":"01","10":"10","-1":"-1","2":"2","a":"a","1":"1","0":"0"}';
    // "00", "01" and "-1" are not plain whole numbers, because of the leading zero or the sign.
    // They therefore stay among the other keys, in written order: 00, b, 01, -1, a.
    const expected = ['0', '1', '2', '10', '00', 'b', '01', '-1', 'a'];
    expect(toArray(text)).toEqual(expected);
    expect(toArray(JSON.parse(text))).toEqual(expected);
  });

  test('whole numbers beyond the array-index range are still ordered by value', () => {
    // 4294967295 and above are ordinary keys to the engine and would stay in text order.
    const text =
      '{"x":"x","99999999999999999999":"huge","4294967296":"2^32","4294967294":"max index","3":"3"}';
    // Keys are compared by length, then as text, without becoming numbers, so even the 20-digit
    // key is ordered exactly.
    expect(toArray(text)).toEqual(['3', 'max index', '2^32', 'huge', 'x']);
  });

  test('other keys that only look numeric keep their text order', () => {
    expect(toArray('{"1.5":"a","+1":"b","1e2":"c"," 1":"d","0":"e"}')).toEqual([
      'e',
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  test('a text holding a list gives that list', () => {
    expect(toArray('[{"parameter":"VA"},3]')).toEqual([{ parameter: 'VA' }, 3]);
  });

  test('a key named __proto__ is an ordinary member', () => {
    // The object has to come from a text: JSON.parse makes __proto__ an own member, while an
    // object literal would set the prototype instead and the key would not be listed.
    expect(toArray('{"__proto__":{"p":1},"a":2}')).toEqual([{ p: 1 }, 2]);
  });
});

describe('set, recorded', () => {
  // The two readings differ only for false and 0. Zero can be a real eye value, so it is recorded
  // although it is not set. Text is not trimmed, so a single space is both.
  test.each([
    [undefined, false, false],
    [null, false, false],
    [false, false, true],
    [0, false, true],
    ['', false, false],
    ['0', true, true],
    ['0.00', true, true],
    [' ', true, true],
    [1, true, true],
    [true, true, true],
    [{}, true, true],
  ])('%p: set %p, recorded %p', (value, set, recorded) => {
    expect(isSet(value)).toBe(set);
    expect(isRecorded(value)).toBe(recorded);
  });
});

describe('shownText', () => {
  // A text keeps its trailing zero, while a number gets its shortest form. The empty text is shown
  // as itself rather than read as absent.
  test.each([
    ['1.50', '1.50'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [20, '20'],
    [1e21, '1e+21'],
    ['', ''],
    [true, undefined],
    [{ a: 1 }, undefined],
    [null, undefined],
  ])('%p shows as %p', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});

describe('amountOf (numeric reading)', () => {
  // The pattern refuses '0x10' and 'Infinity', which Number alone would accept. '1e999' passes the
  // pattern but overflows to infinity and is refused afterwards. An empty text reads 0, but a
  // missing value gives no number.
  test.each([
    [150, 150],
    [-2.5, -2.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['\t-0.5\n', -0.5],
    ['', 0],
    ['   ', 0],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['+3', 3],
    ['abc', undefined],
    ['12abc', undefined],
    ['1,000.00', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['₱12', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
  ])('%p reads %p', (value, number) => {
    expect(amountOf(value)).toBe(number);
  });
});

describe('formatMoney', () => {
  // The sign is written only if some cents remain: -0.001 rounds to 0 cents and loses its minus,
  // -0.006 rounds to 1 cent and keeps it. -1.125 is 112.5 cents, an exact tie, so it becomes 113.
  // 1e21 takes the branch for non-negative exponents, and 5e-324 the one for subnormal numbers.
  test.each([
    [0, '0.00'],
    [-0, '0.00'],
    [150, '150.00'],
    [75.5, '75.50'],
    [225.5, '225.50'],
    [12.5, '12.50'],
    // exact binary ties go away from zero
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [2.5e-2, '0.03'],
    [-1.125, '-1.13'],
    // the binary values of these lie below the written tie
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-2.675, '-2.67'],
    [1.255, '1.25'],
    [0.015, '0.01'],
    [1.115, '1.11'],
    // ... and of these above it
    [0.005, '0.01'],
    [1.135, '1.14'],
    [-8.345, '-8.35'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
    [-0.006, '-0.01'],
    [1e21, '1000000000000000000000.00'],
    [123456789.987, '123456789.99'],
    [5e-324, '0.00'],
  ])('%p is written %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  test('agrees with the exact rounding of toFixed on many values', () => {
    // The engine's toFixed rounds the exact binary value with ties away from zero as well;
    // it only differs in writing a minus sign before a zero.
    let seed = 12345;
    // A small generator with a fixed seed gives numbers from 0 up to but not including 1. The same
    // values come back on each run, so a failure can be repeated.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 3000; i += 1) {
      // Scales run from 1 to 10000000, so the amounts cover several sizes on both sides of zero.
      const scale = 10 ** Math.floor(next() * 8);
      const amount = (next() - 0.5) * scale;
      // Values from -100 to 100 with three decimals; many end in 5, the written ties where the
      // exact binary value decides the direction.
      const thousandths = Math.round(next() * 200000 - 100000) / 1000;
      for (const value of [amount, thousandths]) {
        // Removes the minus only from exactly "-0.00"; a result such as "-0.01" keeps its sign.
        const expected = value.toFixed(2).replace(/^-(0\.00)$/, '$1');
        expect(formatMoney(value)).toBe(expected);
      }
    }
  });
});

describe('doctorName', () => {
  // An empty name part is left out like a missing one, so no double space appears. With no usable
  // part the result is undefined rather than a bare "Dr.".
  test.each([
    [{ firstname: 'Ana', lastname: 'Reyes' }, 'Dr. Ana Reyes'],
    [{ firstname: 'Ana' }, 'Dr. Ana'],
    [{ lastname: 'Reyes', firstname: '' }, 'Dr. Reyes'],
    [{}, undefined],
    ['Dr. Who', undefined],
    [null, undefined],
  ])('%p is %p', (doctor, line) => {
    expect(doctorName(doctor)).toBe(line);
  });
});

test('objectsOf keeps only the objects of a list', () => {
  expect(objectsOf([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  // Unlike toArray, this does not read an object's members as a list.
  expect(objectsOf({ 0: { a: 1 } })).toEqual([]);
  expect(objectsOf(undefined)).toEqual([]);
});
