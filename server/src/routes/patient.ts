/*
 * Serves the patient app's JSON API: dashboard, appointments, notifications, profile and medical
 * records. Each route first runs the `authenticate` hook, and handlers that deal with personal
 * data pass `request.userId` to the statements in `ctx.st` rather than a user id from the client.
 * Rows become JSON through the small functions at the top, and refusals leave as `HttpError`. A
 * patient row has to exist before booking or editing contact data, and `/api/complete-profile` is
 * the route that creates it here. Booking, cancelling and completing a profile write several
 * things at once, so each does it in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, type Context } from '../app.ts';
import { addDays, parseIsoDate, weekdayOf } from '../dates.ts';
import type { AppointmentRow, NotificationRow, PatientRow } from '../db.ts';
import { dayInfo, doctorName, monthStatuses } from '../schedule.ts';
import { appointmentNumber, patientNumber } from '../seed.ts';
import { authenticate, publicUser } from './auth.ts';
import {
  CONTACT_MESSAGE,
  NATIONAL_CONTACT_MESSAGE,
  checkVisible,
  contactDigits,
} from '../fields.ts';

/**
 * Folds the flat columns of a joined row into nested objects. The slot needs both times and the
 * doctor needs a name; otherwise the member is null, which is how a booking stored without a slot
 * comes out.
 */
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

function notificationJson(n: NotificationRow) {
  return { id: n.id, title: n.title, body: n.body, created_at: n.created_at, read: n.read === 1 };
}

/**
 * At most 15 digits, so `Number(id)` in the handlers is exact: 999,999,999,999,999 is below 2^53,
 * about 9.007 × 10^15. An id such as `abc` or `-1` fails the schema before a handler runs.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

const nullableId = { type: ['integer', 'null'] } as const;

export function registerPatientRoutes(app: FastifyInstance, ctx: Context): void {
  const { st } = ctx;
  // Spread into the options of the routes below. Fastify runs `onRequest` before it parses or
  // validates a body, so a caller who is not signed in is turned away before the schemas are
  // looked at.
  const auth = { onRequest: authenticate(ctx) };

  // Called inside the booking and cancellation transactions, so the message and the change it
  // reports are stored together or not at all.
  const notify = (userId: number, title: string, body: string) =>
    st.insertNotification.run(userId, title, body, 0, new Date(ctx.now()).toISOString());

  // Null and undefined pass, since they mean no choice was made; 0 is still looked up. A missing
  // entry gives a 422 that names the list, through `what`, before anything is written.
  const checkLookup = (
    value: number | null | undefined,
    exists: (id: number) => unknown,
    what: string,
  ) => {
    if (value !== null && value !== undefined && !exists(value)) {
      throw new HttpError(422, `Please choose ${what} from the list.`);
    }
  };

  // Reads both rows anew, so the answer shows what is stored. It is called only once the patient
  // row is known to exist, after the write or after a match with `existing`, and the `!` marks
  // depend on that.
  const completed = (userId: number) => ({
    message: 'Profile completed.',
    patient: patientJson(st.patientByUser.get(userId)!),
    user: publicUser(st.userById.get(userId)!),
  });

  // Dashboard -------------------------------------------------------------------------------
  app.get('/api/dashboard', auth, async (request) => {
    const patient = st.patientByUser.get(request.userId);
    // Without a patient row the `patient` key is left out altogether rather than sent as null; the
    // list and the count are still answered.
    return {
      ...(patient ? { patient: patientJson(patient) } : {}),
      upcoming_appointments: st.upcomingOfUser
        .all(request.userId, ctx.today())
        .map(appointmentJson),
      completed_count: st.completedCount.get(request.userId)?.n ?? 0,
    };
  });

  // Appointments ----------------------------------------------------------------------------
  app.get('/api/appointments', auth, async (request) =>
    st.appointmentsOfUser.all(request.userId).map(appointmentJson),
  );

  app.get(
    '/api/appointments/calendar',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          required: ['month'],
          properties: { month: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const { month } = request.query as { month: string };
      const dates = monthStatuses(st, month, ctx.today());
      if (!dates) throw new HttpError(422, 'Please give the month as YYYY-MM.');
      return { data: { month, dates } };
    },
  );

  app.get(
    '/api/appointments/slots',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          required: ['date'],
          properties: { date: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const { date } = request.query as { date: string };
      if (parseIsoDate(date) === null) {
        throw new HttpError(422, 'Please give the date as YYYY-MM-DD.');
      }
      const day = dayInfo(st, date, ctx.today());
      const window_display = day.schedule?.window_display ?? null;
      // The answer has three shapes: `unavailable` with a message, `is_fully_booked` with zero
      // places, or an open day with a doctor. The client tells them apart by the flags, and an
      // open day carries neither.
      if (day.status === 'closed' || day.status === 'unavailable') {
        return { data: { date, unavailable: true, message: day.message } };
      }
      // `remaining` is a fixed 0 instead of a subtraction: with a capacity of 10 and 11 bookings
      // that would give -1.
      if (day.status === 'full') {
        return {
          data: {
            date,
            is_fully_booked: true,
            remaining: 0,
            total_slots: day.capacity,
            window_display,
          },
        };
      }
      // The `!` relies on `dayInfo` supplying a schedule for a day that is neither closed,
      // unavailable nor full. With a capacity of 10 and 3 booked, `remaining` is 7.
      const name = doctorName(day.schedule!.doctor_firstname, day.schedule!.doctor_lastname);
      return {
        data: {
          date,
          window_display,
          remaining: day.capacity - day.booked,
          total_slots: day.capacity,
          doctor: name ? { name, specialization: day.schedule!.doctor_specialization ?? '' } : null,
        },
      };
    },
  );

  app.post(
    '/api/appointments',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['appointment_date', 'complaint'],
          properties: {
            appointment_date: { type: 'string', maxLength: 20 },
            complaint: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { appointment_date: string; complaint: string };
      const date = body.appointment_date;
      const complaint = body.complaint.trim();
      const userId = request.userId;
      if (parseIsoDate(date) === null) {
        throw new HttpError(422, 'Please choose a valid date (YYYY-MM-DD).');
      }
      if (complaint === '') throw new HttpError(422, 'Please describe your complaint.');
      if (!st.patientByUser.get(userId)) {
        throw new HttpError(422, 'Please complete your profile before booking.');
      }
      const today = ctx.today();
      // Compares text, which works because the fixed YYYY-MM-DD form sorts by date: 09 comes
      // before 10 thanks to its leading zero. Today passes here and is left to `dayInfo`.
      if (date < today) throw new HttpError(422, 'You cannot book an appointment in the past.');

      // The checks and the writes form one unit, so the places counted are still the ones there
      // when the row goes in. An `HttpError` thrown inside undoes the transaction and becomes the
      // response.
      const created = ctx.db.transaction(() => {
        // Comes before the check of the day, so a patient who already has a place on a full day is
        // told of that appointment.
        if (st.patientHasAppointmentOn.get(userId, date)) {
          throw new HttpError(422, 'You already have an appointment on this date.');
        }
        const day = dayInfo(st, date, today);
        if (day.status === 'closed' || day.status === 'unavailable') {
          throw new HttpError(422, day.message ?? 'This date cannot be booked.');
        }
        if (day.status === 'full') {
          throw new HttpError(422, 'This date is fully booked. Please choose another day.');
        }
        // Picks the first slot, in the order the statement returns them, whose position is not
        // taken: with positions 1, 2, 3 and 1 and 3 taken, it is 2. When none is free the booking
        // still goes in, with null position and times, because the status from `dayInfo` decides
        // whether the day is full.
        const slots = st.slotsFor.all(weekdayOf(date));
        const taken = new Set(st.takenPositions.all(date).map((r) => r.slot_position));
        const slot = slots.find((s) => !taken.has(s.position)) ?? null;
        const id = Number(
          st.insertAppointment.run(
            userId,
            date,
            'pending',
            complaint,
            slot?.position ?? null,
            slot?.start_time ?? null,
            slot?.end_time ?? null,
            day.schedule?.doctor_id ?? null,
            null,
            new Date(ctx.now()).toISOString(),
          ).lastInsertRowid,
        );
        // The number is made from the row's id, which exists only after the insert, hence a second
        // statement.
        const number = appointmentNumber(date, id);
        st.setAppointmentNo.run(number, id);
        notify(
          userId,
          'Appointment request received',
          `Your appointment request ${number} for ${date} has been received. We will let you know once it is confirmed.`,
        );
        // Read back instead of put together from the input, because `appointmentJson` also needs
        // the doctor's name and the number just set.
        return st.appointmentOfUser.get(id, userId)!;
      })();
      return reply.code(201).send({ data: { appointment: appointmentJson(created) } });
    },
  );

  app.post(
    '/api/appointments/:id/cancel',
    {
      ...auth,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['cancellation_reason'],
          properties: { cancellation_reason: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    async (request) => {
      const id = Number((request.params as { id: string }).id);
      const reason = (request.body as { cancellation_reason: string }).cancellation_reason.trim();
      const userId = request.userId;
      // Looked up by id and user together, so somebody else's appointment gets the same 404 as one
      // that does not exist.
      const appointment = st.appointmentOfUser.get(id, userId);
      if (!appointment) throw new HttpError(404, 'Appointment not found.');
      if (reason === '') throw new HttpError(422, 'Please give a reason for the cancellation.');
      if (appointment.status !== 'pending') {
        throw new HttpError(422, 'Only pending appointments can be cancelled.');
      }
      ctx.db.transaction(() => {
        st.requestCancellation.run(reason, id, userId);
        notify(
          userId,
          'Cancellation requested',
          `We received your request to cancel ${appointment.appointment_no} on ${appointment.appointment_date}. Our staff will review it.`,
        );
      })();
      // `appointment` still holds the values from before the update, so the row is read again for
      // the answer.
      return {
        message: 'Your cancellation request has been sent.',
        appointment: appointmentJson(st.appointmentOfUser.get(id, userId)!),
      };
    },
  );

  // Notifications ---------------------------------------------------------------------------
  app.get('/api/notifications', auth, async (request) =>
    st.notificationsOfUser.all(request.userId).map(notificationJson),
  );
  app.get('/api/notifications/unread-count', auth, async (request) => ({
    count: st.unreadCount.get(request.userId)?.n ?? 0,
  }));
  app.post('/api/notifications/read-all', auth, async (request) => {
    st.markAllRead.run(request.userId);
    return { message: 'All notifications marked as read.' };
  });
  app.post(
    '/api/notifications/:id/read',
    { ...auth, schema: { params: idParams } },
    async (request) => {
      const id = Number((request.params as { id: string }).id);
      // `changes` tells whether the update reached a row for this user; none means 404.
      if (st.markRead.run(id, request.userId).changes === 0) {
        throw new HttpError(404, 'Notification not found.');
      }
      return { message: 'Notification marked as read.' };
    },
  );

  // Profile ---------------------------------------------------------------------------------
  app.get('/api/lookups', auth, async () => ({
    genders: st.genders.all(),
    civil_statuses: st.civilStatuses.all(),
    occupations: st.occupations.all(),
  }));

  app.get('/api/profile', auth, async (request) => {
    const patient = st.patientByUser.get(request.userId);
    return {
      ...(patient ? { patient: patientJson(patient) } : {}),
      occupations: st.occupations.all(),
      civil_statuses: st.civilStatuses.all(),
    };
  });

  // Edits contact data only. A name, birthdate or gender in the body is never passed to the
  // statement, so it has no effect here.
  app.post(
    '/api/profile',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['address', 'contact_number'],
          properties: {
            address: { type: 'string', maxLength: 500 },
            contact_number: { type: 'string', maxLength: 40 },
            occupation_id: nullableId,
            civilstatus_id: nullableId,
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        address: string;
        contact_number: string;
        occupation_id?: number | null;
        civilstatus_id?: number | null;
      };
      const patient = st.patientByUser.get(request.userId);
      if (!patient) throw new HttpError(422, 'Please complete your profile first.');
      // The number must already be the 12 digits that are stored. Other ways of writing it are
      // converted only in `/api/complete-profile`, through `contactDigits`.
      if (!/^[0-9]{12}$/.test(body.contact_number)) throw new HttpError(422, CONTACT_MESSAGE);
      checkVisible(body.address, 'Address', true);
      checkLookup(body.occupation_id, (id) => st.occupationExists.get(id), 'an occupation');
      checkLookup(body.civilstatus_id, (id) => st.civilStatusExists.get(id), 'a civil status');
      // A member left out keeps its stored value; null clears it.
      st.updatePatientContact.run(
        body.address,
        body.contact_number,
        body.occupation_id === undefined ? patient.occupation_id : body.occupation_id,
        body.civilstatus_id === undefined ? patient.civilstatus_id : body.civilstatus_id,
        request.userId,
      );
      return {
        message: 'Your profile has been updated.',
        patient: patientJson(st.patientByUser.get(request.userId)!),
      };
    },
  );

  // Three ways through: a complete profile with the same form is answered again without writing, a
  // complete one with a different form gets 409, and an incomplete one is validated and stored.
  app.post(
    '/api/complete-profile',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: [
            'firstname',
            'lastname',
            'birthdate',
            'contact_number',
            'address',
            'gender_id',
            'civilstatus_id',
            'occupation_id',
          ],
          properties: {
            firstname: { type: 'string', maxLength: 100 },
            middlename: { type: ['string', 'null'], maxLength: 100 },
            lastname: { type: 'string', maxLength: 100 },
            birthdate: { type: 'string', maxLength: 20 },
            contact_number: { type: 'string', maxLength: 20 },
            address: { type: 'string', maxLength: 500 },
            gender_id: { type: 'integer' },
            civilstatus_id: { type: 'integer' },
            occupation_id: { type: 'integer' },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        firstname: string;
        middlename?: string | null;
        lastname: string;
        birthdate: string;
        contact_number: string;
        address: string;
        gender_id: number;
        civilstatus_id: number;
        occupation_id: number;
      };
      // Nothing below waits, so no other request runs between this check and the write.
      const userId = request.userId;
      const existing = st.patientByUser.get(userId);
      // Names are kept trimmed; the contact number as the 12 digits, whichever form it came in.
      const firstname = b.firstname.trim();
      const lastname = b.lastname.trim();
      const middlename =
        b.middlename === null || b.middlename === undefined ? null : b.middlename.trim();
      // Null when the text cannot be turned into the stored digits. That is refused only further
      // down, after the blank check, so an empty field gets its own message.
      const contact = contactDigits(b.contact_number.trim());
      // Stands before the validation, so a retry is compared with the stored row and not checked
      // against the current lists. Contact numbers are compared as digits on both sides, falling
      // back to the raw text where no digits come out.
      if (st.userById.get(userId)?.profile_complete === 1) {
        // The name, birthdate and gender are on the printed prescription form and the app
        // treats them as fixed. The same form once more (a retry after a lost answer) is
        // answered as the first time; anything else is refused and changes nothing.
        const sameForm =
          existing !== undefined &&
          existing.firstname === firstname &&
          existing.middlename === middlename &&
          existing.lastname === lastname &&
          existing.birthdate === b.birthdate &&
          existing.gender_id === b.gender_id &&
          existing.address === b.address &&
          (contactDigits(existing.contact_number ?? '') ?? existing.contact_number) ===
            (contact ?? b.contact_number) &&
          existing.occupation_id === b.occupation_id &&
          existing.civilstatus_id === b.civilstatus_id;
        if (!sameForm) {
          throw new HttpError(
            409,
            'Your profile is already complete. To correct your name, birthdate or gender, please contact the clinic.',
          );
        }
        return completed(userId);
      }
      // The schema guarantees that these strings are present, not that they hold anything. The
      // order decides the message: with first name and address both blank, only the first name is
      // reported.
      const required: [string, string][] = [
        [firstname, 'Please enter your first name.'],
        [lastname, 'Please enter your last name.'],
        [b.contact_number, 'Please enter your contact number.'],
        [b.address, 'Please enter your address.'],
      ];
      for (const [value, message] of required) {
        if (value.trim() === '') throw new HttpError(422, message);
      }
      checkVisible(firstname, 'First name');
      checkVisible(middlename ?? '', 'Middle name');
      checkVisible(lastname, 'Last name');
      checkVisible(b.address, 'Address', true);
      if (contact === null) throw new HttpError(422, NATIONAL_CONTACT_MESSAGE);
      // Has to come before the range check, which compares text and so depends on the YYYY-MM-DD
      // form. The first day of 1900 itself is accepted.
      const born = parseIsoDate(b.birthdate);
      if (born === null) throw new HttpError(422, 'Please give your birthdate as YYYY-MM-DD.');
      // The phone sends its local calendar date, which may be a day ahead of the clinic's.
      if (b.birthdate > addDays(ctx.today(), 1) || b.birthdate < '1900-01-01') {
        throw new HttpError(422, 'Please check your birthdate.');
      }
      checkLookup(b.gender_id, (id) => st.genderExists.get(id), 'a gender');
      checkLookup(b.civilstatus_id, (id) => st.civilStatusExists.get(id), 'a civil status');
      checkLookup(b.occupation_id, (id) => st.occupationExists.get(id), 'an occupation');

      // Patient row, patient number and completion flag are stored together; a failure partway
      // cannot leave a profile marked complete without its number.
      ctx.db.transaction(() => {
        if (existing) {
          // Sending the form again before the profile counts as complete updates it.
          st.completePatient.run(
            firstname,
            middlename,
            lastname,
            b.birthdate,
            b.gender_id,
            b.address,
            contact,
            b.occupation_id,
            b.civilstatus_id,
            userId,
          );
          // A number already given stays, even though the other fields are overwritten.
          if (!existing.patient_no) st.setPatientNo.run(patientNumber(existing.id), existing.id);
        } else {
          const id = Number(
            st.insertPatient.run(
              userId,
              firstname,
              middlename,
              lastname,
              b.birthdate,
              b.gender_id,
              b.address,
              contact,
              b.occupation_id,
              b.civilstatus_id,
            ).lastInsertRowid,
          );
          st.setPatientNo.run(patientNumber(id), id);
        }
        st.setProfileComplete.run(userId);
      })();
      return completed(userId);
    },
  );

  // Medical records ---------------------------------------------------------------------------
  // The stored JSON texts go out exactly as written.
  app.get('/api/medical-records', auth, async (request, reply) => {
    // Joins texts without parsing them: two rows `{"a":1}` and `{"b":2}` give `[{"a":1},{"b":2}]`,
    // and no rows give `[]`. Each stored text must be valid JSON by itself, as one broken text
    // would spoil the whole body.
    const join = (rows: { json: string }[]) => `[${rows.map((r) => r.json).join(',')}]`;
    const body =
      `{"consultations":${join(st.consultationsOfUser.all(request.userId))},` +
      `"prescriptions":${join(st.prescriptionsOfUser.all(request.userId))},` +
      `"consultation_histories":${join(st.historiesOfUser.all(request.userId))}}`;
    // The body is a string, which Fastify would label as plain text if the type were not set here.
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
