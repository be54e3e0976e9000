// A stand-in of the crash reporting service on 127.0.0.1: records every request it gets (the
// SDK posts envelopes to /api/<project>/envelope/) and answers as the service does.
import { createServer } from 'node:http';

/** Parses an envelope: a header line, then a header line and a payload line per item. */
export function parseEnvelope(raw) {
  const [header, ...rest] = raw.split('\n').filter((line) => line !== '');
  const items = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    items.push({ header: JSON.parse(rest[i]), payload: JSON.parse(rest[i + 1]) });
  }
  return { header: JSON.parse(header), items };
}

export async function startCrashReceiver(port) {
  const requests = [];
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
      });
      res.end('{}');
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    requests,
    /** The envelopes posted so far. */
    envelopes: () =>
      requests
        .filter((r) => r.method === 'POST')
        .map((r) => ({ raw: r.body, ...parseEnvelope(r.body) })),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
