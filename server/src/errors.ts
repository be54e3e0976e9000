/**
 * The errors a route throws. The server's error handler (app.ts) answers each with its status
 * and `{ message, ...extra }`; the routes import them from here, never from app.ts.
 */

/** A 4xx answer with a patient-friendly message (and any extra members). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}
