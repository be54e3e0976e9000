/**
 * A tiny HTTP server on 127.0.0.1 for tests: each route answers from a script, and every request
 * is recorded. Use it to give the real transport odd bodies, statuses and silences.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { configureApiClientForTests } from '../api/client';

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

  const server = http.createServer((req, res) => {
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
      const handler = routes.get(`${recorded.method} ${path}`);
      const answer: ScriptedAnswer = handler
        ? await handler(recorded)
        : { status: 404, json: { message: `No script for ${recorded.method} ${path}` } };
      if ('hang' in answer) {
        hanging.add(res);
        return;
      }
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

  return {
    baseUrl,
    requests,
    on(route, answer) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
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
      if (options.useForApi !== false) configureApiClientForTests({ baseUrl: undefined });
    },
  };
}
