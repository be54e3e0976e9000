/**
 * The lines that the prescription card and the printable form show for one prescription. The
 * two show the same record with their own wording, lines and conditions; each builder below
 * gives one of them everything it draws, so the components only lay the lines out.
 */
import {
  amountOf,
  doctorName,
  isRecord,
  isSet,
  objectsOf,
  pesos,
  setText,
  shownText,
} from '../../api/medicalRecords';
import { english, type MessageKey, type Translate } from '../../i18n/catalogue';
import { entryKey } from './recordsRules';

type Entry = Record<string, unknown>;

const DASH = '—';

/** A value shown unchanged, with "—" in place of an absent one. */
function orDash(value: unknown): string {
  return shownText(value) ?? DASH;
}

function recordOf(value: unknown): Entry | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * The price of an amount that is set, as "₱" and two decimals. An amount that is set but holds no
 * number gives no price, so no line ever shows a made-up figure.
 */
export function priceOf(value: unknown): string | undefined {
  if (!isSet(value)) return undefined;
  const amount = amountOf(value);
  return amount === undefined ? undefined : pesos(amount);
}

/** `lens_type` as text with only its first underscore turned into a blank. */
export function lensTypeText(value: unknown): string | undefined {
  const text = setText(value);
  return text === undefined ? undefined : text.replace('_', ' ');
}

/** "Diagnosis: ", "Summary: " and "Notes: " from the prescription's diagnostic, each when set. */
export function diagnosisLines(prescription: Entry, t: Translate = english): string[] {
  const diagnostic = recordOf(prescription.diagnostic);
  if (!diagnostic) return [];
  const type = recordOf(diagnostic.diagnostic_type);
  const name = type ? setText(type.name) : undefined;
  const summary = setText(diagnostic.diagnosis_summary);
  const notes = setText(diagnostic.plan_notes);
  const lines: string[] = [];
  if (name !== undefined) lines.push(t('prescription.diagnosis', { text: name }));
  if (summary !== undefined) lines.push(t('prescription.summary', { text: summary }));
  if (notes !== undefined) lines.push(t('prescription.notes', { text: notes }));
  return lines;
}

export type MedicineLine = { key: string; name: string; dosage: string; remarks?: string };

/** The prescribed medicines, in order. */
export function medicineLines(prescription: Entry, t: Translate = english): MedicineLine[] {
  return objectsOf(prescription.prescription_items).map((item, index) => {
    const medicine = recordOf(item.medicine);
    const name =
      shownText(item.medicine_name) ??
      (medicine ? shownText(medicine.name) : undefined) ??
      t('prescription.notAvailable');
    const remarks = setText(item.remarks);
    return {
      key: entryKey(item, index),
      name,
      dosage: `${orDash(item.dosage)} · ${orDash(item.frequency)} · ${orDash(item.duration)}`,
      remarks: remarks === undefined ? undefined : t('prescription.remarks', { text: remarks }),
    };
  });
}

export type EyeglassesValues = {
  key: string;
  right: [string, string, string];
  left: [string, string, string];
};

/** The refraction values of each spec: sphere, cylinder and axis per eye, "—" when absent. */
export function eyeglassesValues(prescription: Entry): EyeglassesValues[] {
  return objectsOf(prescription.eyeglasses_specs).map((spec, index) => ({
    key: String(index),
    right: [orDash(spec.sphere_right), orDash(spec.cylinder_right), orDash(spec.axis_right)],
    left: [orDash(spec.sphere_left), orDash(spec.cylinder_left), orDash(spec.axis_left)],
  }));
}

/**
 * One eye's refraction values as a screen reader says them: "—", and a value drawn empty (an
 * empty or blank text), are said as not recorded, where a screen reader would say nothing.
 */
function spokenSpec(eye: string, values: [string, string, string], t: Translate): string {
  const [sph, cyl, axis] = values.map((value) =>
    value === DASH || value.trim() === '' ? t('records.notRecorded') : value,
  );
  return t('prescription.spokenSpec', { eye, sph, cyl, axis });
}

export type ConditionBox = { key: string; name: string; lines: string[] };

function conditionBoxes(
  prescription: Entry,
  withReferralDate: boolean,
  t: Translate,
): ConditionBox[] {
  return objectsOf(prescription.pathological_errors).map((condition, index) => {
    const eye = setText(condition.affected_eye);
    const name = shownText(condition.condition_name) ?? t('prescription.condition');
    const fields: [MessageKey, unknown][] = [
      ['prescription.severity', condition.severity],
      ['prescription.management', condition.management_type],
      ['prescription.referredTo', condition.referred_to],
      ...(withReferralDate
        ? [['prescription.referralDate', condition.referral_date] as [MessageKey, unknown]]
        : []),
      ['prescription.reason', condition.referral_reason],
      ['prescription.treatmentNotes', condition.treatment_notes],
    ];
    const lines = fields.flatMap(([label, value]) => labelled(t, label, setText(value)));
    return {
      key: entryKey(condition, index),
      name: eye === undefined ? name : `${name} (${eye})`,
      lines,
    };
  });
}

export type MedicineOrder = { lines: { key: string; text: string }[]; total: string };

/**
 * The medicine order placed with the glasses order: one line per item and the total of the
 * subtotals, a subtotal that gives no number counting 0. None when there are no order lines.
 */
export function medicineOrder(
  prescription: Entry,
  t: Translate = english,
): MedicineOrder | undefined {
  const order = recordOf(prescription.glasses_order);
  const items = order ? objectsOf(order.medicine_items) : [];
  if (items.length === 0) return undefined;
  let total = 0;
  const lines = items.map((item, index) => {
    total += amountOf(item.subtotal) ?? 0;
    const price = priceOf(item.subtotal);
    const text = `${shownText(item.name) ?? ''} x${shownText(item.quantity) ?? ''}`;
    return { key: String(index), text: price === undefined ? text : `${text}  ${price}` };
  });
  return { lines, total: t('prescription.total', { amount: pesos(total) }) };
}

/**
 * What the "Error" alert of a failed save or share says: the failure's message, or, when it has
 * none, the failure itself written as text.
 */
export function failureText(error: unknown, t: Translate = english): string {
  if (isRecord(error) && typeof error.message === 'string' && error.message !== '') {
    return error.message;
  }
  try {
    return String(error);
  } catch {
    return t('prescriptionForm.unknownError');
  }
}

/** Set, and of a kind that can be shown. */
function isShown(value: unknown): boolean {
  return setText(value) !== undefined;
}

function labelled(t: Translate, label: MessageKey, value: string | undefined): string[] {
  return value === undefined ? [] : [t('prescription.field', { label: t(label), value })];
}

/**
 * The card's title, its button and the form as a screen reader speaks them: "℞" said as a word,
 * and the button naming its prescription, since every card has one.
 */
export function spokenPrescription(
  prescription: Entry,
  t: Translate = english,
): {
  title: string;
  formButton: string;
  form: string;
  share: string;
} {
  const shown = shownText(prescription.prescription_date)?.trim();
  const date = shown ? `, ${shown}` : '';
  return {
    title: t('prescription.spokenTitle', { date }),
    formButton: t('prescription.spokenFormButton', { date }),
    form: t('prescription.spokenForm', { date }),
    share: t('prescription.spokenShare', { date }),
  };
}

/**
 * The file name of a shared prescription picture, after its date: "prescription-2024-03-05.png".
 * A date with a time keeps its day; any other text keeps its letters and digits only, so no
 * date can name a folder or hide the extension.
 */
/** The paper's width at text size 1, in layout units: a phone's width, as the form is printed. */
export const PAPER_WIDTH = 380;

/**
 * The paper's width at a text size: a fixed document width that grows with the text, so the page
 * keeps its lines and columns at every size and the saved picture is the same page, only larger.
 * A size below 1 keeps the width of size 1.
 */
export function paperWidth(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.round(PAPER_WIDTH * scale);
}

export function sharedPictureName(date: unknown): string {
  const shown = shownText(date)?.trim() ?? '';
  const day = /^\d{4}-\d{2}-\d{2}/.exec(shown)?.[0];
  const words =
    day ??
    shown
      .replace(/[^0-9A-Za-z]+/g, '-')
      .slice(0, 40)
      .replace(/^-+|-+$/g, '');
  return words ? `prescription-${words}.png` : 'prescription.png';
}

export type PrescriptionCardModel = {
  title: string;
  doctor?: string;
  diagnosis: string[];
  medicines: MedicineLine[];
  /** Each spec's two lines, and the same as a screen reader says them. */
  eyeglasses: {
    key: string;
    right: string;
    left: string;
    spokenRight: string;
    spokenLeft: string;
  }[];
  conditions: ConditionBox[];
  /** The lines of the glass order box; undefined when the section is not shown. */
  glassOrder?: string[];
  medicineOrder?: MedicineOrder;
  nextVisit?: string;
};

export function prescriptionCard(
  prescription: Entry,
  t: Translate = english,
): PrescriptionCardModel {
  const order = recordOf(prescription.glasses_order);
  const showsGlassOrder =
    order !== undefined &&
    [order.frame_name, order.lens_right_name, order.lens_left_name, order.eyeglasses_name].some(
      isShown,
    );
  const followup = setText(prescription.followup_date);
  return {
    title: t('prescription.cardTitle', { date: shownText(prescription.prescription_date) ?? '' }),
    doctor: doctorName(prescription.doctor),
    diagnosis: diagnosisLines(prescription, t),
    medicines: medicineLines(prescription, t),
    eyeglasses: eyeglassesValues(prescription).map(({ key, right, left }) => ({
      key,
      right: t('prescription.rightEye', { sph: right[0], cyl: right[1], axis: right[2] }),
      left: t('prescription.leftEye', { sph: left[0], cyl: left[1], axis: left[2] }),
      spokenRight: spokenSpec(t('prescription.formRight'), right, t),
      spokenLeft: spokenSpec(t('prescription.formLeft'), left, t),
    })),
    conditions: conditionBoxes(prescription, true, t),
    glassOrder:
      showsGlassOrder && order
        ? [
            ...labelled(t, 'prescription.frame', setText(order.frame_name)),
            ...labelled(t, 'prescription.eyeglasses', setText(order.eyeglasses_name)),
            ...labelled(t, 'prescription.rightLens', setText(order.lens_right_name)),
            ...labelled(t, 'prescription.leftLens', setText(order.lens_left_name)),
            ...labelled(t, 'prescription.type', lensTypeText(order.lens_type)),
            ...labelled(t, 'prescription.totalLabel', priceOf(order.total_price)),
            ...labelled(t, 'prescription.status', setText(order.status)),
          ]
        : undefined,
    medicineOrder: medicineOrder(prescription, t),
    nextVisit: followup === undefined ? undefined : t('prescription.nextVisit', { date: followup }),
  };
}

export type PrescriptionFormModel = {
  patient: string;
  date: string;
  diagnosis: string[];
  /** Names numbered from 1 in the order of the prescription. */
  medicines: MedicineLine[];
  /** Header row, then an OD and an OS row per spec, each also as a screen reader says it. */
  eyeglassesRows: { key: string; cells: [string, string, string, string]; spoken: string }[];
  conditions: ConditionBox[];
  glassOrder?: string[];
  medicineOrder?: MedicineOrder;
  nextVisit?: string;
  doctor: string;
};

export const EYEGLASSES_HEADER: [string, string, string, string] = [' ', 'SPH', 'CYL', 'AXIS'];

export function prescriptionForm(
  prescription: Entry,
  patientName: string | null | undefined,
  t: Translate = english,
): PrescriptionFormModel {
  const order = recordOf(prescription.glasses_order);
  const showsGlassOrder =
    order !== undefined &&
    [order.frame_name, order.lens_right_name, order.lens_left_name].some(isShown);
  const followup = setText(prescription.followup_date);
  return {
    patient: patientName ?? '—',
    date: shownText(prescription.prescription_date) ?? '',
    diagnosis: diagnosisLines(prescription, t),
    medicines: medicineLines(prescription, t).map((line, index) => ({
      ...line,
      name: `${index + 1}. ${line.name}`,
    })),
    eyeglassesRows: eyeglassesValues(prescription).flatMap(({ key, right, left }) => [
      {
        key: `${key}:od`,
        cells: [t('prescription.formRight'), ...right],
        spoken: spokenSpec(t('prescription.formRight'), right, t),
      },
      {
        key: `${key}:os`,
        cells: [t('prescription.formLeft'), ...left],
        spoken: spokenSpec(t('prescription.formLeft'), left, t),
      },
    ]),
    conditions: conditionBoxes(prescription, false, t),
    glassOrder:
      showsGlassOrder && order
        ? [
            ...labelled(t, 'prescription.frame', setText(order.frame_name)),
            ...labelled(t, 'prescription.rightLens', setText(order.lens_right_name)),
            ...labelled(t, 'prescription.leftLens', setText(order.lens_left_name)),
            ...labelled(t, 'prescription.totalLabel', priceOf(order.total_price)),
          ]
        : undefined,
    medicineOrder: medicineOrder(prescription, t),
    nextVisit: followup === undefined ? undefined : t('prescription.nextVisit', { date: followup }),
    doctor: doctorName(prescription.doctor) ?? t('prescription.doctor'),
  };
}
