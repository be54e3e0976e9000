/*
 * Serves a signed-in patient's appointment list, the month calendar, the state of a single day,
 * booking, and cancellation requests. Each route runs the token check first, which sets
 * request.userId, and the statements on a patient's own rows are bound to that id. The day view
 * and booking both judge a date through dayInfo, so they apply the same rules for closed,
 * unavailable and full days. Booking and cancellation write their change and its notification in
 * one transaction, then answer with the row read back from the database.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { parseIsoDate, weekdayOf } from '../dates.ts';
import { HttpError } from '../errors.ts';
import {
  BOOKING_DATE_MESSAGE,
  DAY_MESSAGE,
  MONTH_MESSAGE,
  TEXT_LIMITS,
  checkFreeText,
  isBlank,
} from '../fields.ts';
import { clinicNow, dayInfo, doctorName, monthStatuses } from '../schedule.ts';
import { appointmentNumber } from '../seed.ts';
import { authenticate } from './auth.ts';
import { appointmentJson, idParams } from './json.ts';

/** The patient's appointments, the clinic's calendar and day slots, booking and cancellation requests. */
export function registerAppointmentRoutes(app: FastifyInstance, ctx: Context): void {
  const { st } = ctx;
  const auth = { onRequest: authenticate(ctx) };

  // Called inside the callers' transactions, so a notification is stored only if the change it
  // reports is stored too.
  const notify = (userId: number, title: string, body: string) =>
    st.insertNotification.run(userId, title, body, 0, new Date(ctx.now()).toISOString());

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
      // The schema only limits the length of month; a value monthStatuses cannot use comes back
      // falsy and becomes a 422.
      const dates = monthStatuses(st, month, clinicNow(ctx.now()));
      if (!dates) throw new HttpError(422, MONTH_MESSAGE);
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
      // The schema accepts any string of up to 20 characters, so the date must be parsed before
      // dayInfo works with it.
      if (parseIsoDate(date) === null) {
        throw new HttpError(422, DAY_MESSAGE);
      }
      const day = dayInfo(st, date, clinicNow(ctx.now()));
      const window_display = day.schedule?.window_display ?? null;
      if (day.status === 'closed' || day.status === 'unavailable') {
        return { data: { date, unavailable: true, message: day.message } };
      }
      // A full day still answers with its capacity and window, unlike a closed or unavailable one,
      // which carries only a message.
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
      // The early returns above have dealt with closed, unavailable and full days; the non-null
      // assertions rely on any other status coming with a schedule.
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
            complaint: { type: 'string', maxLength: TEXT_LIMITS.complaint },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { appointment_date: string; complaint: string };
      const date = body.appointment_date;
      // The schema measures the length before this trim, so surrounding spaces count towards the
      // limit.
      const complaint = body.complaint.trim();
      const userId = request.userId;
      if (parseIsoDate(date) === null) {
        throw new HttpError(422, BOOKING_DATE_MESSAGE);
      }
      if (isBlank(complaint)) throw new HttpError(422, 'Please describe your complaint.');
      checkFreeText(complaint, 'Chief complaint');
      // A user can be signed in without a patient row, since a first sign-in creates only the
      // account; booking needs the row.
      if (!st.patientByUser.get(userId)) {
        throw new HttpError(422, 'Please complete your profile before booking.');
      }
      const now = clinicNow(ctx.now());
      // ISO dates sort as text in calendar order, so "2031-09-30" < "2031-10-01" holds without
      // parsing. Today itself passes; slots that have already started are skipped further down.
      if (date < now.today) {
        throw new HttpError(422, 'You cannot book an appointment in the past.');
      }

      // The duplicate check, the day's state, the slot choice and the insert form one unit, so no
      // other booking can slip in between them. The callback has to stay synchronous, and an
      // HttpError thrown inside rolls everything back and still reaches the client. The trailing
      // () runs the transaction and returns the new row.
      const created = ctx.db.transaction(() => {
        if (st.patientHasAppointmentOn.get(userId, date)) {
          throw new HttpError(422, 'You already have an appointment on this date.');
        }
        // The day is evaluated here rather than before the transaction, so the capacity check sees
        // the bookings as they stand at the insert.
        const day = dayInfo(st, date, now);
        if (day.status === 'closed' || day.status === 'unavailable') {
          throw new HttpError(422, day.message ?? 'This date cannot be booked.');
        }
        if (day.status === 'full') {
          throw new HttpError(422, 'This date is fully booked. Please choose another day.');
        }
        const slots = st.slotsFor.all(weekdayOf(date));
        const taken = new Set(st.takenPositions.all(date).map((r) => r.slot_position));
        // Takes the first slot, in the order slotsFor returns them, that is neither taken nor
        // started: with positions 1, 2 and 3, where 1 has started and 2 is taken, the patient gets
        // 3. If none is left, the appointment is still stored, with null position and times.
        const slot =
          slots.find((s) => !taken.has(s.position) && !day.started.has(s.position)) ?? null;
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
        // The number is derived from the row id, which exists only after the insert, so it is
        // written in a second step of the same transaction.
        const number = appointmentNumber(date, id);
        st.setAppointmentNo.run(number, id);
        notify(
          userId,
          'Appointment request received',
          `Your appointment request ${number} for ${date} has been received. We will let you know once it is confirmed.`,
        );
        // Read back because appointmentJson needs the doctor's name and specialization, which the
        // insert did not supply.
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
          properties: {
            cancellation_reason: { type: 'string', maxLength: TEXT_LIMITS.cancellation_reason },
          },
        },
      },
    },
    async (request) => {
      // idParams allows at most 15 digits, which a JavaScript number holds exactly.
      const id = Number((request.params as { id: string }).id);
      const reason = (request.body as { cancellation_reason: string }).cancellation_reason.trim();
      const userId = request.userId;
      // The lookup includes the user id, so another patient's appointment gives the same 404 as
      // one that does not exist.
      const appointment = st.appointmentOfUser.get(id, userId);
      if (!appointment) throw new HttpError(404, 'Appointment not found.');
      if (isBlank(reason)) throw new HttpError(422, 'Please give a reason for the cancellation.');
      checkFreeText(reason, 'Cancellation reason');
      if (appointment.status !== 'pending') {
        throw new HttpError(422, 'Only pending appointments can be cancelled.');
      }
      // The reason and the notification are stored together or not at all.
      ctx.db.transaction(() => {
        st.requestCancellation.run(reason, id, userId);
        notify(
          userId,
          'Cancellation requested',
          `We received your request to cancel ${appointment.appointment_no} on ${appointment.appointment_date}. Our staff will review it.`,
        );
      })();
      return {
        message: 'Your cancellation request has been sent.',
        appointment: appointmentJson(st.appointmentOfUser.get(id, userId)!),
      };
    },
  );
}
