// Starts the local clinic server as a child process on a fresh temporary database and data
// folder, waits for its "listening" line, and offers the demo-only endpoints the scenarios use.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('../../server/', import.meta.url));
export const E2E_CLIENT_ID = 'veltrane-e2e-web-client';
const READY = /Clinic server listening at (http:\/\/\S+\/api)/;

/**
 * @param {{ port: number, webOrigin: string, logFile?: string }} options: `webOrigin` is where the
 *   web build is served, the one origin whose pages the demo endpoints answer
 * @returns {Promise<{ api: string, dev: ReturnType<typeof devClient>, stop: () => Promise<void>,
 *   died: () => string | undefined }>}
 */
export async function startClinicServer({ port, webOrigin, logFile }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrane-e2e-'));
  const log = logFile ? createWriteStream(logFile) : null;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      CLINIC_DB: join(dataDir, 'clinic.db'),
      CLINIC_DATA_DIR: dataDir,
      CLINIC_DEMO: '1',
      GOOGLE_WEB_CLIENT_ID: E2E_CLIENT_ID,
      DEMO_WEB_ORIGINS: webOrigin,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  let output = '';
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const api = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The clinic server did not start within 30 s. Its output:\n${output}`));
    }, 30000);
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      log?.write(text);
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(
        new Error(`The clinic server exited (${code ?? signal}) before it listened:\n${output}`),
      );
    });
  });

  // A server that dies after it listened: the scenario reports it with the server's output.
  let stopping = false;
  let died;
  exited.then(({ code, signal }) => {
    if (!stopping)
      died = `The clinic server exited (${code ?? signal}) during the scenario:\n${output}`;
  });

  const stop = async () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
    process.off('exit', killOnExit);
    log?.end();
    rmSync(dataDir, { recursive: true, force: true });
  };

  return { api, dev: devClient(api), stop, died: () => died };
}

/** The demo-only endpoints (loopback only) that the scenarios use to look behind the scenes. */
export function devClient(api) {
  const call = async (method, path, body) => {
    const response = await fetch(`${api}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  };
  return {
    accounts: () => call('GET', '/dev/accounts'),
    /** Mail sent to `email`, oldest first. */
    mailbox: async (email) =>
      (await call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).messages ?? [],
    setFaults: (faults) => call('POST', '/dev/faults', faults),
    clearFaults: () => call('DELETE', '/dev/faults'),
    info: () => call('GET', '/dev/info'),
  };
}
