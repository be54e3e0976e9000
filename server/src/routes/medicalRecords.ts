/*
 * Returns a patient's three kinds of medical record in one answer, assembled as text from JSON
 * stored per row, without parsing it. Every stored value must therefore be valid JSON, since one
 * broken row would spoil the whole response.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { authenticate } from './auth.ts';

/** The patient's consultations, prescriptions and complaint history. */
export function registerMedicalRecordRoutes(app: FastifyInstance, ctx: Context): void {
  const { st } = ctx;
  const auth = { onRequest: authenticate(ctx) };
  // The stored JSON texts go out exactly as written.
  app.get('/api/medical-records', auth, async (request, reply) => {
    // Rows {"a":1} and {"a":2} become [{"a":1},{"a":2}], and no rows become [].
    const join = (rows: { json: string }[]) => `[${rows.map((r) => r.json).join(',')}]`;
    const body =
      `{"consultations":${join(st.consultationsOfUser.all(request.userId))},` +
      `"prescriptions":${join(st.prescriptionsOfUser.all(request.userId))},` +
      `"consultation_histories":${join(st.historiesOfUser.all(request.userId))}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
