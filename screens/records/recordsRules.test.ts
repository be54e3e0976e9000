/*
 * Pins down how an untyped response body becomes what the records screen draws and speaks. Plain
 * literals go straight into the rule functions, and the results are compared with exact texts:
 * first the lists read from the body, then the measurement tables, the consultation and history
 * cards, and the details written for a failed load. Nothing is shared or mocked, so the cases can
 * run in any order. Texts are expected in English unless a case passes a Filipino translator.
 */
import {
  consultationCard,
  eyeCellText,
  hasValue,
  historiesOf,
  historyCard,
  isRecordsBody,
  loadFailureDetails,
  measurementTables,
  recordListOf,
} from './recordsRules';
import { ApiError } from '../../api/client';
import { translator } from '../../i18n/catalogue';

/**
 * Builds a diagnostic result with an OD value only. OS and OU stay absent, so the row survives
 * `hasValue` only if OD is recorded, and leaving out OD would make it vanish from the table.
 */
const row = (examination: string | undefined, parameter: string, OD?: unknown) => ({
  examination,
  parameter,
  OD,
});

describe('hasValue', () => {
  // Zero and `false` count as recorded, while empty text, null and undefined do not, so a plain
  // truthiness test in `hasValue` would fail here. A parameter name alone does not make a row
  // worth showing.
  test.each([
    [{ OD: 0 }, true],
    [{ OS: '0' }, true],
    [{ OU: 'x' }, true],
    [{ OD: '', OS: '', OU: '' }, false],
    [{ OD: null, OS: undefined }, false],
    [{ parameter: 'VA' }, false],
    [{ OD: false }, true],
    [undefined, false],
    [null, false],
    ['OD', false],
  ])('%p has a value: %p', (measurement, expected) => {
    expect(hasValue(measurement)).toBe(expected);
  });
});

describe('eyeCellText', () => {
  // Being recorded is not enough for a cell: the value must also have a text form, which is why an
  // object and `true` end as "—". Zero has to come out as "0" and not as the dash.
  test.each([
    [0, '0'],
    [-1.25, '-1.25'],
    ['20/20', '20/20'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [{ v: 1 }, '—'],
    [true, '—'],
  ])('%p shows %p', (value, shown) => {
    expect(eyeCellText(value)).toBe(shown);
  });
});

describe('lists of the body', () => {
  // The readers must return an empty list and never throw, whatever the body is. An object with
  // index-like keys, `{ 0: {} }`, does not count as a list here.
  test.each([
    ['no body', undefined],
    ['a list as body', [{ id: 1 }]],
    ['lists missing', {}],
    ['lists of the wrong kind', { consultations: 'x', prescriptions: { 0: {} } }],
    ['null lists', { consultations: null, prescriptions: null, consultation_histories: null }],
  ])('%s reads as empty lists', (_name, body) => {
    expect(recordListOf(body, 'consultations')).toEqual([]);
    expect(recordListOf(body, 'prescriptions')).toEqual([]);
    expect(historiesOf(body)).toEqual([]);
  });

  test('entries that are not objects are left out', () => {
    // An array is not an entry either, so the `[]` inside `prescriptions` is dropped just like
    // null, text and numbers.
    const body = {
      consultations: [null, { id: 1 }, 'x', 3],
      prescriptions: [[], { id: 2 }],
      consultation_histories: [{ id: 3 }, false],
    };
    expect(recordListOf(body, 'consultations')).toEqual([{ id: 1 }]);
    expect(recordListOf(body, 'prescriptions')).toEqual([{ id: 2 }]);
    expect(historiesOf(body)).toEqual([{ id: 3 }]);
  });

  // The expected result stands before the body because the title's two placeholders take the first
  // two columns. One real list is enough, even an empty one, but the history alone is not:
  // accepting it would present an answer without either main list as a patient with no records.
  test.each<[string, boolean, unknown]>([
    ['both lists', true, { consultations: [], prescriptions: [] }],
    ['consultations alone', true, { consultations: [{ id: 1 }] }],
    ['prescriptions alone', true, { prescriptions: [] }],
    ['lists of the wrong kind', false, { consultations: 'x', prescriptions: { 0: {} } }],
    ['an object without the lists', false, { message: 'Down for maintenance' }],
    ['only the history', false, { consultation_histories: [] }],
    ['a list', false, [{ consultations: [] }]],
    ['null', false, null],
    ['no body (not JSON)', false, undefined],
    ['a text', false, '{"consultations":[]}'],
  ])('a body with %s is records: %s', (_name, expected, body) => {
    expect(isRecordsBody(body)).toBe(expected);
  });

  test('a history set to something other than a list reads as empty', () => {
    expect(historiesOf({ consultation_histories: { 0: { complaint: 'x' } } })).toEqual([]);
  });
});

describe('measurementTables', () => {
  // Reduces tables to titles and parameter names, so that the grouping cases don't depend on keys,
  // cells or shading. It passes no translator, hence the English default title "Examination".
  const tables = (consultation: Record<string, unknown>) =>
    measurementTables(consultation).map((t) => ({
      title: t.title,
      rows: t.rows.map((r) => r.parameter),
    }));

  // The results of all diagnostics share one map: "a2" from the second diagnostic joins the "A"
  // table opened by the first, and insertion order keeps A ahead of B. The row without an
  // examination falls under the default title.
  test('without groups, diagnostic results are grouped by examination in order of first use', () => {
    const consultation = {
      diagnostics: [
        { diagnosticResults: [row('A', 'a1', 1), row('B', 'b1', 2)] },
        { diagnostic_results: [row('A', 'a2', 3), row(undefined, 'x1', 4)] },
      ],
    };
    expect(tables(consultation)).toEqual([
      { title: 'A', rows: ['a1', 'a2'] },
      { title: 'B', rows: ['b1'] },
      { title: 'Examination', rows: ['x1'] },
    ]);
  });

  // The two sources are never merged: a single group makes `measurementTables` return before it
  // looks at the diagnostics.
  test('one measurement group wins over diagnostic results', () => {
    const consultation = {
      measurements: [{ examination: 'Visual Acuity', rows: [row(undefined, 'VA', '20/20')] }],
      diagnostics: [{ diagnosticResults: [row('A', 'a1', 1)] }],
    };
    expect(tables(consultation)).toEqual([{ title: 'Visual Acuity', rows: ['VA'] }]);
  });

  // An empty list is present, not absent, so the filled snake-case list is ignored. With no rows
  // collected, no title is created either.
  test('a present diagnosticResults wins, even when empty', () => {
    const consultation = {
      diagnostics: [{ diagnosticResults: [], diagnostic_results: [row('A', 'a1', 1)] }],
    };
    expect(tables(consultation)).toEqual([]);
  });

  test('null diagnosticResults falls back to the snake-case list, also given as JSON text', () => {
    const consultation = {
      diagnostics: [
        { diagnosticResults: null, diagnostic_results: JSON.stringify([row('A', 'a1', 0)]) },
      ],
    };
    expect(tables(consultation)).toEqual([{ title: 'A', rows: ['a1'] }]);
  });

  test('measurements as JSON text read like the list itself', () => {
    // The second group gives its rows as an object with keys 1 and 0. JavaScript walks integer
    // keys in ascending order, so "first" precedes "second" although it is written later.
    const groups = [
      { examination: 'IOP', rows: [{ parameter: 'Pressure', unit: 'mmHg', OD: 14, OS: 15 }] },
      { rows: { 1: { parameter: 'second', OU: 'x' }, 0: { parameter: 'first', OU: 'y' } } },
    ];
    expect(measurementTables({ measurements: JSON.stringify(groups) })).toEqual(
      measurementTables({ measurements: groups }),
    );
    // Equality between the two forms would also hold if both read as empty, so the content is
    // checked as well.
    expect(tables({ measurements: groups })).toEqual([
      { title: 'IOP', rows: ['Pressure'] },
      { title: 'Examination', rows: ['first', 'second'] },
    ]);
  });

  test('no groups and no results give no table at all', () => {
    expect(measurementTables({})).toEqual([]);
    // A diagnostic without results adds nothing to the map, so the fallback yields no table, not
    // an untitled one.
    expect(measurementTables({ measurements: [], diagnostics: [{}] })).toEqual([]);
    expect(measurementTables({ measurements: 'not json', diagnostics: 'x' })).toEqual([]);
  });

  test('rows without values are dropped before shading every second row', () => {
    // Shading uses the position after filtering. "r2" is third in the input but second among the
    // kept rows, index 1, so it is shaded; counting before the filter would leave it plain. "r4"
    // stays because its 0 is a value.
    const rows = [
      { parameter: 'r1', OD: 1 },
      { parameter: 'gone', OD: '', OS: '', OU: '' },
      { parameter: 'r2', OS: 2 },
      { parameter: 'r3', OU: 3 },
      { parameter: 'r4', OD: 0 },
      { parameter: 'r5', OD: '5' },
    ];
    const [table] = measurementTables({ measurements: [{ examination: 'E', rows }] });
    expect(table.rows.map((r) => [r.parameter, r.shaded])).toEqual([
      ['r1', false],
      ['r2', true],
      ['r3', false],
      ['r4', true],
      ['r5', false],
    ]);
  });

  // Groups are mapped one to one, so an empty one still yields a table, which can then say that no
  // values were recorded. This differs from having no groups at all.
  test('a group whose rows all lack values keeps its title and no rows', () => {
    const [table] = measurementTables({
      measurements: [{ examination: 'Refraction', rows: [{ parameter: 'SPH' }] }],
    });
    expect(table).toMatchObject({ title: 'Refraction', rows: [] });
  });

  test('cells, units and an empty examination name', () => {
    // An empty examination name is present and so keeps its place over the default title. The
    // units "" and 0 both add no brackets. The blank OD of "AC" is drawn as it is but spoken as
    // not recorded.
    const [table] = measurementTables({
      measurements: [
        {
          examination: '',
          rows: [
            { parameter: 'VA', unit: '', OD: 0 },
            { parameter: 'IOP', unit: 'mmHg', OS: '15' },
            { unit: 0, OU: 1.5 },
            { parameter: 'AC', OD: ' ', OS: 'Deep' },
          ],
        },
      ],
    });
    expect(table.title).toBe('');
    expect(
      table.rows.map(({ parameter, unit, od, os, ou }) => [parameter, unit, od, os, ou]),
    ).toEqual([
      ['VA', '', '0', '—', '—'],
      ['IOP', ' (mmHg)', '—', '15', '—'],
      ['', '', '—', '—', '1.5'],
      ['AC', '', ' ', 'Deep', '—'],
    ]);
    // As spoken: a row without a name is its values alone; in Filipino the eye columns keep
    // their names.
    expect(table.rows.map((row) => row.spoken)).toEqual([
      'VA: OD 0, OS not recorded, OU not recorded',
      'IOP (mmHg): OD not recorded, OS 15, OU not recorded',
      'OD not recorded, OS not recorded, OU 1.5',
      'AC: OD not recorded, OS Deep, OU not recorded',
    ]);
    const [filipino] = measurementTables(
      { measurements: [{ rows: [{ parameter: 'IOP', OS: '15' }] }] },
      translator('fil'),
    );
    expect(filipino.rows[0].spoken).toBe('IOP: OD walang naitala, OS 15, OU walang naitala');
  });
});

describe('consultationCard', () => {
  test('defaults replace absent values only', () => {
    expect(consultationCard({})).toMatchObject({
      date: '',
      doctor: 'Doctor N/A',
      complaint: undefined,
      status: 'Pending',
      spokenStatus: 'Status: Pending',
    });
    // Status and complaint treat empty text differently: the status stays empty and loses only its
    // spoken form, while the complaint becomes undefined, as if it were never given.
    expect(consultationCard({ status: '', complaint: '' })).toMatchObject({
      status: '',
      spokenStatus: undefined,
      complaint: undefined,
    });
    // Only the label is translated; the status value itself passes through unchanged.
    expect(consultationCard({ status: 'completed' }, translator('fil'))).toMatchObject({
      status: 'completed',
      spokenStatus: 'Katayuan: completed',
    });
    expect(
      consultationCard({ doctor: { firstname: 'Ana', lastname: 'Reyes' }, complaint: '0' }),
    ).toMatchObject({ doctor: 'Dr. Ana Reyes', complaint: '0' });
  });

  test('diagnostic boxes', () => {
    // The second diagnostic has a type without a name and nothing set, yet keeps its box under the
    // default title with no lines. The text entry is no object and gets no box.
    const card = consultationCard({
      diagnostics: [
        {
          diagnosticType: { name: 'Slit Lamp' },
          diagnosis_summary: 'Mild dryness',
          severity: 'Mild',
          management_type: 'Drops',
        },
        { diagnosticType: {}, severity: '', management_type: null },
        'not a diagnostic',
      ],
    });
    expect(card.diagnostics.map(({ title, lines }) => ({ title, lines }))).toEqual([
      { title: 'Slit Lamp', lines: ['Mild dryness', 'Severity: Mild', 'Management: Drops'] },
      { title: 'Diagnostic Test', lines: [] },
    ]);
  });
});

// A missing date becomes "—", whether the consultation is null or merely has no date, but a
// missing complaint becomes empty text.
test.each([
  [
    { consultation: { consultation_date: '2024-01-10' }, complaint: 'Itchy' },
    '2024-01-10',
    'Itchy',
  ],
  [{ consultation: null, complaint: '' }, '—', ''],
  [{ consultation: {} }, '—', ''],
])('history card of %p', (history, date, complaint) => {
  expect(historyCard(history)).toEqual({ date, complaint });
});

describe('loadFailureDetails', () => {
  // An undefined body and an empty one both give the fallback text. In the last case the body
  // holds a real line break, which JSON writes as a backslash and "n", so the details stay on one
  // line.
  test.each([
    [
      new ApiError('HTTP_ERROR', 'Request failed with status 500', 500, { message: 'down' }),
      'Request failed with status 500',
      '{"message":"down"}',
    ],
    [
      new ApiError('HTTP_ERROR', 'Request failed with status 502', 502, undefined),
      'Request failed with status 502',
      'No additional data',
    ],
    [
      new ApiError('HTTP_ERROR', 'Request failed with status 500', 500, ''),
      'Request failed with status 500',
      'No additional data',
    ],
    [new ApiError('TIMEOUT', 'No answer'), 'No answer', 'No additional data'],
    [new ApiError('HTTP_ERROR', 'm', 500, { a: { b: ['x\ny'] } }), 'm', '{"a":{"b":["x\\ny"]}}'],
  ])('%p', (error, message, details) => {
    expect(loadFailureDetails(error)).toEqual({ message, details });
  });
});
