/**
 * The records of GET "/medical-records". The records screen keeps the body exactly as it arrived
 * and reads each field where it is shown, through the terms below: a value is absent, set or (for
 * an eye value) recorded. Nothing here converts or copies a record.
 */
import type { Identifier } from './operations';
import { isRecord } from './json';

export { isRecord };

/** A value the server sends as a number or a text, shown unchanged. */
export type NumberOrText = number | string;
/** A number, or a text holding a decimal number. */
export type Amount = number | string;

export type RecordDoctor = { firstname?: string | null; lastname?: string | null };

/** @public The wire's shape, though no code reads it whole. */
export type MeasurementRow = {
  examination?: string | null;
  parameter?: string | null;
  unit?: string | null;
  OD?: NumberOrText | null;
  OS?: NumberOrText | null;
  OU?: NumberOrText | null;
};

/** @public The wire's shape, though no code reads it whole. */
export type MeasurementGroup = {
  examination?: string | null;
  /** Read through `toArray`. */
  rows?: unknown;
};

export type Diagnostic = {
  id?: Identifier | null;
  diagnosticType?: { name?: string | null } | null;
  diagnosis_summary?: string | null;
  severity?: string | null;
  management_type?: string | null;
  /** Read through `toArray`; wins over `diagnostic_results` whenever it is present. */
  diagnosticResults?: unknown;
  diagnostic_results?: unknown;
};

export type Consultation = {
  id?: Identifier | null;
  consultation_date?: string | null;
  doctor?: RecordDoctor | null;
  complaint?: string | null;
  diagnostics?: Diagnostic[] | null;
  /** Read through `toArray`. */
  measurements?: unknown;
  status?: string | null;
};

export type ConsultationHistory = {
  id?: Identifier | null;
  complaint?: string | null;
  consultation?: { consultation_date?: string | null } | null;
};

export type PrescriptionDiagnostic = {
  diagnostic_type?: { name?: string | null } | null;
  diagnosis_summary?: string | null;
  plan_notes?: string | null;
};

export type PrescriptionItem = {
  id?: Identifier | null;
  medicine_name?: string | null;
  medicine?: { name?: string | null } | null;
  dosage?: NumberOrText | null;
  frequency?: NumberOrText | null;
  duration?: NumberOrText | null;
  remarks?: string | null;
};

export type EyeglassesSpec = {
  sphere_right?: NumberOrText | null;
  cylinder_right?: NumberOrText | null;
  axis_right?: NumberOrText | null;
  sphere_left?: NumberOrText | null;
  cylinder_left?: NumberOrText | null;
  axis_left?: NumberOrText | null;
};

export type EyeCondition = {
  id?: Identifier | null;
  condition_name?: string | null;
  affected_eye?: string | null;
  severity?: string | null;
  management_type?: string | null;
  referred_to?: string | null;
  referral_date?: string | null;
  referral_reason?: string | null;
  treatment_notes?: string | null;
};

/** @public The wire's shape, though no code reads it whole. */
export type MedicineOrderItem = {
  name?: string | null;
  quantity?: NumberOrText | null;
  subtotal?: Amount | null;
};

export type GlassesOrder = {
  frame_name?: string | null;
  eyeglasses_name?: string | null;
  lens_right_name?: string | null;
  lens_left_name?: string | null;
  lens_type?: string | null;
  total_price?: Amount | null;
  status?: string | null;
  /** Anything that is not a list counts as an empty list. */
  medicine_items?: unknown;
};

export type Prescription = {
  id?: Identifier | null;
  prescription_date?: string | null;
  doctor?: RecordDoctor | null;
  diagnostic?: PrescriptionDiagnostic | null;
  prescription_items?: PrescriptionItem[] | null;
  eyeglasses_specs?: EyeglassesSpec[] | null;
  pathological_errors?: EyeCondition[] | null;
  glasses_order?: GlassesOrder | null;
  followup_date?: string | null;
};

/** @public The wire's shape, though no code reads it whole. */
export type MedicalRecordsResponse = {
  consultations: Consultation[];
  prescriptions: Prescription[];
  consultation_histories?: ConsultationHistory[] | null;
};

/** Absent: missing or JSON null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Set: present and neither null, false, the number 0 nor the empty text. The text "0" is set. */
export function isSet(value: unknown): boolean {
  return !isAbsent(value) && value !== false && value !== 0 && value !== '';
}

/** Recorded (an eye value): neither absent nor the empty text. The number 0 is recorded. */
export function isRecorded(value: unknown): boolean {
  return !isAbsent(value) && value !== '';
}

/**
 * A number or text as shown on screen: a text exactly, a number in its shortest decimal form (as
 * JSON writes it). Any other kind of value cannot be shown and reads as absent.
 */
export function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return JSON.stringify(value);
  return undefined;
}

/** The shown text of a value that is set; undefined when it is not set or cannot be shown. */
export function setText(value: unknown): string | undefined {
  return isSet(value) ? shownText(value) : undefined;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Numeric reading of an amount: a number unchanged; a text read as a decimal number with white
 * space around it ignored, the empty text reading 0. Anything else gives no number.
 */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Writes an amount with exactly two decimals, rounded to the nearest hundredth of the double's
 * exact binary value, an exact tie going away from zero. So 1.005 gives "1.00" (its binary value
 * lies just below 1.005) while 0.125, which is exact, gives "0.13".
 */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, amount);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biasedExponent = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  // |amount| = mantissa * 2^exponent, exactly.
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biasedExponent === 0 ? -1074 : biasedExponent - 1075;

  const scaled = mantissa * 100n;
  let cents: bigint;
  if (exponent >= 0) {
    cents = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    cents = scaled / divisor;
    // Work on the magnitude, so rounding a tie up is rounding it away from zero.
    if ((scaled % divisor) * 2n >= divisor) cents += 1n;
  }

  const whole = (cents / 100n).toString();
  const hundredths = (cents % 100n).toString().padStart(2, '0');
  return `${negative && cents !== 0n ? '-' : ''}${whole}.${hundredths}`;
}

/** "₱" directly before the amount written with two decimals. */
export function pesos(amount: number): string {
  return `₱${formatMoney(amount)}`;
}

/** "Dr. {firstname} {lastname}"; a missing name part is left out, and no name at all gives none. */
export function doctorName(doctor: unknown): string | undefined {
  if (!isRecord(doctor)) return undefined;
  const parts = [setText(doctor.firstname), setText(doctor.lastname)].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length > 0 ? `Dr. ${parts.join(' ')}` : undefined;
}

const PLAIN_WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/** Compares two plain whole-number keys by value, at any length. */
function compareWholeNumberKeys(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An object's member values: first the members keyed by a plain whole number (no sign, no
 * leading zeros) in rising numeric order, then all others in the order they were written.
 *
 * JavaScript already lists array-index keys (up to 2^32 - 2) first in rising order and keeps all
 * other keys in insertion order, which for a parsed text is the order of the text. Only larger
 * whole-number keys are kept as ordinary keys by the engine, so the whole-number keys are sorted
 * here explicitly.
 */
function memberValues(object: Record<string, unknown>): unknown[] {
  const keys = Object.keys(object);
  const wholeNumberKeys = keys.filter((key) => PLAIN_WHOLE_NUMBER.test(key));
  const otherKeys = keys.filter((key) => !PLAIN_WHOLE_NUMBER.test(key));
  wholeNumberKeys.sort(compareWholeNumberKeys);
  return [...wholeNumberKeys, ...otherKeys].map((key) => object[key]);
}

/**
 * The lenient list rule. A value that is not set gives no entries; a list is returned unchanged;
 * an object gives its member values; a text is parsed as JSON and read the same way. Anything
 * else (a number, a boolean, a text that is not JSON or holds a bare string) gives no entries.
 */
export function toArray(value: unknown): unknown[] {
  if (!isSet(value)) return [];
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (Array.isArray(parsed)) return parsed;
  if (isRecord(parsed)) return memberValues(parsed);
  return [];
}

/** A list of objects: anything that is not a list reads as empty, entries that are not objects are left out. */
export function objectsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
