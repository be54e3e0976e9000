// Demo-only endpoints: the web sign-in stand-in (accounts and ID tokens), the demo mailbox,
// test faults and a reset of the demo data. They exist only in demo mode and answer only
// callers on this machine that name this machine in their Host header; everyone else gets the
// ordinary 404. A web page other than the demo web app (or CORS_ORIGINS) that sends its Origin
// is refused with 403, also one on another port of this machine.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { HttpError } from '../errors.ts';
import { demoSubject, ID_TOKEN_SECONDS } from '../identity.ts';
import { DEMO_ACCOUNTS } from '../seed.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The host name of a Host header ("127.0.0.1:4000" → "127.0.0.1", "[::1]:4000" → "[::1]").
 * A page whose domain was rebound to 127.0.0.1 still sends its own name here.
 */
function hostName(host: string | undefined): string | null {
  if (!host) return null;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host.trim());
  return match ? match[1].toLowerCase() : null;
}
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  const onlyLocalDemo = async (request: FastifyRequest) => {
    const address = request.socket.remoteAddress ?? '';
    const host = hostName(request.headers.host);
    if (!ctx.demo || !LOOPBACK.has(address) || host === null || !LOOPBACK_HOSTS.has(host)) {
      throw new HttpError(404, 'Not found.');
    }
    // Browsers send Origin with every cross-site POST, also the body-less ones that need no
    // preflight. Only the demo web app's pages (and tools without a browser) pass: a page on
    // another port of this machine could otherwise mint an ID token for any demo patient.
    const origin = request.headers.origin;
    if (origin !== undefined && !ctx.demoOrigins.has(origin)) {
      throw new HttpError(403, 'Demo requests from other sites are refused.');
    }
  };
  const dev = { onRequest: onlyLocalDemo };

  app.get('/api/dev/accounts', dev, async () =>
    DEMO_ACCOUNTS.map(({ email, name, avatar, description }) => ({
      email,
      name,
      avatar,
      description,
    })),
  );

  app.post(
    '/api/dev/id-token',
    {
      ...dev,
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            name: { type: 'string', maxLength: 100 },
            picture: { type: 'string', maxLength: 4096 },
            // For tests of refused tokens: another audience, or a lifetime that has run out.
            audience: { type: 'string', maxLength: 200 },
            expires_in: { type: 'integer', minimum: -86400, maximum: 86400 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        email: string;
        name?: string;
        picture?: string;
        audience?: string;
        expires_in?: number;
      };
      const email = body.email.trim().toLowerCase();
      if (!EMAIL.test(email)) throw new HttpError(422, 'Please give a valid e-mail address.');
      const known = ctx.st.userByEmail.get(email);
      const account = DEMO_ACCOUNTS.find((a) => a.email === email);
      const id_token = await ctx.issuer.issue({
        sub: demoSubject(email),
        email,
        name: body.name ?? known?.name ?? account?.name ?? email.split('@')[0],
        picture: body.picture ?? known?.avatar ?? account?.avatar ?? null,
        audience: body.audience ?? ctx.audience,
        nowMs: ctx.now(),
        expiresInSeconds: body.expires_in ?? ID_TOKEN_SECONDS,
      });
      return { id_token };
    },
  );

  app.get(
    '/api/dev/mailbox',
    {
      ...dev,
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const { email } = request.query as { email: string };
      return { messages: ctx.mailbox.messagesFor(email.trim().toLowerCase()) };
    },
  );

  app.get('/api/dev/faults', dev, async () => ({ faults: ctx.faults.settings() }));

  app.post(
    '/api/dev/faults',
    {
      ...dev,
      schema: {
        body: {
          type: 'object',
          properties: {
            latency_ms: { type: 'integer', minimum: 0, maximum: 120000 },
            fail_next: {
              type: ['object', 'null'],
              required: ['count', 'status'],
              properties: {
                count: { type: 'integer', minimum: 0, maximum: 10000 },
                status: { type: 'integer', minimum: 400, maximum: 599 },
                path: { type: ['string', 'null'], maxLength: 200 },
              },
            },
            hang: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      ctx.faults.update((request.body ?? {}) as Parameters<typeof ctx.faults.update>[0]);
      return { faults: ctx.faults.settings() };
    },
  );

  const clearFaults = async () => {
    ctx.faults.reset();
    return { faults: ctx.faults.settings() };
  };
  app.delete('/api/dev/faults', dev, clearFaults);
  app.post('/api/dev/faults/reset', dev, clearFaults);

  app.post('/api/dev/reset', dev, async () => {
    ctx.reseed();
    ctx.mailbox.clear();
    return { message: 'Demo data restored.', ...seedInfo(ctx) };
  });

  app.get('/api/dev/info', dev, async () => seedInfo(ctx));
}

/** What the demo data looks like today: the special days that tests may want to use. */
function seedInfo(ctx: Context) {
  const row = ctx.db.prepare(`SELECT value FROM meta WHERE key = 'seed_summary'`).get() as
    { value: string } | undefined;
  return {
    today: ctx.today(),
    ...(row ? (JSON.parse(row.value) as object) : {}),
  };
}
