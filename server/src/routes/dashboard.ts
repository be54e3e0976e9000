/*
 * Answers the dashboard with one authenticated request that combines three separate lookups for
 * the signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { authenticate } from './auth.ts';
import { appointmentJson, patientJson } from './json.ts';

/** The dashboard: the patient, the upcoming appointments and how many visits are done. */
export function registerDashboardRoutes(app: FastifyInstance, ctx: Context): void {
  const { st } = ctx;
  const auth = { onRequest: authenticate(ctx) };
  app.get('/api/dashboard', auth, async (request) => {
    const patient = st.patientByUser.get(request.userId);
    // Without a patient row the patient key is left out entirely rather than sent as null, while
    // the list and the count are still answered.
    return {
      ...(patient ? { patient: patientJson(patient) } : {}),
      upcoming_appointments: st.upcomingOfUser
        .all(request.userId, ctx.today())
        .map(appointmentJson),
      completed_count: st.completedCount.get(request.userId)?.n ?? 0,
    };
  });
}
