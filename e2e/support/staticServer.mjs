// A tiny static file server for the web export, with the SPA fallback that deep links and page
// reloads need: any path that is not a file gets index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower-case extensions with their dot, the form the lookup builds with
 * `extname(found).toLowerCase()`, so `LOGO.PNG` is sent as `image/png`; an extension not listed
 * goes out as `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as `%zz` makes `decodeURIComponent` throw; it counts as no file, not
    // as a server error.
    return null;
  }
  // Normalizing behind a leading slash folds `..` away first: `/../a.js` becomes `/a.js`, then
  // `./a.js` under the root.
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  // The separator matters: without it, a root of `/x/dist` would also accept `/x/dist-old`.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      const indexInfo = await stat(index).catch(() => null);
      if (indexInfo?.isFile()) return index;
    }
  } catch {
    // not there: the caller falls back to the app's index page
  }
  return null;
}

/** Serves `dir` on 127.0.0.1:`port`; resolves with `{ url, close() }`. */
export async function startStaticServer(dir, port) {
  const root = resolve(dir);
  const fallback = join(root, 'index.html');
  const server = createServer(async (request, response) => {
    try {
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      // A missing path without an extension is taken for an app route, so `/records/7` gets the
      // index page, while a missing `/logo.png` gets a 404 instead of HTML.
      const found = (await fileAt(root, urlPath)) ?? (extname(urlPath) ? null : fallback);
      if (!found) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Not found');
        return;
      }
      const body = await readFile(found);
      response.writeHead(200, {
        'Content-Type': TYPES[extname(found).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(String(error));
    }
  });
  await new Promise((resolveListen, reject) => {
    // A port already in use arrives as an `error` event, so it rejects the start instead of
    // leaving it pending.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolveListen);
  });
  server.keepAliveTimeout = 1000;
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolveClose) => {
        // `close` waits for open connections, so those the browser keeps alive are dropped first.
        server.closeAllConnections?.();
        server.close(() => resolveClose());
      }),
  };
}
