/*
 * Pins the exact strings and numbers that the prescriptionRules functions return for a
 * prescription's card, its printed form, its spoken labels, its shared picture and its failure
 * messages. Each test hands plain literal records straight to a function and compares the result,
 * so nothing is rendered and the tests can run in any order. Records are loosely typed on purpose:
 * numbers arrive as numbers or as text, and fields may be missing, blank or of the wrong kind.
 * Where no translator is passed the expected words are English; the Filipino cases pass one
 * explicitly.
 */
import { translator } from '../../i18n/catalogue';
import {
  failureText,
  paperWidth,
  sharedPictureName,
  spokenPrescription,
  lensTypeText,
  medicineOrder,
  prescriptionCard,
  prescriptionForm,
  priceOf,
} from './prescriptionRules';

// Only the first underscore becomes a space: "progressive_high_index" keeps its second one, and
// "_x_" starts with a space and still ends in an underscore. Empty text and null both give
// undefined, so a caller can leave the line out.
test.each([
  ['single_vision', 'single vision'],
  ['progressive_high_index', 'progressive high_index'],
  ['_x_', ' x_'],
  ['plain', 'plain'],
  [12, '12'],
  ['', undefined],
  [null, undefined],
])('lens_type %p reads %p', (value, text) => {
  expect(lensTypeText(value)).toBe(text);
});

// The number 0 means no price, while the text "0.00" is a price and is shown. True is listed
// because a bare Number() would turn it into 1. The last two rows fix the rounding: 1.005 is
// stored slightly below its written value and goes down to 1.00, while 0.125 is stored exactly, a
// true tie, and goes up to 0.13.
test.each([
  [150, '₱150.00'],
  ['75.5', '₱75.50'],
  ['0.00', '₱0.00'],
  [0, undefined],
  ['', undefined],
  [undefined, undefined],
  // set, but no number in it: no price rather than a made-up one
  ['abc', undefined],
  [true, undefined],
  [1.005, '₱1.00'],
  [0.125, '₱0.13'],
])('price of %p is %p', (value, price) => {
  expect(priceOf(value)).toBe(price);
});

describe('medicine order', () => {
  // Medicine items are read from inside glasses_order, so even an order of medicines alone needs
  // that wrapper.
  const withItems = (medicine_items: unknown) => ({ glasses_order: { medicine_items } });

  // The subtotal already covers the quantity: two Tears at 150 add 150, not 300, and 150 + 75.5
  // gives 225.50. An item without a subtotal keeps its line, without a price, and adds nothing.
  // Keys are the item's position as text.
  test('prices of 150, 75.5 as text and none, and their total', () => {
    expect(
      medicineOrder(
        withItems([
          { name: 'Tears', quantity: 2, subtotal: 150 },
          { name: 'Drops', quantity: '1', subtotal: '75.5' },
          { name: 'Wipes', quantity: 3 },
        ]),
      ),
    ).toEqual({
      lines: [
        { key: '0', text: 'Tears x2  ₱150.00' },
        { key: '1', text: 'Drops x1  ₱75.50' },
        { key: '2', text: 'Wipes x3' },
      ],
      total: 'Total: ₱225.50',
    });
  });

  // Shown price and counted amount are separate matters: A, B, C and the unnamed item all count 0,
  // yet only B prints a price. Spaces around a number are ignored, so the total is 12.50. A
  // missing name leaves its place empty, hence " x1".
  test('a subtotal of 0 shows no price, 0.00 as text does; text without a number counts 0', () => {
    const order = medicineOrder(
      withItems([
        { name: 'A', quantity: 1, subtotal: 0 },
        { name: 'B', quantity: 1, subtotal: '0.00' },
        { name: 'C', quantity: 1, subtotal: 'free' },
        { name: 'D', quantity: 1, subtotal: ' 12.50 ' },
        { quantity: 1, subtotal: '' },
      ]),
    );
    expect(order?.lines.map((line) => line.text)).toEqual([
      'A x1',
      'B x1  ₱0.00',
      'C x1',
      'D x1  ₱12.50',
      ' x1',
    ]);
    expect(order?.total).toBe('Total: ₱12.50');
  });

  // Only a real array counts: an object with numeric keys is not treated as one, and JSON text is
  // not parsed. A list with no usable item gives undefined rather than a total of zero, because
  // the form draws its section whenever the order is defined.
  test.each([
    ['an object', { 0: { name: 'A', quantity: 1 } }],
    ['a text', '[{"name":"A"}]'],
    ['an empty list', []],
    ['a list of non-objects', [1, 'x', null]],
  ])('medicine_items given as %s gives no order', (_name, items) => {
    expect(medicineOrder(withItems(items))).toBeUndefined();
  });

  test('no glasses order gives no medicine order', () => {
    expect(medicineOrder({})).toBeUndefined();
    expect(medicineOrder({ glasses_order: 'x' })).toBeUndefined();
  });
});

describe('glass order: card and form', () => {
  const order = (glasses_order: unknown) => ({ glasses_order });

  // The same order gives seven lines on the card and four on the paper, which leaves out the
  // eyeglasses name, the lens type and the status. toEqual also fixes the order of the lines.
  test('all lines on the card, frame, lenses and total on the form', () => {
    const prescription = order({
      frame_name: 'Titan',
      eyeglasses_name: 'Reader',
      lens_right_name: 'R-1',
      lens_left_name: 'L-1',
      lens_type: 'single_vision_hd',
      total_price: '2500',
      status: 'ready',
    });
    expect(prescriptionCard(prescription).glassOrder).toEqual([
      'Frame: Titan',
      'Eyeglasses: Reader',
      'Right Lens (OD): R-1',
      'Left Lens (OS): L-1',
      'Type: single vision_hd',
      'Total: ₱2500.00',
      'Status: ready',
    ]);
    expect(prescriptionForm(prescription, 'P').glassOrder).toEqual([
      'Frame: Titan',
      'Right Lens (OD): R-1',
      'Left Lens (OS): L-1',
      'Total: ₱2500.00',
    ]);
  });

  // The paper does not print eyeglasses_name, so that name alone must give undefined there; an
  // empty array would still draw the section's heading with nothing below it.
  test('only eyeglasses_name: a section on the card, none on the form', () => {
    const prescription = order({ eyeglasses_name: 'Reader', medicine_items: [{ name: 'A' }] });
    expect(prescriptionCard(prescription).glassOrder).toEqual(['Eyeglasses: Reader']);
    expect(prescriptionForm(prescription, 'P').glassOrder).toBeUndefined();
    expect(prescriptionForm(prescription, 'P').medicineOrder?.lines).toHaveLength(1);
  });

  // A total or a status does not open a glass section by itself; a name is needed. The medicine
  // order is worked out independently and survives.
  test('total and status but no name: no section on either, the medicine order stays', () => {
    const prescription = order({
      total_price: 100,
      status: 'ready',
      medicine_items: [{ name: 'A', quantity: 1, subtotal: 5 }],
    });
    expect(prescriptionCard(prescription).glassOrder).toBeUndefined();
    expect(prescriptionForm(prescription, 'P').glassOrder).toBeUndefined();
    expect(prescriptionCard(prescription).medicineOrder?.total).toBe('Total: ₱5.00');
  });

  // The total follows the same zero rule as any price. The frame name keeps the section present,
  // so an undefined result here means the line is missing, not the whole list.
  test.each([
    [0, undefined],
    ['0.00', 'Total: ₱0.00'],
    ['n/a', undefined],
  ])('total_price %p gives the total line %p', (total_price, line) => {
    const lines = prescriptionCard(order({ frame_name: 'F', total_price })).glassOrder;
    expect(lines?.find((l) => l.startsWith('Total'))).toBe(line);
  });
});

describe('the rest of the card and the form', () => {
  // Shared by the card and form tests, which only read it. Its gaps are deliberate: an empty
  // medicine_name beside a filled medicine.name, an item with nothing but an id, blank and absent
  // lens values, and a condition without a name.
  const rich = {
    id: 9,
    prescription_date: '2024-03-05',
    doctor: { firstname: 'Ana', lastname: 'Reyes' },
    diagnostic: {
      diagnostic_type: { name: 'Myopia' },
      diagnosis_summary: 'Both eyes',
      plan_notes: '',
    },
    prescription_items: [
      { id: 40, medicine_name: 'Tears', dosage: '1 drop', frequency: 3, remarks: 'Shake' },
      { id: 7, medicine: { name: 'Listed' }, duration: '7 days' },
      { id: 1, medicine_name: '', medicine: { name: 'Hidden' } },
      { id: 2 },
    ],
    eyeglasses_specs: [
      { sphere_right: -1.25, cylinder_right: '-0.50', axis_right: 180, sphere_left: '+0.75' },
      { sphere_right: '', cylinder_right: ' ', axis_right: 0, cylinder_left: '0.00' },
    ],
    pathological_errors: [
      {
        condition_name: 'Cataract',
        affected_eye: 'OD',
        severity: 'Early',
        management_type: 'Monitor',
        referred_to: 'Dr. Cruz',
        referral_date: '2024-04-01',
        referral_reason: 'Surgery',
        treatment_notes: 'Review',
      },
      { affected_eye: '' },
    ],
    followup_date: '2024-06-01',
  };

  test('card lines', () => {
    const card = prescriptionCard(rich);
    expect(card.title).toBe('℞ Prescription — 2024-03-05');
    expect(card.doctor).toBe('Dr. Ana Reyes');
    expect(card.diagnosis).toEqual(['Diagnosis: Myopia', 'Summary: Both eyes']);
    // The name falls back to medicine.name only when medicine_name is absent. An empty one is
    // kept, so "Hidden" does not appear, and "N/A" needs both to be missing. Dosage, frequency and
    // duration hold their places with a dash.
    expect(card.medicines.map(({ name, dosage, remarks }) => [name, dosage, remarks])).toEqual([
      ['Tears', '1 drop · 3 · —', 'Remarks: Shake'],
      ['Listed', '— · — · 7 days', undefined],
      ['', '— · — · —', undefined],
      ['N/A', '— · — · —', undefined],
    ]);
    // A missing value is drawn as a dash, but blank text is drawn as it stands and 0 is a real
    // axis.
    expect(card.eyeglasses.map(({ right, left }) => [right, left])).toEqual([
      ['OD (Right): SPH -1.25 CYL -0.50 Axis 180', 'OS (Left):  SPH +0.75 CYL — Axis —'],
      ['OD (Right): SPH  CYL   Axis 0', 'OS (Left):  SPH — CYL 0.00 Axis —'],
    ]);
    // As a screen reader says them: each value after its name, a dash as not recorded.
    expect(card.eyeglasses.map(({ spokenRight, spokenLeft }) => [spokenRight, spokenLeft])).toEqual(
      [
        [
          'OD (Right): SPH -1.25, CYL -0.50, Axis 180',
          'OS (Left): SPH +0.75, CYL not recorded, Axis not recorded',
        ],
        // An empty text is drawn empty, but said: a screen reader would say nothing there.
        [
          'OD (Right): SPH not recorded, CYL not recorded, Axis 0',
          'OS (Left): SPH not recorded, CYL 0.00, Axis not recorded',
        ],
      ],
    );
    expect(card.conditions.map(({ name, lines }) => [name, lines])).toEqual([
      [
        'Cataract (OD)',
        [
          'Severity: Early',
          'Management: Monitor',
          'Referred To: Dr. Cruz',
          'Referral Date: 2024-04-01',
          'Reason: Surgery',
          'Notes: Review',
        ],
      ],
      ['Condition', []],
    ]);
    expect(card.nextVisit).toBe('Next visit: 2024-06-01');
  });

  test('form lines', () => {
    const form = prescriptionForm(rich, 'Maria Santos');
    expect(form.patient).toBe('Maria Santos');
    expect(form.date).toBe('2024-03-05');
    expect(form.doctor).toBe('Dr. Ana Reyes');
    // Numbers follow the position in the list, so an item with an empty name still uses up "3.".
    expect(form.medicines.map((m) => m.name)).toEqual(['1. Tears', '2. Listed', '3. ', '4. N/A']);
    // Each spec becomes two rows, right eye then left, with the eye's name in the first cell.
    expect(form.eyeglassesRows.map((r) => r.cells)).toEqual([
      ['OD (Right)', '-1.25', '-0.50', '180'],
      ['OS (Left)', '+0.75', '—', '—'],
      ['OD (Right)', '', ' ', '0'],
      ['OS (Left)', '—', '0.00', '—'],
    ]);
    expect(form.eyeglassesRows.map((r) => r.spoken)).toEqual([
      'OD (Right): SPH -1.25, CYL -0.50, Axis 180',
      'OS (Left): SPH +0.75, CYL not recorded, Axis not recorded',
      'OD (Right): SPH not recorded, CYL not recorded, Axis 0',
      'OS (Left): SPH not recorded, CYL 0.00, Axis not recorded',
    ]);
    // The paper drops the referral date, leaving five of the card's six lines.
    expect(form.conditions[0].lines).not.toContain('Referral Date: 2024-04-01');
    expect(form.conditions[0].lines).toHaveLength(5);
  });

  // toEqual treats an undefined property like an absent one, so this does not require the keys to
  // exist. The card leaves the doctor out, whereas the form needs a word above the signature and
  // falls back to "Doctor".
  test('an empty prescription', () => {
    const card = prescriptionCard({});
    expect(card).toEqual({
      title: '℞ Prescription — ',
      doctor: undefined,
      diagnosis: [],
      medicines: [],
      eyeglasses: [],
      conditions: [],
      glassOrder: undefined,
      medicineOrder: undefined,
      nextVisit: undefined,
    });
    const form = prescriptionForm({}, undefined);
    expect(form.patient).toBe('—');
    expect(form.doctor).toBe('Doctor');
  });

  test('lists of the wrong kind read as none', () => {
    const card = prescriptionCard({
      prescription_items: 'x',
      eyeglasses_specs: { 0: {} },
      pathological_errors: 5,
      diagnostic: 'Myopia',
      doctor: 'Ana',
    });
    expect(card.medicines).toEqual([]);
    expect(card.eyeglasses).toEqual([]);
    expect(card.conditions).toEqual([]);
    expect(card.diagnosis).toEqual([]);
    expect(card.doctor).toBeUndefined();
  });
});

// A date is trimmed before it is spoken. One that is blank, missing or an object takes its comma
// away with it, so no label ends in a dangling comma or reads "[object Object]".
test.each([
  [
    { prescription_date: '2025-02-14' },
    'Prescription, 2025-02-14',
    'View Prescription Form, 2025-02-14',
    'Prescription form, 2025-02-14',
    'Share prescription, 2025-02-14',
  ],
  [
    { prescription_date: ' 2025-02-14 ' },
    'Prescription, 2025-02-14',
    'View Prescription Form, 2025-02-14',
    'Prescription form, 2025-02-14',
    'Share prescription, 2025-02-14',
  ],
  [
    { prescription_date: '' },
    'Prescription',
    'View Prescription Form',
    'Prescription form',
    'Share prescription',
  ],
  [{}, 'Prescription', 'View Prescription Form', 'Prescription form', 'Share prescription'],
  [
    { prescription_date: { odd: 1 } },
    'Prescription',
    'View Prescription Form',
    'Prescription form',
    'Share prescription',
  ],
])(
  'a prescription %p is spoken as %p, its button %p, its form %p, its share %p',
  (p, title, formButton, form, share) => {
    expect(spokenPrescription(p)).toEqual({ title, formButton, form, share });
  },
);

// The name keeps letters, digits and single hyphens, so a date cannot bring in a folder separator,
// a second extension or the U+202E character that reverses displayed text. A time after the date
// is cut, the dated part stops at 40 characters, and with nothing usable left the hyphen goes too.
test.each([
  ['2025-02-14', 'prescription-2025-02-14.png'],
  [' 2025-02-14 ', 'prescription-2025-02-14.png'],
  ['2025-02-14T08:30:00+08:00', 'prescription-2025-02-14.png'],
  ['14/02/2025', 'prescription-14-02-2025.png'],
  ['Feb 14, 2025', 'prescription-Feb-14-2025.png'],
  ['../../secrets', 'prescription-secrets.png'],
  ['x.png\u202Egnp', 'prescription-x-png-gnp.png'],
  ['a'.repeat(60), `prescription-${'a'.repeat(40)}.png`],
  ['—', 'prescription.png'],
  ['', 'prescription.png'],
  [20250214, 'prescription-20250214.png'],
  [null, 'prescription.png'],
  [{ odd: 1 }, 'prescription.png'],
])('the shared picture of a prescription dated %p is named %p', (date, name) => {
  expect(sharedPictureName(date)).toBe(name);
});

test.each([
  [
    'en',
    'Prescription, 2025-02-14',
    'View Prescription Form, 2025-02-14',
    'Prescription form, 2025-02-14',
    'Share prescription, 2025-02-14',
  ],
  [
    'fil',
    'Reseta, 2025-02-14',
    'Tingnan ang Form ng Reseta, 2025-02-14',
    'Form ng reseta, 2025-02-14',
    'Ibahagi ang reseta, 2025-02-14',
  ],
] as const)(
  'in %s the share button names the date with the same words as the form, %p',
  (language, title, formButton, form, share) => {
    expect(spokenPrescription({ prescription_date: '2025-02-14' }, translator(language))).toEqual({
      title,
      formButton,
      form,
      share,
    });
  },
);

// The width is 380 times the text scale, so 1.3 gives 494. Scales below 1 do not shrink the paper,
// and a scale that is not finite counts as 1.
test.each([
  [1, 380],
  [1.3, 494],
  [2, 760],
  [0.85, 380],
  [Number.NaN, 380],
  [Number.POSITIVE_INFINITY, 380],
])('at text size %p the paper is %p wide', (fontScale, width) => {
  expect(paperWidth(fontScale)).toBe(width);
});

test.each<[string, unknown, string]>([
  ['an error with a message', new Error('Failed to create asset'), 'Failed to create asset'],
  ['an error without one', new Error(''), 'Error'],
  ['a text', 'disk full', 'disk full'],
  ['an object with a message', { message: 'No space left' }, 'No space left'],
  ['a message that is no text', { message: 42 }, '[object Object]'],
  ['null', null, 'null'],
  ['nothing', undefined, 'undefined'],
  [
    'a failure that cannot be written',
    {
      // Turning this value into text throws. The modal calls failureText inside its catch blocks,
      // so an exception here would replace the alert the patient should see.
      toString() {
        throw new Error('no text');
      },
    },
    'Unknown error',
  ],
])('a failed save of %s says so', (_name, error, shown) => {
  expect(failureText(error)).toBe(shown);
});

// An object without a prototype has no toString, so String() throws on it as well; the fallback
// words then come from the translator passed in.
test("a failure that cannot be written says so in the app's language", () => {
  expect(failureText(Object.create(null), translator('fil'))).toBe('Hindi kilalang error');
});
