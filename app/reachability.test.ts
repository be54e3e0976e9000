/*
 * Checks that the connectivity probe counts an answer of whatever status as reachable, and a
 * closed or silent server as unreachable. Each test starts with its own scripted server and fresh
 * console spies, which are released again afterwards. The two timer tests fake the clock but leave
 * setImmediate real, so that a request can still travel while the probe's timeout stands still.
 */
import { configureApiClientForTests, TOKEN_KEY } from '../api/client';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { reachable } from './reachability';

let server: ScriptedServer;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  log = jest.spyOn(console, 'log');
  warn = jest.spyOn(console, 'warn');
});

afterEach(async () => {
  // Some tests end on the faked clock, so the real one returns before the server's close is
  // awaited.
  jest.useRealTimers();
  log.mockRestore();
  warn.mockRestore();
  await server.close();
});

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

test('sends a plain HEAD to the base address, without token and without a log line', async () => {
  // With a token stored, a missing authorization header shows that the probe leaves it out;
  // without one the check would pass regardless.
  fakeSecureStore.set(TOKEN_KEY, 'secret-token');
  server.on('HEAD /', { status: 200 });
  await expect(reachable()).resolves.toBe(true);
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('HEAD');
  expect(request.path).toBe('/');
  expect(request.headers.authorization).toBeUndefined();
  expect(log).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});

test.each([404, 500, 503, 301])('an answer with status %p counts as reachable', async (status) => {
  server.on('HEAD /', { status });
  await expect(reachable()).resolves.toBe(true);
});

test('a server that cannot be reached counts as unreachable', async () => {
  const gone = await startScriptedServer();
  await gone.close();
  // The closed server's address, on which nothing listens any more.
  configureApiClientForTests({ baseUrl: gone.baseUrl });
  await expect(reachable()).resolves.toBe(false);
});

test('a server that does not answer counts as unreachable after 6000 ms, and no timer is left', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('HEAD /', { hang: true });
  let answer: boolean | undefined;
  void reachable().then((value) => (answer = value));
  // The timeout is already set on the faked clock; real turns pass until the request is in, so the
  // abort meets a request that is waiting for its answer.
  while (server.requests.length === 0) await nextTurn();

  jest.advanceTimersByTime(5999);
  // These real turns let an abort that came too early reach `answer`: a limit of 5999 ms would
  // show here as false.
  for (let i = 0; i < 20; i += 1) await nextTurn();
  expect(answer).toBeUndefined();

  jest.advanceTimersByTime(1);
  while (answer === undefined) await nextTurn();
  expect(answer).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('a quick answer leaves no timer behind', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('HEAD /', { status: 200 });
  await expect(reachable()).resolves.toBe(true);
  // The timer is still pending when the answer comes; the probe's clearTimeout brings the count
  // from 1 to 0.
  expect(jest.getTimerCount()).toBe(0);
});
