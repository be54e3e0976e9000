/*
 * Turns joined database rows into the JSON objects that the patient routes send, and holds the
 * shared schema for numeric ids. The mappers are pure: they copy fields by name, so a new column
 * stays out of the answers until it is added here, and they fold related columns into nested
 * objects that are null when the data is absent.
 */
import type { AppointmentRow, PatientRow } from '../db.ts';
import { doctorName } from '../schedule.ts';

/** The forms in which the patient routes answer with an appointment and a patient. */
export function appointmentJson(a: AppointmentRow) {
  const name = doctorName(a.doctor_firstname, a.doctor_lastname);
  return {
    id: a.id,
    appointment_no: a.appointment_no,
    appointment_date: a.appointment_date,
    status: a.status,
    complaint: a.complaint,
    appointmentSlot:
      a.start_time && a.end_time ? { start_time: a.start_time, end_time: a.end_time } : null,
    doctor: name ? { name, specialization: a.doctor_specialization ?? '' } : null,
    cancellation_reason: a.cancellation_reason,
    created_at: a.created_at,
  };
}

export function patientJson(p: PatientRow) {
  return {
    id: p.id,
    patient_no: p.patient_no,
    firstname: p.firstname,
    middlename: p.middlename,
    lastname: p.lastname,
    birthdate: p.birthdate,
    gender_id: p.gender_id,
    genderRelation:
      p.gender_id !== null && p.gender_name !== null
        ? { id: p.gender_id, gender_name: p.gender_name }
        : null,
    address: p.address,
    contact_number: p.contact_number,
    occupation_id: p.occupation_id,
    civilstatus_id: p.civilstatus_id,
  };
}

/** A numeric `:id` route parameter. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;
