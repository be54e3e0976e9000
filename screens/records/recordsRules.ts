/**
 * Rules of the records screen: reading the lists out of the body as it arrived, ordering the
 * consultations, and turning a consultation into the lines and tables its card shows.
 */
import {
  doctorName,
  isAbsent,
  isRecord,
  isRecorded,
  isSet,
  objectsOf,
  setText,
  shownText,
  toArray,
} from '../../api/medicalRecords';
import { english, type MessageKey, type Translate } from '../../i18n/catalogue';

export type RecordsTab = 'consultations' | 'prescriptions' | 'history';

export const RECORDS_TABS: readonly { key: RecordsTab; label: MessageKey }[] = [
  { key: 'consultations', label: 'records.consultations' },
  { key: 'prescriptions', label: 'records.prescriptions' },
  { key: 'history', label: 'records.history' },
];

export const EMPTY_TEXTS: Record<RecordsTab, MessageKey> = {
  consultations: 'records.noConsultations',
  prescriptions: 'records.noPrescriptions',
  history: 'records.noHistory',
};

/** The records before the first load has ended. */
export const EMPTY_RECORDS = { consultations: [], prescriptions: [], consultation_histories: [] };

type Entry = Record<string, unknown>;

/**
 * The entries of one list of the body. A body or list that is missing or of the wrong kind reads
 * as empty, and entries that are not objects are left out.
 */
export function recordListOf(records: unknown, list: 'consultations' | 'prescriptions'): Entry[] {
  return isRecord(records) ? objectsOf(records[list]) : [];
}

/**
 * Whether a load's body is the patient's records: an object holding `consultations` or
 * `prescriptions` as a list (empty ones included). Anything else (null, a list, a text, a page
 * that is not JSON, an object without either list) is no answer at all: taken as the records, it
 * would show "No prescriptions found" to a patient who has prescriptions.
 */
export function isRecordsBody(body: unknown): boolean {
  return isRecord(body) && (Array.isArray(body.consultations) || Array.isArray(body.prescriptions));
}

/** The history entries; not set, or set to anything but a list, reads as empty. */
export function historiesOf(records: unknown): Entry[] {
  return isRecord(records) ? objectsOf(records.consultation_histories) : [];
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAY_MS = 86_400_000;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * Reads an ISO 8601 calendar date, optionally followed (after "T" or a blank) by a time of day
 * and a UTC offset, as milliseconds. Without an offset the wall-clock time is taken as UTC, so
 * that the order never depends on the phone's time zone. Anything else gives no time. Plain
 * arithmetic without Date objects: it runs for every consultation before the first card is drawn.
 */
export function pointInTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let time =
    daysFromEpoch(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000 + millis;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    time -= sign * (offsetHours * 60 + offsetMinutes) * 60000;
  }
  return time;
}

/**
 * The consultations newest first, as a new list. Equal times keep the order of the response;
 * consultations whose date cannot be read follow all others, in the order of the response.
 */
export function consultationsNewestFirst<T>(consultations: readonly T[]): T[] {
  return consultations
    .map((consultation, index) => ({
      consultation,
      index,
      time: isRecord(consultation) ? pointInTime(consultation.consultation_date) : undefined,
    }))
    .sort((a, b) => {
      if (a.time !== undefined && b.time !== undefined && a.time !== b.time) {
        return b.time - a.time;
      }
      if (a.time === undefined && b.time !== undefined) return 1;
      if (a.time !== undefined && b.time === undefined) return -1;
      return a.index - b.index;
    })
    .map((entry) => entry.consultation);
}

/** A row has a value when at least one of its eye values is recorded; 0 counts. */
export function hasValue(row: unknown): boolean {
  return isRecord(row) && (isRecorded(row.OD) || isRecorded(row.OS) || isRecorded(row.OU));
}

/** An eye cell: a recorded value unchanged, anything else "—". */
export function eyeCellText(value: unknown): string {
  return (isRecorded(value) ? shownText(value) : undefined) ?? '—';
}

/** A text with a default that replaces an absent value only: an empty text stays empty. */
function textOr(value: unknown, fallback: string): string {
  return shownText(value) ?? fallback;
}

export type TableRow = {
  key: string;
  parameter: string;
  /** " ({unit})" when the unit is set, otherwise empty. */
  unit: string;
  od: string;
  os: string;
  ou: string;
  /** The second, fourth, … row shown. */
  shaded: boolean;
  /** The row as a screen reader says it: the parameter, then each value with its eye column. */
  spoken: string;
};

export type MeasurementTable = {
  key: string;
  title: string;
  /** Empty when no row has a value: the table then says "No values recorded". */
  rows: TableRow[];
};

/**
 * An eye value as spoken: a recorded value unchanged; anything else, and a value drawn blank,
 * "not recorded", where a screen reader would say nothing.
 */
function spokenEyeValue(value: unknown, t: Translate): string {
  const shown = isRecorded(value) ? shownText(value) : undefined;
  return shown === undefined || shown.trim() === '' ? t('records.notRecorded') : shown;
}

function tableRows(rows: readonly unknown[], t: Translate): TableRow[] {
  return rows.filter(hasValue).map((row, index) => {
    const entry = row as Entry;
    const setUnit = setText(entry.unit);
    const parameter = shownText(entry.parameter) ?? '';
    const unit = setUnit === undefined ? '' : ` (${setUnit})`;
    const values = t('records.spokenValues', {
      od: spokenEyeValue(entry.OD, t),
      os: spokenEyeValue(entry.OS, t),
      ou: spokenEyeValue(entry.OU, t),
    });
    const name = `${parameter}${unit}`.trim();
    return {
      key: String(index),
      parameter,
      unit,
      od: eyeCellText(entry.OD),
      os: eyeCellText(entry.OS),
      ou: eyeCellText(entry.OU),
      shaded: index % 2 === 1,
      spoken: name === '' ? values : t('records.spokenRow', { parameter: name, values }),
    };
  });
}

/** The results of one diagnostic: `diagnosticResults` whenever it is present, else the snake-case list. */
export function diagnosticResultsOf(diagnostic: Entry): unknown[] {
  return toArray(
    isAbsent(diagnostic.diagnosticResults)
      ? diagnostic.diagnostic_results
      : diagnostic.diagnosticResults,
  );
}

/**
 * The measurement tables of a consultation: its measurement groups, or, when it has none, the
 * results of its diagnostics grouped by examination in order of first appearance.
 */
export function measurementTables(consultation: Entry, t: Translate = english): MeasurementTable[] {
  const defaultExamination = t('records.examination');
  const groups = toArray(consultation.measurements).filter(isRecord);
  if (groups.length > 0) {
    return groups.map((group, index) => ({
      key: String(index),
      title: textOr(group.examination, defaultExamination),
      rows: tableRows(toArray(group.rows), t),
    }));
  }

  const byExamination = new Map<string, unknown[]>();
  for (const diagnostic of objectsOf(consultation.diagnostics)) {
    for (const row of diagnosticResultsOf(diagnostic)) {
      if (!isRecord(row)) continue;
      const name = textOr(row.examination, defaultExamination);
      const rows = byExamination.get(name);
      if (rows) rows.push(row);
      else byExamination.set(name, [row]);
    }
  }
  return [...byExamination].map(([title, rows], index) => ({
    key: String(index),
    title,
    rows: tableRows(rows, t),
  }));
}

export type DiagnosticBox = { key: string; title: string; lines: string[] };

/** One box per diagnostic, in order. */
export function diagnosticBoxes(consultation: Entry, t: Translate = english): DiagnosticBox[] {
  return objectsOf(consultation.diagnostics).map((diagnostic, index) => {
    const type = diagnostic.diagnosticType;
    const title =
      (isRecord(type) ? shownText(type.name) : undefined) ?? t('records.diagnosticTest');
    const summary = setText(diagnostic.diagnosis_summary);
    const severity = setText(diagnostic.severity);
    const management = setText(diagnostic.management_type);
    const lines: string[] = [];
    if (summary !== undefined) lines.push(summary);
    if (severity !== undefined) lines.push(t('records.severity', { text: severity }));
    if (management !== undefined) lines.push(t('records.management', { text: management }));
    return { key: `${index}:${shownText(diagnostic.id) ?? ''}`, title, lines };
  });
}

export type ConsultationCardModel = {
  date: string;
  doctor: string;
  complaint?: string;
  diagnostics: DiagnosticBox[];
  tables: MeasurementTable[];
  status: string;
  /** The badge as a screen reader says it, "Status: {status}"; none for an empty badge. */
  spokenStatus?: string;
};

export function consultationCard(
  consultation: Entry,
  t: Translate = english,
): ConsultationCardModel {
  const status = textOr(consultation.status, t('records.pending'));
  return {
    date: shownText(consultation.consultation_date) ?? '',
    doctor: doctorName(consultation.doctor) ?? t('records.noDoctor'),
    complaint: setText(consultation.complaint),
    diagnostics: diagnosticBoxes(consultation, t),
    tables: measurementTables(consultation, t),
    status,
    spokenStatus:
      status.trim() === ''
        ? undefined
        : t('prescription.field', { label: t('prescription.status'), value: status }),
  };
}

export type HistoryCardModel = { date: string; complaint: string };

export function historyCard(history: Entry): HistoryCardModel {
  const consultation = history.consultation;
  return {
    date: (isRecord(consultation) ? shownText(consultation.consultation_date) : undefined) ?? '—',
    complaint: shownText(history.complaint) ?? '',
  };
}

/** A list key: the entry's id where it has one, made unique by its position. */
export function entryKey(entry: Entry, index: number): string {
  return `${index}:${shownText(entry.id) ?? ''}`;
}

/**
 * What a failed load writes after the transport's own lines: the failure's message, and its
 * response body as one line of JSON text (or "No additional data" when it has none).
 */
export function loadFailureDetails(error: unknown): { message: string; details: string } {
  const failure = isRecord(error) ? error : undefined;
  const message = typeof failure?.message === 'string' ? failure.message : String(error);
  const body = failure?.body;
  let details = 'No additional data';
  if (isSet(body)) {
    try {
      details = JSON.stringify(body) ?? details;
    } catch {
      details = String(body);
    }
  }
  return { message, details };
}
