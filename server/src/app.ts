import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { openDatabase, isSeeded, prepareStatements } from './db.ts';
import { clinicToday } from './dates.ts';
import { Faults } from './faults.ts';
import { Mailbox, loadIssuer } from './identity.ts';
import { purgeSchedule } from './housekeeping.ts';
import { seedDatabase } from './seed.ts';
import type { Context, RateLimit } from './context.ts';
import { HttpError } from './errors.ts';
import { tooLongMessage } from './fields.ts';
import { registerAppointmentRoutes } from './routes/appointments.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerDashboardRoutes } from './routes/dashboard.ts';
import { registerMedicalRecordRoutes } from './routes/medicalRecords.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerDevRoutes } from './routes/dev.ts';
import { registerPageRoutes } from './routes/pages.ts';

export const DEFAULT_AUDIENCE = 'veltrane-demo-web-client';

/** Requests per client address to each of sign-in, code verification and resend. */
export const DEFAULT_AUTH_RATE_LIMIT: RateLimit = { max: 60, windowMs: 60_000 };

/** Where `npm run demo` serves the web app: the origins the demo endpoints take requests from. */
export const DEFAULT_DEMO_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Time for a client to send a whole request, headers and body. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Time a connection may stay silent (no byte either way) before it is closed. */
export const DEFAULT_CONNECTION_TIMEOUT_MS = 60_000;

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Enables the /api/dev endpoints (for loopback callers only). */
  demo?: boolean;
  /** The audience that ID tokens must carry. */
  googleClientId?: string;
  /** Folder of the issuer's signing key; without one the key lives in memory only. */
  dataDir?: string | null;
  /** Allowed browser origins; when absent, any localhost / 127.0.0.1 origin is allowed. */
  corsOrigins?: string[] | null;
  /**
   * The demo web app's origins, the only pages (with corsOrigins) that may call the demo
   * endpoints; DEFAULT_DEMO_WEB_ORIGINS when absent.
   */
  demoWebOrigins?: string[];
  /** Clock seam for tests: milliseconds since the epoch. */
  now?: () => number;
  /** Writes one line per request (method, path, status, time). Off in tests. */
  logRequests?: boolean;
  /** Where the mailbox and other notices go; defaults to the console. */
  announce?: (line: string) => void;
  /** Per-address limit of the sign-in routes; DEFAULT_AUTH_RATE_LIMIT when absent. */
  authRateLimit?: RateLimit;
  /** Server-clock time between purges of expired sign-in rows. */
  purgeEveryMs?: number;
  /** DEFAULT_REQUEST_TIMEOUT_MS when absent. */
  requestTimeoutMs?: number;
  /** DEFAULT_CONNECTION_TIMEOUT_MS when absent. */
  connectionTimeoutMs?: number;
}

/** An http(s) origin on this machine: localhost, 127.0.0.1 or [::1], any port. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

/**
 * The answer to a request its route's schema refuses. A text too long for its field is refused
 * in the patient's words (422), never by the field's name on the wire; the rest can only come
 * from a faulty client.
 */
function validationRefusal(error: FastifyError): { status: number; message: string } {
  const first = error.validation?.[0];
  if (first?.keyword === 'maxLength') {
    const field = first.instancePath.split('/').pop() ?? '';
    const limit = Number((first.params as { limit?: unknown }).limit);
    return { status: 422, message: tooLongMessage(field, limit) ?? 'The request is not valid.' };
  }
  return { status: 400, message: validationMessage(error) };
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const params = first.params as Record<string, unknown>;
  const where = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (first.keyword === 'required') return `Missing field: ${String(params.missingProperty)}.`;
  if (first.keyword === 'type') return `Field ${where || 'body'} must be ${String(params.type)}.`;
  return `Field ${where || error.validationContext || 'body'} ${first.message ?? 'is not valid'}.`;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const st = prepareStatements(db);
  const now = options.now ?? Date.now;
  const announce = options.announce ?? ((line: string) => console.log(line));
  const demo = options.demo ?? false;
  const ctx: Context = {
    db,
    st,
    now,
    today: () => clinicToday(now()),
    demo,
    audience: options.googleClientId ?? DEFAULT_AUDIENCE,
    issuer: loadIssuer(options.dataDir ?? null),
    mailbox: new Mailbox(announce),
    faults: new Faults(),
    announce,
    reseed: () => {
      seedDatabase(db, clinicToday(now()), now());
    },
    authRateLimit: options.authRateLimit ?? DEFAULT_AUTH_RATE_LIMIT,
    demoOrigins: new Set([
      ...(options.demoWebOrigins ?? DEFAULT_DEMO_WEB_ORIGINS),
      ...(options.corsOrigins ?? []),
    ]),
  };
  if (!isSeeded(db)) ctx.reseed();
  const purgeWhenDue = purgeSchedule(st, now, options.purgeEveryMs);
  const seededOn = db.prepare(`SELECT value FROM meta WHERE key = 'seeded_on'`).get() as
    { value: string } | undefined;
  const notices: string[] = [];
  if (seededOn && seededOn.value !== ctx.today()) {
    notices.push(
      `The demo data is dated from ${seededOn.value}; \`npm run reset\` dates it from today.`,
    );
  }

  // A client that trickles its request gets a 408 once the request time is up; a silent
  // connection is closed, also one kept alive between requests (the HTTP server's own
  // keep-alive time would otherwise hold it 72 s). Node looks for overdue requests on a sweep,
  // here at least each second.
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const connectionTimeout = options.connectionTimeoutMs ?? DEFAULT_CONNECTION_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    requestTimeout,
    connectionTimeout,
    keepAliveTimeout: connectionTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    // maxLength counts UTF-16 units (unicode: false), as the app's inputs count their maxLength:
    // the server keeps nothing longer than the input that shows it again can hold.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        unicode: false,
      },
    },
  });
  app.decorateRequest('userId', 0);
  // Start-up remarks that main.ts prints after its "listening" line.
  app.decorate('clinicNotices', notices);

  // JSON bodies: an empty body counts as none (POSTs such as logout may send the header only).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  // No answer may be kept in a cache: Android's HTTP client keeps a disk cache that signing out
  // does not clear, and the API's answers are a patient's records and profile. Every answer, not
  // only those whose path reads "/api": the router decodes "/%61pi/profile" to the profile.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  // CORS for the browser app, on the API only: no other page may read the clinic pages (and the
  // deletion form's token with them).
  const allowed =
    options.corsOrigins && options.corsOrigins.length > 0 ? options.corsOrigins : null;
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!(path === '/api' || path.startsWith('/api/'))) return;
    const origin = request.headers.origin;
    if (origin && (allowed ? allowed.includes(origin) : isLocalOrigin(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  });
  const preflight = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
    // The app asks for no caching on every request (Cache-Control: no-store).
    reply.header(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, Cache-Control',
    );
    reply.header('Access-Control-Max-Age', '600');
    if (request.headers['access-control-request-private-network']) {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.code(204).send();
  };
  app.options('/api', preflight);
  app.options('/api/*', preflight);

  // Faults for tests apply to everything under /api except /api/dev.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!(path === '/api' || path.startsWith('/api/')) || path.startsWith('/api/dev')) return;
    await ctx.faults.waitWhileHung();
    if (request.method === 'OPTIONS') return;
    await ctx.faults.delay();
    const failure = ctx.faults.takeFailure(path);
    if (failure) {
      return reply.code(failure.status).send({ message: failure.message });
    }
  });
  app.addHook('preClose', async () => ctx.faults.reset());
  app.addHook('onRequest', async () => purgeWhenDue());

  // Per-address limits, switched on by the routes that name one (sign-in, verify, resend).
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, limit) => {
      const seconds = Math.max(1, Math.ceil(limit.ttl / 1000));
      const wait =
        seconds < 120
          ? `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`
          : `${Math.ceil(seconds / 60)} minutes`;
      return new HttpError(limit.statusCode, `Too many requests. Please try again in ${wait}.`, {
        retry_after_seconds: seconds,
      });
    },
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      announce(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    }
    if (error.validation) {
      const { status, message } = validationRefusal(error);
      return reply.code(status).send({ message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        status === 415
          ? 'Please send the request body as JSON.'
          : status === 413
            ? 'The request body is too large.'
            : 'The request is not valid.';
      return reply.code(status).send({ message });
    }
    announce(`internal error: ${error.message}`);
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));

  // Connectivity probe.
  app.get('/api', async () => ({ service: 'Veltrane Eye Care clinic server', status: 'ok' }));

  registerAuthRoutes(app, ctx);
  registerDashboardRoutes(app, ctx);
  registerAppointmentRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerMedicalRecordRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerPageRoutes(app, ctx);

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
