// Starts the clinic server with settings from the environment (see settings.ts).
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();

/**
 * The app is built completely before it listens, so no request can arrive while the awaited setup
 * is still running.
 */
const app = await buildServer({
  dbPath: settings.dbPath,
  demo: settings.demo,
  googleClientId: settings.googleClientId,
  dataDir: settings.dataDir,
  corsOrigins: settings.corsOrigins,
  demoWebOrigins: settings.demoWebOrigins,
  authRateLimit: settings.authRateLimit,
  requestTimeoutMs: settings.requestTimeoutMs,
  connectionTimeoutMs: settings.connectionTimeoutMs,
  logRequests: true,
});
await app.listen({ port: settings.port, host: settings.host });

/**
 * The bound address exists only once listen has resolved. Reading it back gives the real port even
 * when the configured one is 0, which lets the system pick a free port.
 */
const { port } = app.server.address() as AddressInfo;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
// A parent process reads the port from this first line; keep its form.
console.log(`Clinic server listening at http://${host}:${port}/api`);
if (settings.demo) {
  console.log('Demo mode: /api/dev endpoints are on for this machine. Demo accounts:');
  for (const a of DEMO_ACCOUNTS)
    console.log(`  ${a.email.padEnd(28)} ${a.name} — ${a.description}`);
} else {
  console.log('Demo mode is off (set CLINIC_DEMO=1 for the demo sign-in and mailbox).');
}

for (const notice of app.clinicNotices) console.log(notice);

/**
 * Shared by both signal handlers, so a second signal during shutdown does not start another close.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // The process exits only after close settles, with status 0 on success and 1 if closing
    // failed.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
