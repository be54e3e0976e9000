/*
 * Checks the prescription card and the printable form, including saving and sharing a picture of
 * the paper. Two records drive the tests: a full one that fills the sections and a sparse one on
 * which card and form differ. Gallery, capture, share sheet, locale and appearance are replaced by
 * fakes that are told how to answer before the action and are inspected after it. Saving and
 * sharing run asynchronously, so those tests wait for an alert, a sheet or an enabled button
 * before they look at the results.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { english } from '../../i18n/catalogue';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { fakeHighTextContrast } from '../../platform/fakes/highTextContrast';
import { fakeImageSharing } from '../../platform/fakes/imageSharing';
import { pressTwiceInOneFrame } from '../../test-utils/pressTwice';
import { fakeMediaLibrary, mediaLibrary } from '../../platform/fakes/mediaLibrary';
import { fakeAppearance } from '../../platform/fakes/nativeAppearance';
import { fakePhoneLocales } from '../../platform/fakes/phoneLocales';
import { fakeViewCapture } from '../../platform/fakes/viewCapture';
import { SettingsProvider } from '../../settings/SettingsProvider';
import {
  darkHighContrastPalette,
  darkPalette,
  defaultPalette,
  highContrastPalette,
  paperPalette,
} from '../../ui/theme';
import { ThemeProvider } from '../../ui/ThemeProvider';
import { PrescriptionCard } from './PrescriptionCard';
import { PrescriptionFormModal } from './PrescriptionFormModal';
import { paperWidth } from './prescriptionRules';

/**
 * Mixes shapes on purpose for the assertions below: numbers beside numeric strings, a medicine
 * name at the top level and one nested under "medicine", a spec with one value only, and an order
 * item without a subtotal. The order total comes out as 150 + 75.5 = 225.50, with Cold Pack adding
 * nothing. The item ids run 90, then 5, yet the form numbers them 1 and 2, so the numbering
 * follows list position.
 */
const rich = {
  id: 31,
  prescription_date: '2024-03-05',
  doctor: { firstname: 'Ana', lastname: 'Reyes' },
  diagnostic: {
    diagnostic_type: { name: 'Myopia' },
    diagnosis_summary: 'Both eyes',
    plan_notes: 'Glasses',
  },
  prescription_items: [
    {
      id: 90,
      medicine_name: 'Artificial Tears',
      dosage: '1 drop',
      frequency: '3x a day',
      duration: '7 days',
      remarks: 'Shake well',
    },
    { id: 5, medicine: { name: 'Tobramycin' } },
  ],
  eyeglasses_specs: [
    {
      sphere_right: -1.25,
      cylinder_right: -0.5,
      axis_right: 180,
      sphere_left: -1,
      cylinder_left: '-0.75',
      axis_left: 175,
    },
    { sphere_right: '+0.50' },
  ],
  pathological_errors: [
    {
      condition_name: 'Cataract',
      affected_eye: 'OD',
      referred_to: 'City Eye Hospital',
      referral_date: '2024-04-01',
      referral_reason: 'Surgery',
    },
    { condition_name: 'Dry Eye' },
  ],
  glasses_order: {
    frame_name: 'Titan Slim',
    eyeglasses_name: 'Office Reader',
    lens_right_name: 'HD-1',
    lens_left_name: 'HD-2',
    lens_type: 'single_vision_hd',
    total_price: '2675.5',
    status: 'ready',
    medicine_items: [
      { name: 'Artificial Tears', quantity: 2, subtotal: 150 },
      { name: 'Lid Wipes', quantity: 1, subtotal: '75.5' },
      { name: 'Cold Pack', quantity: 1 },
    ],
  },
  followup_date: '2024-06-01',
};

/** Only eyeglasses_name, no doctor: the card and the form part ways. */
const sparse = {
  prescription_date: '2024-02-01',
  glasses_order: {
    eyeglasses_name: 'Office Reader',
    medicine_items: [{ name: 'Drops', quantity: 1, subtotal: '0.00' }],
  },
};

/**
 * getByText throws unless exactly one element matches, so each use also proves that the line is
 * not drawn twice.
 */
const text = (t: string) => screen.getByText(t);
/**
 * A string is matched against the whole text of an element, so a longer line that merely contains
 * it does not count as present.
 */
const missing = (t: string) => expect(screen.queryByText(t)).toBeNull();

describe('prescription card', () => {
  // Covers the fallbacks as well as the full values: Tobramycin has no dosage, frequency or
  // duration and shows three dashes, and the second spec has no left eye values and gives just an
  // OD line.
  test('a rich prescription shows every line and section', async () => {
    const onOpenForm = jest.fn();
    await render(<PrescriptionCard prescription={rich} onOpenForm={onOpenForm} />);
    for (const line of [
      '℞ Prescription — 2024-03-05',
      'Dr. Ana Reyes',
      'Diagnosis: Myopia',
      'Summary: Both eyes',
      'Notes: Glasses',
      'MEDICINE/EYEDROP:',
      'Artificial Tears',
      '1 drop · 3x a day · 7 days',
      'Remarks: Shake well',
      'Tobramycin',
      '— · — · —',
      'EYEGLASSES SPECS:',
      'OD (Right): SPH -1.25 CYL -0.5 Axis 180',
      'OS (Left):  SPH -1 CYL -0.75 Axis 175',
      'OD (Right): SPH +0.50 CYL — Axis —',
      'EYE CONDITIONS:',
      'Cataract (OD)',
      'Referred To: City Eye Hospital',
      'Referral Date: 2024-04-01',
      'Reason: Surgery',
      'Dry Eye',
      'GLASS ORDER:',
      'Frame: Titan Slim',
      'Eyeglasses: Office Reader',
      'Right Lens (OD): HD-1',
      'Left Lens (OS): HD-2',
      'Type: single vision_hd',
      'Total: ₱2675.50',
      'Status: ready',
      'MEDICINE / EYE DROPS ORDER:',
      'Artificial Tears x2  ₱150.00',
      'Lid Wipes x1  ₱75.50',
      'Cold Pack x1',
      'Total: ₱225.50',
      'Next visit: 2024-06-01',
    ]) {
      expect(text(line)).toBeTruthy();
    }
    // Not numbered on the card.
    missing('1. Artificial Tears');
    // The eyeglass lines as a screen reader says them.
    expect(text('OD (Right): SPH +0.50 CYL — Axis —').props.accessibilityLabel).toBe(
      'OD (Right): SPH +0.50, CYL not recorded, Axis not recorded',
    );
    // The spoken form separates the values with commas, and where the drawn line has a dash, the
    // label above says "not recorded", since a dash alone tells a listener nothing.
    expect(text('OS (Left):  SPH -1 CYL -0.75 Axis 175').props.accessibilityLabel).toBe(
      'OS (Left): SPH -1, CYL -0.75, Axis 175',
    );

    // The pattern fixes only the start of the accessible name, so the card may add more after it.
    await fireEvent.press(screen.getByRole('button', { name: /^View Prescription Form/ }));
    expect(onOpenForm).toHaveBeenCalledWith(rich);
  });

  // A subtotal of "0.00" is a known price and is printed, with a total of ₱0.00. That differs from
  // Cold Pack in the rich record, which has no subtotal and gets no price at all.
  test('only eyeglasses_name still gives the glass order; no doctor line', async () => {
    await render(<PrescriptionCard prescription={sparse} onOpenForm={() => undefined} />);
    expect(text('GLASS ORDER:')).toBeTruthy();
    expect(text('Eyeglasses: Office Reader')).toBeTruthy();
    expect(text('Drops x1  ₱0.00')).toBeTruthy();
    expect(text('Total: ₱0.00')).toBeTruthy();
    missing('Doctor');
    missing('MEDICINE/EYEDROP:');
    missing('EYEGLASSES SPECS:');
    missing('EYE CONDITIONS:');
  });
});

/**
 * Renders the form already visible and without language, settings or theme providers, so these
 * tests run on the defaults, which give English texts. The returned view is for tests that unmount
 * the form or inspect the whole tree.
 */
async function openForm(prescription: Record<string, unknown> | null, patientName?: string) {
  const onClose = jest.fn();
  const view = await render(
    <PrescriptionFormModal
      visible
      prescription={prescription}
      patientName={patientName}
      onClose={onClose}
    />,
  );
  return { onClose, view };
}

describe('prescription form', () => {
  // The modal is asked to be visible and has a patient name, yet a null record wins: the tree is
  // empty, without even an empty sheet.
  test('nothing at all without a prescription', async () => {
    const { view } = await openForm(null, 'Maria Santos');
    expect(view.toJSON()).toBeNull();
  });

  // Queries are limited to the paper, because that element is what becomes the picture; a line
  // found elsewhere on the screen would not be in it.
  test('a rich prescription on paper', async () => {
    await openForm(rich, 'Maria Santos');
    const paper = within(screen.getByTestId('prescription-paper'));
    for (const line of [
      'Veltrane Eye Care Center',
      'Address · Contact No.',
      'Patient: Maria Santos',
      'Date: 2024-03-05',
      '℞',
      'Diagnosis: Myopia',
      'Summary: Both eyes',
      'Notes: Glasses',
      'Medicine / Eyedrop',
      '1. Artificial Tears',
      '2. Tobramycin',
      '1 drop · 3x a day · 7 days',
      'Remarks: Shake well',
      'Eyeglasses Specs',
      'Eye Conditions',
      'Cataract (OD)',
      'Referred To: City Eye Hospital',
      'Reason: Surgery',
      'Glass Order',
      'Frame: Titan Slim',
      'Right Lens (OD): HD-1',
      'Left Lens (OS): HD-2',
      'Total: ₱2675.50',
      'Medicine / Eye Drops Order',
      'Artificial Tears x2  ₱150.00',
      'Cold Pack x1',
      'Total: ₱225.50',
      'Next visit: 2024-06-01',
      'Dr. Ana Reyes',
      'License No.: ________',
    ]) {
      expect(paper.getByText(line)).toBeTruthy();
    }
    // "℞" is said as a word, as on the card.
    expect(paper.getByText('℞').props.accessibilityLabel).toBe('Prescription');
    // Card-only lines.
    for (const line of [
      'Referral Date: 2024-04-01',
      'Eyeglasses: Office Reader',
      'Type: single vision_hd',
      'Status: ready',
      '℞ Prescription — 2024-03-05',
    ]) {
      // Searches the whole screen rather than the paper, so these lines may not turn up around it
      // either.
      missing(line);
    }
    // One header row, then OD, OS, OD, OS.
    const rows = paper.getAllByTestId('eyeglasses-row');
    // The first text with a parenthesis in each row is its eye label. Two specs give two rows
    // each, so four rows are expected, and the second spec keeps its OS row although it has no
    // left values.
    expect(rows.map((row) => within(row).getAllByText(/\(/)[0].props.children)).toEqual([
      'OD (Right)',
      'OS (Left)',
      'OD (Right)',
      'OS (Left)',
    ]);
    // Row 1 is the left eye of the first spec, whose cylinder is stored as a string and printed
    // unchanged.
    expect(within(rows[1]).getByText('-0.75')).toBeTruthy();
    // The header row is drawn but not read (its first cell is blank); a screen reader stops once
    // per row and hears each value with its column.
    for (const column of ['SPH', 'CYL', 'AXIS']) {
      // The pair of queries tells hidden from absent: the first includes elements hidden from
      // accessibility, the second skips them by default.
      expect(paper.getByText(column, { includeHiddenElements: true })).toBeTruthy();
      expect(paper.queryByText(column)).toBeNull();
    }
    // With "accessible" set, the row is one stop for a screen reader and its label replaces the
    // separate cells, so the label has to name the columns itself.
    expect(rows.map((row) => [row.props.accessible, row.props.accessibilityLabel])).toEqual([
      [true, 'OD (Right): SPH -1.25, CYL -0.5, Axis 180'],
      [true, 'OS (Left): SPH -1, CYL -0.75, Axis 175'],
      [true, 'OD (Right): SPH +0.50, CYL not recorded, Axis not recorded'],
      [true, 'OS (Left): SPH not recorded, CYL not recorded, Axis not recorded'],
    ]);
    expect(within(rows[2]).getByText('+0.50')).toBeTruthy();
    // Only the sphere is recorded for this eye, so the cylinder and axis cells each hold a dash.
    expect(within(rows[2]).getAllByText('—')).toHaveLength(2);
    // The footer lies outside the paper.
    expect(paper.queryByRole('button', { name: 'Save to Gallery' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save to Gallery' })).toBeTruthy();
  });

  // Patients' labels on the paper must not follow the app language, while the buttons around it
  // must. The form is rendered inside the real settings and language providers for this reason.
  test("in Filipino the paper stays the clinic's English document; the app around it speaks Filipino", async () => {
    // Set before rendering, so the providers find the Filipino locale when they mount.
    fakePhoneLocales.set(['fil-PH']);
    await render(
      <SettingsProvider>
        <LanguageProvider>
          <PrescriptionFormModal
            visible
            prescription={rich}
            patientName="Maria Santos"
            onClose={() => undefined}
          />
        </LanguageProvider>
      </SettingsProvider>,
    );
    // findBy waits for the paper, so the test does not depend on the providers showing their
    // children in the first render.
    const paper = within(await screen.findByTestId('prescription-paper'));
    for (const line of [
      'Address · Contact No.',
      'Patient: Maria Santos',
      'Medicine / Eyedrop',
      'Eyeglasses Specs',
      'Eye Conditions',
      'Glass Order',
      'Medicine / Eye Drops Order',
      'Next visit: 2024-06-01',
      'License No.: ________',
    ]) {
      expect(paper.getByText(line)).toBeTruthy();
    }
    // Each of the two specs has an OD row, so a single-match query would throw here.
    expect(paper.getAllByText('OD (Right)').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'I-save sa Gallery' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Isara' })).toBeTruthy();
  });

  // The sparse record is where the form departs from the card. An eyeglasses name alone gives no
  // Glass Order section here, because that line is not printed on paper, but the medicine order
  // beneath the same record still appears. The signature area keeps its place with the word
  // "Doctor", and the patient line shows a dash.
  test('no doctor, no patient name, and a glasses order with only eyeglasses_name', async () => {
    await openForm(sparse);
    expect(text('Patient: —')).toBeTruthy();
    expect(text('Doctor')).toBeTruthy();
    expect(text('License No.: ________')).toBeTruthy();
    missing('Glass Order');
    missing('Eyeglasses: Office Reader');
    expect(text('Medicine / Eye Drops Order')).toBeTruthy();
    expect(text('Drops x1  ₱0.00')).toBeTruthy();
  });

  test('Close and the back action call onClose', async () => {
    const { onClose } = await openForm(rich, 'Maria Santos');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // On Android the back button reaches a Modal through onRequestClose, which is the handler this
    // event calls. It has to be wired separately from the Close button.
    const modal = screen.getByTestId('prescription-form');
    expect(modal.props.animationType).toBe('slide');
    await fireEvent(modal, 'requestClose');
    // The mock was not reset in between, so two means one call from Close and one from the back
    // action.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('saving to the gallery', () => {
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;
  // Alert is replaced so that its calls can be counted and read, and console.warn so that expected
  // warnings stay out of the test output and can be checked.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Also undoes the spies that single tests add, such as the held permission request and
  // console.error, so none of them leaks into the next test.
  afterEach(() => jest.restoreAllMocks());

  // Looks the button up afresh at each use, so its current state is read. The accessible name
  // stays the same while the spinner replaces the visible label, which keeps this query valid
  // during a save.
  const saveButton = () => screen.getByRole('button', { name: 'Save to Gallery' });

  // The second press comes after the first alert, because a press during a running save is
  // ignored. Each save takes a new capture, so the gallery ends with two different files instead
  // of the same one twice.
  test('two saves put two pictures of the paper into the gallery', async () => {
    await openForm(rich, 'Maria Santos');
    await fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));

    // Only title and message are compared; slice drops the third argument.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Saved', 'Prescription saved to your gallery.'],
      ['Saved', 'Prescription saved to your gallery.'],
    ]);
    expect(fakeMediaLibrary.saved).toEqual([
      'file:///tmp/capture-1.png',
      'file:///tmp/capture-2.png',
    ]);
    // The paper is what gets captured.
    const captured = fakeViewCapture.captured.map(
      (ref) => (ref.current as { props?: Record<string, unknown> } | null)?.props,
    );
    // "collapsable: false" matters on Android, where React Native may remove a plain layout View
    // from the native tree, leaving no native view to capture.
    expect(captured).toEqual([
      expect.objectContaining({ testID: 'prescription-paper', collapsable: false }),
      expect.objectContaining({ testID: 'prescription-paper', collapsable: false }),
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('the captured paper is the whole page: every table cell, nothing that scrolls inside', async () => {
    await openForm(rich, 'Maria Santos');
    // A screen narrower than the paper (zoom, large text): the sheet scrolls the whole paper
    // sideways and says so, outside the paper.
    const sheet = screen.getByTestId('prescription-sheet');
    // The test renderer does no layout, so the sizes are sent by hand. The content is 380 wide in
    // a sheet of 174, leaving 206 out of sight, and that overflow brings up the sideways cue.
    await fireEvent(sheet, 'layout', { nativeEvent: { layout: { width: 174, height: 400 } } });
    await fireEvent(sheet, 'contentSizeChange', 380, 2000);
    expect(screen.getByTestId('sideways-cue')).toHaveTextContent(
      english('records.paperSidewaysCue'),
    );
    expect(sheet.props.accessibilityHint).toBe(english('records.paperSidewaysHint'));
    await fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The refs handed to the capture fake are read while the form is still mounted; React clears
    // them on unmount.
    const ref = fakeViewCapture.captured[0].current as { props?: Record<string, unknown> } | null;
    expect(ref?.props?.testID).toBe('prescription-paper');
    const captured = screen.getByTestId('prescription-paper');

    /** Every host element under a node, the node too. */
    const hosts = (node: TestInstance): TestInstance[] => [
      node,
      ...node.children.flatMap((child) => (typeof child === 'string' ? [] : hosts(child))),
    ];
    // Joins the strings under a node in tree order, so text split over nested elements reads as
    // one cell.
    const textOf = (node: TestInstance): string =>
      node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
    // A flat list of the captured element and everything below it, which lets the checks that
    // follow rule things out by filtering.
    const inside = hosts(captured);
    // No scroll view, so no part of a table is out of the picture, and no cue is drawn on it.
    expect(inside.filter((node) => /ScrollView/.test(String(node.type)))).toEqual([]);
    expect(inside.filter((node) => node.props.testID === 'sideways-cue')).toEqual([]);
    expect(textOf(captured)).not.toContain(english('records.paperSidewaysCue'));
    // Its width is the document's at this text size, not the screen's.
    const screenSize = Dimensions.get('window');
    // The expected width depends on the font scale alone. The 174 reported above plays no part, so
    // a narrow screen must not squeeze the picture.
    expect(StyleSheet.flatten(captured.props.style).width).toBe(paperWidth(screenSize.fontScale));

    const cells = (testID: string) =>
      inside
        .filter((node) => node.props.testID === testID)
        .map((row) => row.children.map((cell) => (typeof cell === 'string' ? cell : textOf(cell))));
    // Reads the element tree directly instead of using a query, so the header row is found
    // although it is hidden from screen readers. Its first cell is a single space.
    expect(cells('eyeglasses-header')).toEqual([[' ', 'SPH', 'CYL', 'AXIS']]);
    expect(cells('eyeglasses-row')).toEqual([
      ['OD (Right)', '-1.25', '-0.5', '180'],
      ['OS (Left)', '-1', '-0.75', '175'],
      ['OD (Right)', '+0.50', '—', '—'],
      ['OS (Left)', '—', '—', '—'],
    ]);
  });

  // Permission is asked for before anything is captured, so a refusal leaves both the capture list
  // and the gallery empty. The button has to come back enabled, or the user could not try again
  // after granting access.
  test('a refused permission captures nothing and leaves the button enabled', async () => {
    fakeMediaLibrary.answerPermission('denied');
    await openForm(rich, 'Maria Santos');
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Permission needed',
        'Please allow access to save to your gallery.',
        undefined,
      ),
    );
    expect(fakeViewCapture.captured).toHaveLength(0);
    expect(fakeMediaLibrary.saved).toHaveLength(0);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // The visible label is back too, so the spinner has gone.
    expect(screen.getByText('Save to Gallery')).toBeTruthy();
  });

  // The thrown error is used twice: its message goes to the alert, and the error object itself
  // goes to console.warn. Nothing reaches the gallery, and the form leaves closing to the user.
  test('a failing capture warns and shows its message; the form stays open', async () => {
    const failure = new Error('boom');
    fakeViewCapture.fail(failure);
    const { onClose } = await openForm(rich, 'Maria Santos');
    await fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'boom', undefined));
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    expect(fakeMediaLibrary.saved).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  // The failure here is a bare string without a message property, so the alert must fall back to
  // the value as text.
  test('a failing save without a message shows the failure as text', async () => {
    fakeMediaLibrary.failSave('disk full');
    await openForm(rich, 'Maria Santos');
    await fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'disk full', undefined));
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'disk full');
  });

  test('while a save runs the button is disabled with a spinner, Close stays enabled', async () => {
    // Assigned inside the promise below, which is created only when the permission is requested.
    // It can therefore be called only after the button has been pressed; the "!" tells TypeScript
    // that this happens in time.
    let answer!: (value: { status: string }) => void;
    // The request stays pending until the test answers it, which freezes the save in its running
    // state for as long as the checks need.
    jest
      .spyOn(mediaLibrary, 'requestWritePermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onClose } = await openForm(rich, 'Maria Santos');
    await fireEvent.press(saveButton());

    // Checked while the permission is still unanswered, so the button is blocked from the first
    // step of a save, not just during the capture.
    expect(saveButton()).toBeDisabled();
    // Drawn, but not read apart from the button, which says it is busy.
    expect(saveButton()).toBeBusy();
    expect(screen.getByTestId('save-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('save-spinner')).toBeNull();
    expect(screen.queryByText('Save to Gallery')).toBeNull();
    await fireEvent.press(saveButton());
    // Still one request after the second press, so the disabled button did not start another save.
    expect(mediaLibrary.requestWritePermission).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Answering inside act lets the rest of the save and its state updates run before the next
    // check.
    await act(async () => answer({ status: 'granted' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved', expect.any(String), undefined));
    expect(saveButton()).toBeEnabled();
    expect(fakeMediaLibrary.saved).toHaveLength(1);
  });

  // The user can close the form while the permission dialog is open. The save then goes on without
  // a mounted component and must still report its outcome.
  test('a save that ends after the form is gone still alerts and does not warn', async () => {
    let answer!: (value: { status: string }) => void;
    jest
      .spyOn(mediaLibrary, 'requestWritePermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // React reports its warnings through console.error, so an empty record here means that
    // finishing after the unmount raised none.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = await openForm(rich, 'Maria Santos');
    await fireEvent.press(saveButton());
    await view.unmount();
    await act(async () => answer({ status: 'granted' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the paper in every look', () => {
  // Each row pairs the phone's settings with the palette the sheet must then use. "as const" keeps
  // the literal types, so "phone" remains 'light' or 'dark' rather than any string.
  const LOOKS = [
    { look: 'light', phone: 'light', highContrast: false, palette: defaultPalette },
    {
      look: 'light high contrast',
      phone: 'light',
      highContrast: true,
      palette: highContrastPalette,
    },
    { look: 'dark', phone: 'dark', highContrast: false, palette: darkPalette },
    {
      look: 'dark high contrast',
      phone: 'dark',
      highContrast: true,
      palette: darkHighContrastPalette,
    },
  ] as const;

  /** Every colour drawn inside a node, in the order drawn, by style property. */
  function coloursIn(node: TestInstance): string[] {
    // Collected depth first, a parent before its children, so the first entry belongs to the node
    // passed in and two lists can be compared position by position.
    const found: string[] = [];
    const visit = (n: TestInstance) => {
      // Flattening merges style arrays as React Native does, so only the winning colour for a
      // property is recorded. Elements without a style give undefined, hence the fallback to an
      // empty object below.
      const style = StyleSheet.flatten(n.props.style) as Record<string, unknown> | undefined;
      for (const [property, value] of Object.entries(style ?? {})) {
        // The pattern takes in "color" as well as names ending in "Color", such as
        // backgroundColor. An entry is the property, a space and the value, and the test below
        // splits on that space, so palette values must contain no spaces.
        if (/color$/i.test(property)) found.push(`${property} ${String(value)}`);
      }
      for (const child of n.children) if (typeof child !== 'string') visit(child);
    };
    visit(node);
    return found;
  }

  // Both phone settings are put in place before the render, so the providers start in the wanted
  // look instead of switching to it. The colours are gathered right away and returned as plain
  // data, which stays usable after the form is unmounted.
  async function paperIn(look: (typeof LOOKS)[number]) {
    fakeAppearance.setInitial(look.phone);
    fakeHighTextContrast.setInitial(look.highContrast);
    const view = await render(
      <SettingsProvider>
        <ThemeProvider>
          <PrescriptionFormModal
            visible
            prescription={rich}
            patientName="Maria Santos"
            onClose={() => {}}
          />
        </ThemeProvider>
      </SettingsProvider>,
    );
    // An empty act lets promises already started by the providers settle, so the colours are read
    // after those updates.
    await act(async () => {});
    return {
      paper: coloursIn(view.getByTestId('prescription-paper')),
      footer: StyleSheet.flatten(view.getByTestId('prescription-footer').props.style),
      unmount: () => view.unmount(),
    };
  }

  test.each(LOOKS)(
    '$look: white paper and dark ink, the sheet around it in the look',
    async (look) => {
      // The paper has its own palette, whatever the theme; the footer is the counterpart that
      // shows the look really was applied.
      const { paper, footer } = await paperIn(look);
      const inks: string[] = Object.values(paperPalette);
      // Without this, an empty list would pass the loop below without checking a single colour.
      expect(paper.length).toBeGreaterThan(10);
      for (const colour of paper) expect(inks).toContain(colour.split(' ')[1]);
      // The paper itself is visited first, so entry 0 is its own background.
      expect(paper[0]).toBe(`backgroundColor ${paperPalette.paper}`);
      expect(footer.backgroundColor).toBe(look.palette.surface);
    },
  );

  // Stricter than membership in the paper palette: an element that swapped one paper ink for
  // another in dark mode would pass the test above but fail here.
  test('the paper is drawn in the same colours in every look', async () => {
    const drawn: string[][] = [];
    for (const look of LOOKS) {
      const { paper, unmount } = await paperIn(look);
      drawn.push(paper);
      // Unmounts each form before the next render, so only one look is on screen at a time and the
      // fakes' new settings apply to a fresh mount.
      await act(async () => unmount());
    }
    // The first look serves as the reference, and the other three must match it in values and
    // order.
    for (const colours of drawn.slice(1)) expect(colours).toEqual(drawn[0]);
  });
});

describe('sharing the prescription', () => {
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;
  // Set up as in the gallery tests, but here the two spies mostly prove silence: sharing alerts
  // only on failure and does not warn in these tests.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The accessible name carries the prescription's date while the visible label is just "Share",
  // so this lookup works only for a record dated 2024-03-05.
  const shareButton = () => screen.getByRole('button', { name: 'Share prescription, 2024-03-05' });
  const paperProps = () =>
    fakeViewCapture.captured.map(
      (ref) => (ref.current as { props?: Record<string, unknown> } | null)?.props,
    );

  test('hands the capture of the paper to the share sheet, named after its date, asking nothing', async () => {
    await openForm(rich, 'Maria Santos');
    expect(within(shareButton()).getByText('Share')).toBeTruthy();
    // A button inside the paper would end up in the shared picture.
    expect(
      within(screen.getByTestId('prescription-paper')).queryByRole('button', { name: /Share/ }),
    ).toBeNull();
    await fireEvent.press(shareButton());
    // A successful share shows no alert to wait for, so the enabled button is the sign that it has
    // finished.
    await waitFor(() => expect(shareButton()).toBeEnabled());

    // Only one share with the capture's own file: the picture is passed on directly, without a
    // detour through the gallery.
    expect(fakeImageSharing.shares).toEqual([
      { imageUri: 'file:///tmp/capture-1.png', fileName: 'prescription-2024-03-05.png' },
    ]);
    expect(paperProps()).toEqual([
      expect.objectContaining({ testID: 'prescription-paper', collapsable: false }),
    ]);
    // No permission, no gallery picture, and nothing said when the sheet closes.
    expect(fakeMediaLibrary.permissionRequests).toHaveLength(0);
    expect(fakeMediaLibrary.saved).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  test('two quick presses open one sheet; the button waits with a spinner until it closes', async () => {
    // Keeps each sheet open until closeSheets is called, so the waiting state can be examined.
    fakeImageSharing.holdSheets();
    const { onClose } = await openForm(rich, 'Maria Santos');
    // Both presses arrive before a render can disable the button, so the disabled state alone
    // cannot stop the second one; the form has to block it by other means.
    await pressTwiceInOneFrame(shareButton());
    await waitFor(() => expect(fakeImageSharing.openSheets).toBe(1));

    expect(shareButton()).toBeDisabled();
    expect(shareButton()).toBeBusy();
    expect(screen.getByTestId('share-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('share-spinner')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();
    // This third press meets a button that is already disabled, the other way a second share could
    // start. The counts below cover all three presses.
    await fireEvent.press(shareButton());
    expect(fakeViewCapture.captured).toHaveLength(1);
    expect(fakeImageSharing.shares).toHaveLength(1);
    // The other footer buttons stay as they were.
    expect(screen.getByRole('button', { name: 'Save to Gallery' })).toBeEnabled();
    // Close must work while the sheet is open, so a share that never returns cannot trap the user
    // in the form.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Sent or cancelled, the phone's sheet just closes: nothing is said.
    await act(async () => fakeImageSharing.closeSheets());
    await waitFor(() => expect(shareButton()).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
    // Sharing again after the sheet has closed shows that the block is lifted. It takes a new
    // capture, seen in the second file name, instead of reusing the first.
    await fireEvent.press(shareButton());
    await waitFor(() => expect(fakeImageSharing.openSheets).toBe(1));
    expect(fakeImageSharing.shares.map((share) => share.imageUri)).toEqual([
      'file:///tmp/capture-1.png',
      'file:///tmp/capture-2.png',
    ]);
    // Closes the second sheet so that the pending share ends within this test.
    await act(async () => fakeImageSharing.closeSheets());
  });

  // Each row holds a name, a function that arranges the failure and the expected alert text. The
  // failures strike at two stages, capture and share, and the last row fails with a bare string,
  // which must be shown as it is.
  test.each<[string, () => void, string]>([
    [
      'a capture that fails',
      () => fakeViewCapture.fail(new Error('View not ready')),
      'View not ready',
    ],
    [
      'a share that fails',
      () => fakeImageSharing.fail(new Error('No app can take this picture')),
      'No app can take this picture',
    ],
    ['a share that fails without a message', () => fakeImageSharing.fail('busy'), 'busy'],
  ])('%s shows its message in an "Error" alert; the form stays open', async (_, fail, message) => {
    // Arranged before the form opens, so the failure is waiting when the button is pressed.
    fail();
    const { onClose } = await openForm(rich, 'Maria Santos');
    await fireEvent.press(shareButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // Unlike a failed save, which also writes to console.warn, a failed share is reported by the
    // alert alone.
    expect(warn).not.toHaveBeenCalled();
    await waitFor(() => expect(shareButton()).toBeEnabled());
  });

  // The form is unmounted while the sheet is held open, so the share resolves with no component
  // left to update. Neither a React warning nor an alert may follow.
  test('a share whose sheet closes after the form is gone does not warn', async () => {
    fakeImageSharing.holdSheets();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = await openForm(rich, 'Maria Santos');
    await fireEvent.press(shareButton());
    // Waiting for the open sheet makes sure that the capture is already done; unmounting earlier
    // would exercise a different path.
    await waitFor(() => expect(fakeImageSharing.openSheets).toBe(1));
    await view.unmount();
    await act(async () => fakeImageSharing.closeSheets());
    expect(errors).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The spread replaces only the date and leaves the shared record untouched. The button is looked
  // up by its short name here, since without a date both the accessible name and the file name
  // lose that part along with its separator.
  test('a prescription without a date is shared as "prescription.png"', async () => {
    await openForm({ ...rich, prescription_date: '' }, 'Maria Santos');
    await fireEvent.press(screen.getByRole('button', { name: 'Share prescription' }));
    await waitFor(() => expect(fakeImageSharing.shares).toHaveLength(1));
    expect(fakeImageSharing.shares[0].fileName).toBe('prescription.png');
  });
});
