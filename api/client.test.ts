/*
 * Runs the API operations and the transport over real HTTP against a scripted local server,
 * checking what goes out, what comes back and what is logged. A test scripts its routes, fills or
 * breaks the fake secure store, makes the call, then reads the recorded requests and the mocked
 * console. The base address and time-out are module state in the client, so a test that overrides
 * them has to hand them back before the next one runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  apiClient,
  ApiError,
  configureApiClientForTests,
  FAILURE_CODES,
  requestUrl,
  TOKEN_KEY,
} from './client';
import * as api from './operations';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';

let server: ScriptedServer;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

/**
 * One string per console.log call, its arguments joined by a space as the console would show them.
 * That is why the base address and the path, logged as two arguments, appear below with a space
 * between them.
 */
const lines = () => log.mock.calls.map((args) => args.map(String).join(' '));

beforeEach(async () => {
  server = await startScriptedServer();
  // The spies are fresh for each test, so the exact comparisons of logged lines count only what
  // that test caused. The empty implementations keep the output quiet.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  warn.mockRestore();
  // The key is present with the value undefined, which puts the default time-out back. The baseUrl
  // key is left out, so the address override is not touched here; tests that change it restore it
  // themselves.
  configureApiClientForTests({ timeoutMs: undefined });
  await server.close();
});

describe('no answer is kept in a cache', () => {
  test.each([
    [
      'a read with a query, signed in',
      'secret-token-42',
      () => api.getAvailableSlots('2026-03-20'),
    ],
    ['a write with a body, signed in', 'secret-token-42', () => api.cancelAppointment(5, 'Away')],
    ['a write without a body, signed out', undefined, () => api.logout()],
    ['a read that the server refuses', 'secret-token-42', () => api.getProfile()],
  ])('%s carries Cache-Control: no-store', async (_, token, call) => {
    if (token !== undefined) fakeSecureStore.set(TOKEN_KEY, token);
    // All four routes are scripted for each row, although a row calls only one of them.
    server.on('GET /appointments/slots', { json: {} });
    server.on('POST /appointments/5/cancel', { json: {} });
    server.on('POST /auth/logout', { json: {} });
    server.on('GET /profile', { status: 500, json: { message: 'down' } });
    // The refused read rejects with an ApiError. It is swallowed because only the request headers
    // matter here, and they were sent before the status was known.
    await call().catch(() => {});
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers['cache-control']).toBe('no-store');
  });
});

describe('bearer token', () => {
  // An empty text counts as no token: the client adds the header only for a non-empty string, so a
  // bare "Bearer " is not sent.
  test.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])('%s: no Authorization header and "NO TOKEN FOUND"', async (_, token) => {
    if (token !== undefined) fakeSecureStore.set(TOKEN_KEY, token);
    server.on('GET /dashboard', { json: { ok: true } });
    await expect(api.getDashboard()).resolves.toEqual({ ok: true });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(lines()).toEqual(['📤 SENDING TOKEN: NO TOKEN FOUND']);
  });

  test('a stored token goes out on every request, sign-out included, and never into the log', async () => {
    fakeSecureStore.set(TOKEN_KEY, 'secret-token-42');
    server.on('GET /appointments', { json: [] });
    server.on('POST /auth/logout', { json: {} });
    await api.getAppointments();
    await api.logout();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer secret-token-42',
      'Bearer secret-token-42',
    ]);
    // The exact list shows that the log tells only whether a token exists, once per request.
    expect(lines()).toEqual(['📤 SENDING TOKEN: Token exists', '📤 SENDING TOKEN: Token exists']);
  });

  test('the token is read afresh for every request', async () => {
    server.on('GET /dashboard', { json: {} });
    fakeSecureStore.set(TOKEN_KEY, 'first');
    await api.getDashboard();
    // Replacing the stored token between two calls would go unnoticed if the client remembered the
    // first one, and the second request would still carry "first".
    fakeSecureStore.set(TOKEN_KEY, 'second');
    await api.getDashboard();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  test('a token that cannot be read sends the request without it, after a warning', async () => {
    // The failing read is caught while the headers are built. The token stays null there, so the
    // request goes on just as if nothing were stored.
    fakeSecureStore.fail('get');
    server.on('GET /dashboard', { json: { fine: 1 } });
    await expect(api.getDashboard()).resolves.toEqual({ fine: 1 });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error reading token:', expect.any(Error));
    expect(lines()).toEqual(['📤 SENDING TOKEN: NO TOKEN FOUND']);
  });

  test('the read warning never quotes what the store says, only the kind of failure', async () => {
    // The token text sits in the message and the kind of failure in the code, so the test can tell
    // which of the two reaches the log. With this error the client logs "secure store read failed
    // (Error ERR_SECURESTORE_DECODE)".
    const failure = Object.assign(new Error('could not decode "tok-secret-42"'), {
      code: 'ERR_SECURESTORE_DECODE',
    });
    fakeSecureStore.fail('get', failure);
    server.on('GET /dashboard', { json: {} });
    await api.getDashboard();
    expect(warn).toHaveBeenCalledTimes(1);
    const [prefix, logged] = warn.mock.calls[0];
    expect(prefix).toBe('Error reading token:');
    expect(String(logged)).toContain('ERR_SECURESTORE_DECODE');
    // The stack is checked as well as the message, because a stack normally begins with the
    // message and a console prints it. Passing the store's own error on, or copying its message,
    // would fail here.
    expect(JSON.stringify([String(logged), (logged as Error).stack])).not.toContain(
      'tok-secret-42',
    );
  });
});

describe('failures', () => {
  test('an error status reaches the caller with status and body, after the four lines in order', async () => {
    fakeSecureStore.set(TOKEN_KEY, 'tok-999');
    server.on('POST /auth/verify-otp', {
      status: 429,
      json: { message: 'Too many attempts', locked: true },
    });
    // Turning the rejection into a value lets several checks run on it. Had the call succeeded,
    // the value would be the response body and the instance check would fail.
    const failure = await api.verifyLoginOtp('c-1', '123456').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      status: 429,
      code: FAILURE_CODES.errorStatus,
      body: { message: 'Too many attempts', locked: true },
    });
    // The token line comes first because headers are built before sending; the four failure lines
    // follow once the error status has been read.
    expect(lines()).toEqual([
      '📤 SENDING TOKEN: Token exists',
      `API ERROR URL: ${server.baseUrl} /auth/verify-otp`,
      `API ERROR CODE: ${FAILURE_CODES.errorStatus} STATUS: 429`,
      'API ERROR MESSAGE: Request failed with status 429',
      'API ERROR BODY: {"message":"Too many attempts","locked":true}',
    ]);
    expect(lines().join('\n')).not.toContain('tok-999');
  });

  test('a server that never answers times out with no status and no body; the lines are still written', async () => {
    // Shortened from the default 10000 ms so the test ends quickly; afterEach restores it.
    configureApiClientForTests({ timeoutMs: 300 });
    server.on('GET /dashboard', { hang: true });
    const failure = (await api.getDashboard().catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.code).toBe(FAILURE_CODES.timeout);
    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    // The first line, about the token, is dropped. With no response there is nothing to print
    // after "STATUS:" and "API ERROR BODY:", so both labels stand alone.
    expect(lines().slice(1)).toEqual([
      `API ERROR URL: ${server.baseUrl} /dashboard`,
      `API ERROR CODE: ${FAILURE_CODES.timeout} STATUS:`,
      `API ERROR MESSAGE: ${failure.message}`,
      'API ERROR BODY:',
    ]);
  });

  test('the time-out counts over the whole exchange: an answer that trickles in past it fails', async () => {
    // Headers at once, then a byte of body every 50 ms: never silent for long, never finished.
    const trickle = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // An opened list followed only by spaces is never complete JSON, and the response is never
      // ended, so reading the body cannot finish.
      res.write('[');
      // A limit on silence alone would start over at each byte, since 50 ms is well under the 300
      // ms allowed. Only a limit on the total time can fail this call.
      const drip = setInterval(() => res.write(' '), 50);
      // Once the aborted request closes the connection, the interval stops; left running, it would
      // keep writing to a dead response and hold the process open.
      res.on('close', () => clearInterval(drip));
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    // The address is therefore read after this wait.
    await new Promise<void>((resolve) => trickle.listen(0, '127.0.0.1', resolve));
    const { port } = trickle.address() as AddressInfo;
    configureApiClientForTests({ baseUrl: `http://127.0.0.1:${port}/api`, timeoutMs: 300 });
    try {
      // Were the body not under the time-out, this call would never end and the test would fail
      // on Jest's own limit.
      const failure = (await api.getDashboard().catch((e: unknown) => e)) as ApiError;
      expect(failure.code).toBe(FAILURE_CODES.timeout);
      // The 200 arrived with the headers, yet the failure carries no status: the client reports
      // one only after the body has been read to its end.
      expect(failure.status).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the address of a server
      // that is gone.
      configureApiClientForTests({ baseUrl: server.baseUrl });
      // Closing a server waits for its open connections to end, so they are cut first; otherwise
      // the wait below could hang on a response that has no end.
      trickle.closeAllConnections();
      await new Promise<void>((resolve) => trickle.close(() => resolve()));
    }
  });

  test('a closed port fails as no connection', async () => {
    configureApiClientForTests({ baseUrl: 'http://127.0.0.1:9/api' });
    const failure = (await api.getDashboard().catch((e: unknown) => e)) as ApiError;
    // A rejected fetch that is neither an error status nor the time-out falls through to this last
    // code.
    expect(failure.code).toBe(FAILURE_CODES.noConnection);
    expect(failure.status).toBeUndefined();
    configureApiClientForTests({ baseUrl: server.baseUrl });
  });

  test('a 404 to markNotificationAsRead is handed on once, not retried', async () => {
    server.on('POST /notifications/5/read', { status: 404, json: { message: 'Not found' } });
    await expect(api.markNotificationAsRead(5)).rejects.toMatchObject({ status: 404 });
    expect(server.requests).toHaveLength(1);
  });

  test('an error body that is not JSON reads as absent', async () => {
    server.on('GET /profile', { status: 500, text: '<html>oops</html>' });
    const failure = (await api.getProfile().catch((e: unknown) => e)) as ApiError;
    expect(failure.status).toBe(500);
    expect(failure.body).toBeUndefined();
    // A response did arrive, so a body is printed, with null standing for an unreadable one. This
    // differs from the time-out case, where nothing follows the label.
    expect(lines()).toContain('API ERROR BODY: null');
  });
});

describe('requests and bodies', () => {
  // JSON null is a real answer and stays null, while an unreadable or empty body becomes
  // undefined. Neither makes a 2xx answer fail.
  test.each([
    ['a JSON object', { json: { a: 1 } }, { a: 1 }],
    ['a JSON null', { text: 'null' }, null],
    ['a body that is not JSON', { text: 'not json at all' }, undefined],
    ['an empty body', { text: '' }, undefined],
  ])('a successful answer with %s', async (_, answer, expected) => {
    server.on('GET /lookups', answer);
    await expect(api.getLookups()).resolves.toEqual(expected);
  });

  test('query parameters and bodies go out as the operations define them', async () => {
    server.on('GET /appointments/slots', { json: {} });
    server.on('GET /appointments/calendar', { json: {} });
    server.on('POST /appointments', { json: {} });
    server.on('POST /auth/logout', { json: {} });
    await api.getAvailableSlots('2026-03-05');
    await api.getCalendarAvailability('2026-03');
    await api.bookAppointment({ appointment_date: '2026-03-05', complaint: 'Blurry' });
    await api.logout();
    // The calls were awaited one by one, so the recorded requests are in call order and can be
    // taken apart by position.
    const [slots, calendar, book, logout] = server.requests;
    expect([slots.path, slots.query, slots.body]).toEqual([
      '/appointments/slots',
      { date: '2026-03-05' },
      undefined,
    ]);
    expect([calendar.path, calendar.query, calendar.body]).toEqual([
      '/appointments/calendar',
      { month: '2026-03' },
      undefined,
    ]);
    expect(book.body).toEqual({ appointment_date: '2026-03-05', complaint: 'Blurry' });
    expect(book.headers['content-type']).toMatch(/application\/json/);
    expect(logout.body).toBeUndefined();
  });

  // Parameters keep the order they were written in, and numbers and booleans are written as text.
  // "é" becomes two escapes, %C3%A9, for its two UTF-8 bytes. With no parameters the question mark
  // is left out too.
  test.each([
    [{ date: '2026-03-05' }, '/x?date=2026-03-05'],
    [{ month: '2026-03', page: 2, all: true }, '/x?month=2026-03&page=2&all=true'],
    [{ q: 'a b&c=d/é' }, '/x?q=a%20b%26c%3Dd%2F%C3%A9'],
    [{ 'odd name': '?' }, '/x?odd%20name=%3F'],
    [{}, '/x'],
    [undefined, '/x'],
  ])('query %p is appended URL-encoded: %s', (params, tail) => {
    expect(requestUrl('https://clinic.example/api', '/x', params)).toBe(
      `https://clinic.example/api${tail}`,
    );
  });

  test('query values reach the server as sent', async () => {
    server.on('GET /appointments/slots', { json: {} });
    // The plus sign matters here: sent unescaped, it is commonly decoded as a space in a query.
    await apiClient.get('/appointments/slots', { date: 'a b&c=d/é+' });
    expect(server.requests[0].query).toEqual({ date: 'a b&c=d/é+' });
  });

  test('an identifier goes into the path as one segment', async () => {
    server.on('POST /appointments/12/cancel', { json: {} });
    server.on('POST /appointments/..%2Fx/cancel', { json: {} });
    await api.cancelAppointment(12, 'Sick');
    // Unescaped, "../x" would be resolved as a step up, turning the path into /x/cancel. With the
    // slash written as %2F it remains one segment below /appointments.
    await api.cancelAppointment('../x', 'Sick');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/appointments/12/cancel',
      '/appointments/..%2Fx/cancel',
    ]);
    expect(server.requests[0].body).toEqual({ cancellation_reason: 'Sick' });
  });

  test('getMedicalRecords asks GET /medical-records, with nothing else, for the body whole', async () => {
    // The measurements are a text that itself holds JSON. Only the body is parsed, so this text
    // must come back as the same text, not as a list.
    const records = { consultations: [{ id: 1, measurements: '[]' }], prescriptions: [] };
    server.on('GET /medical-records', { json: records });
    await expect(api.getMedicalRecords()).resolves.toEqual(records);
    const [request] = server.requests;
    expect([request.method, request.path, request.query, request.body]).toEqual([
      'GET',
      '/medical-records',
      {},
      undefined,
    ]);
  });

  test('the plain transport resolves to status and parsed body', async () => {
    // A status other than 200 shows that the whole 2xx range counts as success and that the
    // transport hands the status on, whereas the operations tested above resolve to the body
    // alone.
    server.on('GET /medical-records', { status: 201, json: { consultations: [] } });
    await expect(apiClient.get('/medical-records')).resolves.toEqual({
      status: 201,
      data: { consultations: [] },
    });
  });
});
