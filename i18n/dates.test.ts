/** Dates and amounts as each language writes them, through the rules that write them. */
import { pesos } from '../api/medicalRecords';
import { createdAtText } from '../screens/home/notificationRules';
import { medicineOrder } from '../screens/records/prescriptionRules';
import { dateInWords, monthTitle, weekdayTitles } from '../screens/appointments/calendarRules';
import { birthdateLabel, formatBirthdate } from '../screens/profile/completeProfileRules';
import { english, translator } from './catalogue';
import { dateWords } from './dates';

const filipino = translator('fil');

describe.each([
  ['English', english],
  ['Filipino', filipino],
])('in %s', (_, t) => {
  // Picked by the translator's own language, not by the row's title, so the title serves the
  // report alone.
  const expected = {
    English: {
      month: 'December 2026',
      day: 'Thursday, 24 December 2026',
      weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      birthdate: 'Sat Jan 01 2000',
      september: 'Wed Sep 05 1990',
      spoken: 'Birthdate, 5 September 1990',
      noBirthdate: 'Birthdate, Select birthdate',
    },
    Filipino: {
      month: 'Disyembre 2026',
      day: 'Huwebes, Disyembre 24, 2026',
      weekdays: ['Lin', 'Lun', 'Mar', 'Miy', 'Huw', 'Biy', 'Sab'],
      birthdate: 'Sab Ene 01 2000',
      september: 'Miy Set 05 1990',
      spoken: 'Petsa ng kapanganakan, Setyembre 5, 1990',
      noBirthdate: 'Petsa ng kapanganakan, Piliin ang petsa ng kapanganakan',
    },
  }[t.language === 'en' ? 'English' : 'Filipino'];

  // Each row holds a function, so the text is written inside its own test and an exception fails
  // that row alone. `Date` counts months from 0: `new Date(1990, 8, 5)` is 5 September, in local
  // time.
  test.each([
    ['the calendar title', () => monthTitle('2026-12', t), expected.month],
    ['a day in words', () => dateInWords('2026-12-24', t), expected.day],
    ['the birthdate button', () => formatBirthdate(new Date(2000, 0, 1), t), expected.birthdate],
    ['a September birthdate', () => formatBirthdate(new Date(1990, 8, 5), t), expected.september],
    ['the birthdate spoken', () => birthdateLabel(new Date(1990, 8, 5), t), expected.spoken],
    ['no birthdate spoken', () => birthdateLabel(null, t), expected.noBirthdate],
  ])('%s', (__, write, text) => {
    expect(write()).toBe(text);
  });

  test('the weekday titles, Sunday first', () => {
    expect(weekdayTitles(t)).toEqual(expected.weekdays);
  });

  // A set drops repeats, so two months sharing a name, or several undefined ones, would leave
  // fewer than 12.
  test('every month and weekday has a name of its own', () => {
    const words = dateWords(t.language);
    const months = Array.from({ length: 12 }, (___, index) => words.month(index));
    const days = Array.from({ length: 7 }, (___, index) => words.weekday(index));
    expect(new Set(months).size).toBe(12);
    expect(new Set(days).size).toBe(7);
  });
});

describe('amounts keep their one form in both languages: two decimals, no grouping', () => {
  // The row with 0.005 fixes the rounding: half a centavo goes up to 0.01.
  test.each([
    [1234.5, '₱1234.50'],
    [150, '₱150.00'],
    [0.005, '₱0.01'],
    [1000000, '₱1000000.00'],
  ])('%p is %p', (amount, text) => {
    expect(pesos(amount)).toBe(text);
  });

  test.each([
    [english, 'Total: ₱1234.50'],
    [filipino, 'Kabuuan: ₱1234.50'],
  ])('the medicine order total (%#)', (t, total) => {
    // The order carries no total of its own, so the expected one has to come from the item's
    // subtotal.
    const prescription = {
      glasses_order: { medicine_items: [{ name: 'Drops', quantity: 1, subtotal: 1234.5 }] },
    };
    expect(medicineOrder(prescription, t)?.total).toBe(total);
    expect(medicineOrder(prescription, t)?.lines[0].text).toBe('Drops x1  ₱1234.50');
  });
});

describe("the inbox times in the language's locale", () => {
  // One moment in three locales: 08:30 UTC is 16:30 in Manila, eight hours ahead. The United
  // States form puts the month first, so `3/1/2025` and the British `01/03/2025` are both 1 March.
  test.each([
    ['en-US', '3/1/2025, 4:30 PM'],
    ['en-GB', '01/03/2025, 16:30'],
    ['fil-PH', '3/1/2025, 4:30 PM'],
  ])('%s', (locale, text) => {
    // The time zone is passed in, so the result does not hang on the machine's clock settings.
    // Some ICU versions put a narrow no-break space (U+202F) before `PM`; it is turned into a
    // plain space so the same expected text fits each engine.
    expect(
      createdAtText('2025-03-01T08:30:00Z', locale, 'Asia/Manila').replace(/\u202f/g, ' '),
    ).toBe(text);
  });
});
