import http from 'node:http';
import type { Socket } from 'node:net';

import { startScriptedServer } from './scriptedServer';

/** A GET through `agent`; gives the status and the client's socket. */
function get(url: string, agent: http.Agent): Promise<{ status: number; socket: Socket }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, socket: request.socket! }),
      );
    });
    request.on('error', reject);
  });
}

/** "answered", or the message of the request's error. */
const outcome = (request: Promise<unknown>) =>
  request.then(
    () => 'answered',
    (error: Error) => error.message,
  );

const closedSocket = (socket: Socket) =>
  socket.destroyed
    ? Promise.resolve()
    : new Promise<void>((resolve) => socket.once('close', () => resolve()));

describe('closing the scripted server', () => {
  test.each([
    ['an idle kept-alive connection', false],
    ['a connection whose answer hangs', true],
  ])('ends the client side of %s too', async (_what, hang) => {
    const server = await startScriptedServer({ useForApi: false });
    const agent = new http.Agent({ keepAlive: true });
    try {
      server.on('GET /ping', { json: { ok: true } });
      server.on('GET /hang', { hang: true });
      const first = await get(`${server.baseUrl}/ping`, agent);
      expect(first.status).toBe(200);
      // The agent keeps the socket for the next request.
      expect(first.socket.destroyed).toBe(false);
      const hanging = hang ? outcome(get(`${server.baseUrl}/hang`, agent)) : undefined;
      if (hanging) await waitForRequests(server.requests, 2);

      await server.close();
      // The client's kept-alive socket is closed too: no later request can travel on it.
      await closedSocket(first.socket);
      expect(agent.freeSockets).toEqual({});
      if (hanging) expect(await hanging).toMatch(/socket hang up|ECONNRESET/);
      await expect(get(`${server.baseUrl}/ping`, agent)).rejects.toThrow(/ECONNREFUSED/);
    } finally {
      agent.destroy();
    }
  });

  test('answers scripted with a delay are not sent after it closed', async () => {
    const server = await startScriptedServer({ useForApi: false });
    const agent = new http.Agent({ keepAlive: false });
    try {
      server.on('GET /slow', { json: { ok: true }, delayMs: 60_000 });
      const slow = outcome(get(`${server.baseUrl}/slow`, agent));
      await waitForRequests(server.requests, 1);
      await server.close();
      expect(await slow).toMatch(/socket hang up|ECONNRESET/);
    } finally {
      agent.destroy();
    }
  });
});

/** Resolves once `count` requests are recorded (each arrives on the server's own events). */
async function waitForRequests(requests: unknown[], count: number) {
  while (requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}
