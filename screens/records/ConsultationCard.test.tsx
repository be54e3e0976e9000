/*
 * Draws the consultation card from raw records and checks what reaches the screen and what a
 * screen reader is told. One record, shared by all tests but the last, packs the edge cases
 * together: values of zero, absent values, a row to drop and a group without values. The expected
 * counts and orders all follow from it, so a change to the record has to be carried through the
 * tests. The sideways cue is driven by hand-fired layout events.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConsultationCard } from './ConsultationCard';

/**
 * The measurements arrive as a JSON string inside the record. The first group has six rows, of
 * which 'dropped' has only empty values, so five are drawn; the second has no examination name and
 * no values.
 */
const consultation = {
  id: 7,
  consultation_date: '2024-03-05 09:30:00',
  doctor: null,
  complaint: '0',
  status: '',
  diagnostics: [
    {
      diagnosticType: null,
      diagnosis_summary: 'Dry eye',
      // Ignored for tables: the consultation has measurement groups.
      diagnosticResults: [{ examination: 'Hidden', parameter: 'hidden', OD: 1 }],
    },
  ],
  measurements: JSON.stringify([
    {
      examination: 'Refraction',
      rows: [
        { parameter: 'SPH', unit: '', OD: 0 },
        { parameter: 'dropped', OD: '', OS: '', OU: '' },
        { parameter: 'IOP', unit: 'mmHg', OS: '15' },
        { parameter: 'VA', OU: 1.5 },
        { parameter: 'AX', OD: 'x' },
        { parameter: 'CYL', OD: 'y' },
      ],
    },
    { rows: [{ parameter: 'none' }] },
  ]),
};

test('a consultation card: its lines, tables, shading and an empty badge', async () => {
  await render(<ConsultationCard consultation={consultation} />);

  expect(screen.getByText('2024-03-05 09:30:00')).toBeTruthy();
  expect(screen.getByText('Doctor N/A')).toBeTruthy();
  expect(screen.getByText('Chief Complaint')).toBeTruthy();
  expect(screen.getAllByText('0')).toHaveLength(2); // the complaint "0" and an OD of 0
  expect(screen.getByText('Diagnostic Test')).toBeTruthy();
  expect(screen.getByText('Dry eye')).toBeTruthy();
  expect(screen.queryByText('Hidden')).toBeNull();
  // An empty status stays empty; it is not replaced by the word "Pending".
  expect(screen.queryByText('Pending')).toBeNull();
  // The badge says what it is to a screen reader; an empty one says nothing.
  expect(screen.queryByLabelText(/^Status/)).toBeNull();

  // One header for the table with values; the group without values says so instead.
  expect(screen.getByText('Refraction')).toBeTruthy();
  // The column header is hidden from screen readers, so the search has to include hidden elements
  // to find it.
  expect(screen.getAllByText('Parameter', { includeHiddenElements: true })).toHaveLength(1);
  // The title given to the group that has no examination name of its own.
  expect(screen.getByText('Examination')).toBeTruthy();
  expect(screen.getByText('No values recorded')).toBeTruthy();

  const rows = screen.getAllByTestId(/^measurement-row/);
  // Shading goes by place among the rows drawn: SPH 0, IOP 1, VA 2, AX 3, CYL 4, with the odd ones
  // shaded. Were the dropped row counted, IOP would be at 2 and lose its shade.
  expect(rows.map((row) => row.props.testID === 'measurement-row-shaded')).toEqual([
    false,
    true,
    false,
    true,
    false,
  ]);
  // The unit of SPH is an empty string, so no brackets may follow its name.
  expect(within(rows[0]).queryByText(/\(/)).toBeNull();
  // An OD of 0 is a reading and is shown as such; only the absent OS and OU turn into dashes,
  // hence two.
  expect(within(rows[0]).getByText('0')).toBeTruthy();
  expect(within(rows[0]).getAllByText('—')).toHaveLength(2);
  expect(within(rows[1]).getByText(' (mmHg)')).toBeTruthy();
  expect(within(rows[1]).getByText('15')).toBeTruthy();
  expect(within(rows[2]).getByText('1.5')).toBeTruthy();
  expect(screen.queryByText('dropped')).toBeNull();
});

test('a measurement table wider than its place says that it scrolls sideways, on screen and to a screen reader', async () => {
  await render(<ConsultationCard consultation={consultation} />);
  const scroller = screen.getByTestId('sideways-table');
  // As wide as its place: nothing to say.
  await fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 320, height: 200 } } });
  // The cue needs two widths: the place's, from the layout event, and the content's, from this
  // one. At 320 against 320 nothing is cut off.
  await fireEvent(scroller, 'contentSizeChange', 320, 200);
  expect(screen.queryByTestId('sideways-cue')).toBeNull();
  expect(scroller.props.accessibilityHint).toBeUndefined();

  // Wider (large text, zoom): the cue under it, and the hint.
  await fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 180, height: 200 } } });
  expect(screen.getByTestId('sideways-cue')).toHaveTextContent(
    'Swipe sideways to see every column →',
  );
  expect(screen.getByTestId('sideways-table').props.accessibilityHint).toBe(
    'Scrolls sideways to show every column.',
  );
});

test('every cell of a measurement row keeps a gap to the next and a rule between them', async () => {
  await render(<ConsultationCard consultation={consultation} />);
  for (const row of [
    screen.getByTestId('measurement-header', { includeHiddenElements: true }),
    ...screen.getAllByTestId(/^measurement-row/),
  ]) {
    // An element's children may include plain strings, so these are left out before the cells are
    // counted: the parameter and the three eye columns.
    const cells = row.children.flatMap((c) => (typeof c === 'string' ? [] : [c]));
    expect(cells).toHaveLength(4);
    cells.forEach((cell, index) => {
      const style = StyleSheet.flatten(cell.props.style);
      expect(style.paddingHorizontal).toBeGreaterThanOrEqual(4);
      // The rule is the left border of a cell, so the first cell, with no neighbour before it, is
      // not asked for one.
      if (index > 0) expect(style.borderLeftWidth).toBeGreaterThan(0);
    });
  }
});

test('a screen reader hears each measurement row once, every value with its eye column', async () => {
  await render(<ConsultationCard consultation={consultation} />);
  const rows = screen.getAllByTestId(/^measurement-row/);
  // The label carries what sight gets from the header and the dashes: each value is named by its
  // column, and a dash is spoken as "not recorded".
  expect(rows.map((row) => [row.props.accessible, row.props.accessibilityLabel])).toEqual([
    [true, 'SPH: OD 0, OS not recorded, OU not recorded'],
    [true, 'IOP (mmHg): OD not recorded, OS 15, OU not recorded'],
    [true, 'VA: OD not recorded, OS not recorded, OU 1.5'],
    [true, 'AX: OD x, OS not recorded, OU not recorded'],
    [true, 'CYL: OD y, OS not recorded, OU not recorded'],
  ]);
  expect(screen.getByLabelText('IOP (mmHg): OD not recorded, OS 15, OU not recorded')).toBe(
    rows[1],
  );
  // The header row is drawn, but not read: every row names its columns itself.
  for (const column of ['Parameter', 'OD', 'OS', 'OU']) {
    // Found with hidden elements included and missing without them: together the two checks show
    // that the header is drawn but kept from screen readers.
    expect(screen.getByText(column, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(column)).toBeNull();
  }
});

test("the status badge is spoken with what it is: the consultation's status", async () => {
  // The record has only a date and a status, so this also shows that the card can be drawn when
  // the other members are absent.
  await render(
    <ConsultationCard consultation={{ consultation_date: '2024-03-05', status: 'completed' }} />,
  );
  expect(screen.getByText('completed').props.accessibilityLabel).toBe('Status: completed');
});
