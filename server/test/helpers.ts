/*
 * Starts a real server for a test file and gives the tests short ways to talk to it over HTTP. A
 * test calls startServer, passes the result to the sign-in helpers, and sends the bearer token
 * they return with its further requests. The sign-in helpers go through the demo routes under /dev
 * for ID tokens and mailed codes, so they need the server's demo option, which is on by default.
 * They assert their own steps, which makes a broken setup fail there and not later in the test.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after } from 'node:test';
import { buildServer, type ServerOptions } from '../src/app.ts';
import { clinicToday } from '../src/dates.ts';

export interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

export interface TestServer {
  base: string;
  port: number;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /**
   * The token becomes a bearer header. When both raw and json are given, raw is sent; it goes out
   * exactly as written, which allows a body that is not valid JSON.
   */
  call(
    method: string,
    path: string,
    init?: { token?: string; json?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, json?: unknown, token?: string): Promise<Reply>;
  close(): Promise<void>;
}

/** A server on a free loopback port with a fresh in-memory database, closed after the file. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // Read by the clock function below at each call, so advance takes effect on a running server
  // without any waiting.
  let offset = 0;
  const app = await buildServer({
    dbPath: ':memory:',
    demo: true,
    dataDir: null,
    announce: () => {},
    // The options are spread after the defaults and win over them. A caller that passes its own
    // now replaces this clock, and advance then moves nothing on that server.
    now: () => Date.now() + offset,
    ...options,
  });
  // Port 0 lets the system pick a free port, so test files can run side by side. The number is
  // known only after listening, which is why the address is read next.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api`;

  const call: TestServer['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    // Compared with undefined, not by truth, so that values such as null, 0 or false can still be
    // sent as JSON. With neither option the request has no body and no content type of its own.
    if (init.raw !== undefined) body = init.raw;
    else if (init.json !== undefined) {
      body = JSON.stringify(init.json);
      // Fills in the type only if the caller gave none. The key is looked up as written, so a
      // caller's own header has to be spelled in lower case.
      headers['content-type'] ??= 'application/json';
    }
    if (init.raw !== undefined) headers['content-type'] ??= 'application/json';
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    // An empty answer gives undefined, and one that is not JSON is handed over as plain text, so a
    // test can still look at its status and body.
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  let closed = false;
  const server: TestServer = {
    base,
    port,
    advance: (ms) => {
      offset += ms;
    },
    call,
    get: (path, token) => call('GET', path, { token }),
    post: (path, json, token) => call('POST', path, { json, token }),
    close: async () => {
      if (closed) return;
      // Set before the wait, so a test may close the server itself and the hook registered below
      // then does nothing.
      closed = true;
      await app.close();
    },
  };
  after(() => server.close());
  return server;
}

/**
 * A request through node:http, which (unlike fetch) sends the Host header it is given and can
 * leave from another loopback address (127.0.0.2 …) to stand for another client.
 */
export function rawCall(
  s: TestServer,
  method: string,
  path: string,
  init: { headers?: Record<string, string>; json?: unknown; localAddress?: string } = {},
): Promise<Reply> {
  const body = init.json === undefined ? undefined : JSON.stringify(init.json);
  // The caller's headers come last and can replace the host or the content type, provided the
  // names are in lower case as here.
  const headers: Record<string, string> = {
    host: `127.0.0.1:${s.port}`,
    ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    ...init.headers,
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: s.port,
        method,
        path: `/api${path}`,
        headers,
        localAddress: init.localAddress,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let parsed: unknown = undefined;
          try {
            parsed = text === '' ? undefined : JSON.parse(text);
          } catch {
            parsed = text;
          }
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers)) {
            // Headers that node gives as a list, such as set-cookie, are not copied and cannot be
            // read from the reply.
            if (typeof v === 'string') h.set(k, v);
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, headers: h });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The extra properties are spread after the address, so they can add claims to the request or
 * replace the address itself.
 */
export async function idToken(s: TestServer, email: string, extra: object = {}): Promise<string> {
  const r = await s.post('/dev/id-token', { email, ...extra });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  assert.equal(typeof r.body.id_token, 'string');
  return r.body.id_token;
}

/** Signs in an account that needs no code and returns its bearer token. */
export async function signIn(s: TestServer, email: string): Promise<string> {
  // Uses up one request of the /auth/google allowance per call, which counts in tests of the rate
  // limit. An account that is asked for a code gets a 200 as well, but without a token, and fails
  // two lines on.
  const r = await s.post('/auth/google', { id_token: await idToken(s, email) });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  assert.equal(typeof r.body.token, 'string', 'expected a signed-in answer');
  return r.body.token;
}

/** Starts a code sign-in and returns the challenge with the code read from the demo mailbox. */
export async function startCodeSignIn(
  s: TestServer,
  email: string,
): Promise<{ challengeId: string; code: string; body: any }> {
  const r = await s.post('/auth/google', { id_token: await idToken(s, email) });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  assert.equal(r.body.otp_required, true);
  // The mailbox is read only after the challenge was answered, so the newest message is the one
  // this sign-in caused.
  return { challengeId: r.body.challenge_id, code: await latestCode(s, email), body: r.body };
}

export async function mailCount(s: TestServer, email: string): Promise<number> {
  // Encoded because a plus sign in an address would otherwise reach the server as a space.
  const mail = await s.get(`/dev/mailbox?email=${encodeURIComponent(email)}`);
  assert.equal(mail.status, 200);
  return mail.body.messages.length;
}

export async function latestCode(s: TestServer, email: string): Promise<string> {
  const mail = await s.get(`/dev/mailbox?email=${encodeURIComponent(email)}`);
  assert.equal(mail.status, 200);
  // Takes the end of the list as the newest message. An empty mailbox gives undefined here and
  // fails with the address in the message.
  const last = mail.body.messages.at(-1);
  assert.ok(last, `no mail for ${email}`);
  return last.code;
}

/** A whole profile completion form of a new patient, with the first of each list. */
export function completionForm(lookups: {
  genders: { id: number }[];
  civil_statuses: { id: number }[];
  occupations: { id: number }[];
}) {
  // The ids come from the server's own lists, so they exist in its database. An empty list would
  // throw here.
  return {
    firstname: 'Rosa',
    middlename: 'Lim',
    lastname: 'Bautista',
    birthdate: '1990-03-14',
    contact_number: '09171234567',
    address: '7 Rizal Avenue, Quezon City',
    gender_id: lookups.genders[0].id,
    civilstatus_id: lookups.civil_statuses[0].id,
    occupation_id: lookups.occupations[0].id,
  };
}

/** The first date the patient can book: open to all, and without an appointment of theirs. */
export async function firstAvailableDate(s: TestServer, token: string): Promise<string> {
  const info = (await s.get('/dev/info')).body;
  // Holds the dates of all appointments the server lists for the patient, whatever their status,
  // cancelled ones included.
  const own = new Set(
    (await s.get('/appointments', token)).body.map(
      (a: { appointment_date: string }) => a.appointment_date,
    ),
  );
  for (let ahead = 0; ahead < 3; ahead++) {
    // Counting starts from the first of the month because adding a month to the 31st would skip a
    // short one: 31 January plus one month lands in March. From a day in November the loop asks
    // for November, December and January.
    const month = new Date(Date.parse(`${info.today.slice(0, 7)}-01T00:00:00Z`));
    month.setUTCMonth(month.getUTCMonth() + ahead);
    const r = await s.get(`/appointments/calendar?month=${month.toISOString().slice(0, 7)}`, token);
    const found = Object.entries(r.body.data.dates).find(
      ([day, status]) => status === 'available' && !own.has(day),
    );
    if (found) return found[0];
  }
  throw new Error('no available date in the seed');
}

/** The clinic's calendar date now, the server's "today". */
export function clinicDateToday(): string {
  // Uses the real clock, so it does not follow a server whose clock was moved with advance.
  return clinicToday(Date.now());
}

export function shiftDate(date: string, days: number): string {
  // Works at midnight UTC, where a day always has 86,400,000 ms and no clock change can move the
  // result. 2024-02-28 shifted by 2 gives 2024-03-01, and negative days go back.
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Among these accounts, MARIA and CARLOS can be used with signIn, while JUAN and LIZA are asked
 * for a code and need startCodeSignIn.
 */
export const MARIA = 'maria.santos@example.com';
export const JUAN = 'juan.delacruz@example.com';
export const ANA = 'ana.reyes@example.com';
export const LIZA = 'liza.gomez@example.com';
export const CARLOS = 'carlos.mendoza@example.com';
export const BEN = 'ben.torres@example.com';

/**
 * assert.ok with a message always given: without one, node rebuilds the message by parsing the
 * test's source, which takes minutes on these transpiled files.
 */
export function ok(value: unknown, message = 'expected a true condition'): asserts value {
  // The return type also narrows for the compiler: after ok(x !== null) the code below may use x
  // as not null.
  assert.ok(value, message);
}
