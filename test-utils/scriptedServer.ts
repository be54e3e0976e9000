/**
 * A tiny HTTP server on 127.0.0.1 for tests: each route answers from a script, and every request
 * is recorded. Use it to give the real transport odd bodies, statuses and silences.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { act } from '@testing-library/react-native';

import { configureApiClientForTests } from '../api/client';

/** Turns of the event loop without news after which the exchanges count as done. */
const QUIET_TURNS = 5;
/** Turns (of about a millisecond each while an answer is on its way) before settled() gives up. */
const MOST_TURNS = 5000;

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The parsed JSON body, or the raw text when it is not JSON; undefined without a body. */
  body: unknown;
};

export type ScriptedAnswer =
  { status?: number; json?: unknown; text?: string; delayMs?: number } | { hang: true };

export type Handler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export type ScriptedServer = {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets the answer for "METHOD /path" (path without the /api prefix, without query). */
  on(route: string, answer: ScriptedAnswer | Handler): void;
  /**
   * Resolves once the app has taken in every answer: nothing is arriving, being answered (a
   * delayed answer included; one the script holds back is not waited for) or still on its way to
   * the app's fetch (a large body arrives in parts after the server has sent it) over several
   * turns of the event loop in a row, each inside act. Waits on the real clock's turns, also under fake
   * timers; does not move a fake clock.
   */
  settled(): Promise<void>;
  /** Stops listening and ends every connection, both sides; resolves once all are closed. */
  close(): Promise<void>;
};

export async function startScriptedServer(
  options: { useForApi?: boolean } = {},
): Promise<ScriptedServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const delayed = new Set<ReturnType<typeof setTimeout>>();

  // Requests on their way in, and answers decided but not yet sent whole (a delayed one too);
  // an answer the script holds back (a hang, or a handler that has not returned) is not counted.
  let arriving = 0;
  let answering = 0;
  // Requests the script holds back (a hang, a handler that has not returned), and the app's
  // fetches to this server whose answer has not yet arrived whole on the app's side: the server
  // having sent an answer does not mean the app has read it.
  let held = 0;
  let fetching = 0;

  const server = http.createServer((req, res) => {
    arriving += 1;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      if (raw !== '') {
        try {
          body = JSON.parse(raw);
        } catch {
          body = raw;
        }
      }
      const path = url.pathname.replace(/^\/api/, '') || '/';
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      arriving -= 1;
      const handler = routes.get(`${recorded.method} ${path}`);
      held += 1;
      const answer: ScriptedAnswer = handler
        ? await handler(recorded)
        : { status: 404, json: { message: `No script for ${recorded.method} ${path}` } };
      held -= 1;
      if ('hang' in answer) {
        hanging.add(res);
        held += 1;
        res.on('close', () => {
          held -= 1;
        });
        return;
      }
      answering += 1;
      res.on('close', () => {
        answering -= 1;
      });
      const send = () => {
        const status = answer.status ?? 200;
        if (answer.json !== undefined) {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(answer.json));
        } else {
          res.writeHead(status, { 'Content-Type': 'text/plain' });
          res.end(answer.text ?? '');
        }
      };
      if (answer.delayMs) {
        const timer = setTimeout(() => {
          delayed.delete(timer);
          send();
        }, answer.delayMs);
        delayed.add(timer);
      } else send();
    });
  });

  // Every connection, so that closing ends both sides of it: a kept-alive socket must not outlive
  // the test that opened it and carry a later test's request.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/api`;
  if (options.useForApi !== false) configureApiClientForTests({ baseUrl });

  // The app's fetches to this server, counted until their answer has arrived whole (read from a
  // copy, so the app reads its own as ever).
  const origin = `http://127.0.0.1:${port}/`;
  const previousFetch = globalThis.fetch;
  const countingFetch: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(origin)) return previousFetch(input, init);
    fetching += 1;
    const response = previousFetch(input, init);
    response
      .then((answer) => answer.clone().arrayBuffer())
      .catch(() => undefined)
      .finally(() => {
        fetching -= 1;
      });
    return response;
  };
  globalThis.fetch = countingFetch;

  return {
    baseUrl,
    requests,
    on(route, answer) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
    },
    async settled() {
      const real = jest.requireActual<typeof import('timers')>('timers');
      let seen = -1;
      let quiet = 0;
      for (let turn = 0; quiet < QUIET_TURNS; turn += 1) {
        // One turn of the event loop inside act: answers are read, React's updates and effects
        // run, and a request that an effect sends arrives.
        await act(() => new Promise<void>((resolve) => real.setImmediate(resolve)));
        const busy = arriving > 0 || answering > 0 || fetching > held || requests.length !== seen;
        seen = requests.length;
        quiet = busy ? 0 : quiet + 1;
        if (busy && turn > MOST_TURNS) {
          throw new Error(`the scripted server was still answering after ${MOST_TURNS} turns`);
        }
        if (answering > 0 || fetching > held)
          await act(() => new Promise<void>((resolve) => real.setTimeout(resolve, 1)));
      }
    },
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      const ended = [...sockets].map(
        (socket) => new Promise<void>((resolve) => socket.once('close', () => resolve())),
      );
      for (const timer of delayed) clearTimeout(timer);
      for (const res of hanging) res.destroy();
      for (const socket of sockets) socket.destroy();
      await Promise.all([closed, ...ended]);
      if (globalThis.fetch === countingFetch) globalThis.fetch = previousFetch;
      if (options.useForApi !== false) configureApiClientForTests({ baseUrl: undefined });
    },
  };
}
