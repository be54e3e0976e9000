/**
 * The records of the patient-data answers, read leniently from the parsed bodies. Readers keep
 * the server's order and values as sent; a member that is missing, null or of the wrong type
 * reads as absent, and a list that is not a list reads as empty.
 */
import type { Identifier } from './operations';
import { countOf, identifierOf, isRecord, recordListOf, recordOf, textOf } from './read';

export type AppointmentSlot = { start_time?: string; end_time?: string };
export type AppointmentDoctor = { name?: string; specialization?: string };

export type Appointment = {
  id?: Identifier;
  appointment_no?: Identifier;
  appointment_date?: string;
  /** Kept exactly as received (any letter case, any value). */
  status?: string;
  complaint?: string;
  appointmentSlot?: AppointmentSlot;
  doctor?: AppointmentDoctor;
  cancellation_reason?: string;
};

export type PatientProfile = {
  patient_no?: Identifier;
  firstname?: string;
  middlename?: string;
  lastname?: string;
  birthdate?: string;
  genderRelation?: { gender_name?: string };
  address?: string;
  contact_number?: string;
  occupation_id?: Identifier;
  civilstatus_id?: Identifier;
};

export type DashboardSummary = {
  patient?: PatientProfile;
  upcoming_appointments?: Appointment[];
  completed_count?: number;
};

export type DayAvailability = {
  /** Flags stay raw; read them with isFlagSet. */
  unavailable?: unknown;
  is_fully_booked?: unknown;
  window_display?: string;
  remaining?: number;
  total_slots?: number;
  message?: string;
};

export type DayStatus = string;

export type MonthAvailability = { dates: Record<string, DayStatus> };

export type BookingResult = { appointment?: Appointment };

export type Notification = {
  id?: Identifier;
  title?: string;
  body?: string;
  created_at?: string;
  read?: unknown;
};

export type Gender = { id: Identifier; gender_name?: string };
export type CivilStatus = { id: Identifier; status_name?: string };
export type Occupation = { id: Identifier; name?: string };

export type ProfileResponse = {
  patient?: PatientProfile;
  occupations: Occupation[];
  civil_statuses: CivilStatus[];
};

export type Lookups = {
  genders: Gender[];
  civil_statuses: CivilStatus[];
  occupations: Occupation[];
};

/**
 * The record of a slots, calendar or booking answer: the body's `data` member when it has one
 * that is not null, else the body itself. A body that is null (or not JSON) yields no record.
 */
export function takeData(body: unknown): unknown {
  if (isRecord(body) && body.data !== undefined && body.data !== null) return body.data;
  return body === null ? undefined : body;
}

function defined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

export function readSlot(value: unknown): AppointmentSlot | undefined {
  const slot = recordOf(value);
  if (!slot) return undefined;
  return defined({ start_time: textOf(slot.start_time), end_time: textOf(slot.end_time) });
}

export function readDoctor(value: unknown): AppointmentDoctor | undefined {
  const doctor = recordOf(value);
  if (!doctor) return undefined;
  return defined({ name: textOf(doctor.name), specialization: textOf(doctor.specialization) });
}

export function readAppointment(value: unknown): Appointment | undefined {
  const a = recordOf(value);
  if (!a) return undefined;
  return defined({
    id: identifierOf(a.id),
    appointment_no: identifierOf(a.appointment_no),
    appointment_date: textOf(a.appointment_date),
    status: textOf(a.status),
    complaint: textOf(a.complaint),
    appointmentSlot: readSlot(a.appointmentSlot),
    doctor: readDoctor(a.doctor),
    cancellation_reason: textOf(a.cancellation_reason),
  });
}

/**
 * The appointments list: the body itself is the list. A body that is not a list (an object, null,
 * text that is not JSON) is no answer at all, not an empty list: read as one, it would clear the
 * list shown and the reminders of every visit.
 */
export function readAppointments(body: unknown): Appointment[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return recordListOf(body).map((entry) => readAppointment(entry) as Appointment);
}

export function readPatient(value: unknown): PatientProfile | undefined {
  const p = recordOf(value);
  if (!p) return undefined;
  const gender = recordOf(p.genderRelation);
  return defined({
    patient_no: identifierOf(p.patient_no),
    firstname: textOf(p.firstname),
    middlename: textOf(p.middlename),
    lastname: textOf(p.lastname),
    birthdate: textOf(p.birthdate),
    genderRelation: gender ? defined({ gender_name: textOf(gender.gender_name) }) : undefined,
    address: textOf(p.address),
    contact_number: textOf(p.contact_number),
    occupation_id: identifierOf(p.occupation_id),
    civilstatus_id: identifierOf(p.civilstatus_id),
  });
}

export function readDashboard(body: unknown): DashboardSummary | undefined {
  const d = recordOf(body);
  if (!d) return undefined;
  return defined({
    patient: readPatient(d.patient),
    upcoming_appointments: readAppointments(d.upcoming_appointments),
    completed_count: countOf(d.completed_count),
  });
}

export function readDayAvailability(body: unknown): DayAvailability | undefined {
  const d = recordOf(takeData(body));
  if (!d) return undefined;
  return defined({
    unavailable: d.unavailable ?? undefined,
    is_fully_booked: d.is_fully_booked ?? undefined,
    window_display: textOf(d.window_display),
    remaining: countOf(d.remaining),
    total_slots: countOf(d.total_slots),
    message: textOf(d.message),
  });
}

/** The month's statuses; no record or no `dates` reads as an empty map. */
export function readMonthAvailability(body: unknown): MonthAvailability {
  const dates = recordOf(recordOf(takeData(body))?.dates);
  const result: Record<string, DayStatus> = {};
  if (dates) {
    for (const [date, status] of Object.entries(dates)) {
      if (typeof status === 'string') result[date] = status;
    }
  }
  return { dates: result };
}

/** The booking answer; undefined when the body yields no record at all. */
export function readBookingResult(body: unknown): BookingResult | undefined {
  const r = recordOf(takeData(body));
  if (!r) return undefined;
  return defined({ appointment: readAppointment(r.appointment) });
}

/**
 * The inbox: the body itself is the list. A body that is not a list (an object, null, text that
 * is not JSON) is no answer at all, not an empty inbox: read as one, it would show "No
 * notifications yet." to a patient who has notifications.
 */
export function readNotifications(body: unknown): Notification[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return recordListOf(body).map((n) =>
    defined({
      id: identifierOf(n.id),
      title: textOf(n.title),
      body: textOf(n.body),
      created_at: textOf(n.created_at),
      read: n.read ?? undefined,
    }),
  );
}

/** The unread count; a missing or mistyped count is 0. */
export function readUnreadCount(body: unknown): number {
  return countOf(recordOf(body)?.count) ?? 0;
}

function readChoices<T extends { id: Identifier }>(value: unknown, label: string): T[] {
  return recordListOf(value).flatMap((item) => {
    const id = identifierOf(item.id);
    return id === undefined ? [] : [defined({ id, [label]: textOf(item[label]) }) as unknown as T];
  });
}

export function readGenders(value: unknown): Gender[] {
  return readChoices<Gender>(value, 'gender_name');
}
export function readCivilStatuses(value: unknown): CivilStatus[] {
  return readChoices<CivilStatus>(value, 'status_name');
}
export function readOccupations(value: unknown): Occupation[] {
  return readChoices<Occupation>(value, 'name');
}

export function readProfileResponse(body: unknown): ProfileResponse | undefined {
  const r = recordOf(body);
  if (!r) return undefined;
  return defined({
    patient: readPatient(r.patient),
    occupations: readOccupations(r.occupations),
    civil_statuses: readCivilStatuses(r.civil_statuses),
  });
}

/** The lookup lists; a list that is missing or not a list reads as empty. */
export function readLookups(body: unknown): Lookups | undefined {
  const r = recordOf(body);
  if (!r) return undefined;
  return {
    genders: readGenders(r.genders),
    civil_statuses: readCivilStatuses(r.civil_statuses),
    occupations: readOccupations(r.occupations),
  };
}
