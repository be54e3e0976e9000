/*
 * Turns environment variables into one Settings object, filling in defaults for what is unset.
 * readSettings takes the variables as an argument, process.env unless told otherwise, so a caller
 * can pass its own set. A bad port, limit, timeout or demo origin throws an Error naming the
 * variable, so a caller gets a full object or none. Durations are read in seconds and returned in
 * milliseconds.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_AUDIENCE,
  DEFAULT_AUTH_RATE_LIMIT,
  DEFAULT_CONNECTION_TIMEOUT_MS,
  DEFAULT_DEMO_WEB_ORIGINS,
  DEFAULT_REQUEST_TIMEOUT_MS,
} from './app.ts';
import type { RateLimit } from './context.ts';

/** The server folder (the package root), whatever the working directory. */
export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  dataDir: string;
  demo: boolean;
  googleClientId: string;
  /**
   * Null when CORS_ORIGINS is unset or holds nothing but commas and spaces; an empty array is not
   * returned.
   */
  corsOrigins: string[] | null;
  demoWebOrigins: string[];
  authRateLimit: RateLimit;
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
}

/** A whole number from 1 up, or the default when the variable is unset or empty. */
function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  // The pattern admits plain digits with spaces around them, so 1e3 and 0x10 are refused although
  // Number reads them as 1000 and 16. The safe-integer test stops digit strings too long to be
  // held exactly.
  if (!/^\s*\d+\s*$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number from 1 up, not "${text}"`);
  }
  return value;
}

/** A comma list of origins written as browsers send them (http://localhost:8081), or null. */
function webOrigins(env: NodeJS.ProcessEnv, name: string): string[] | null {
  const list = (env[name] ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of list) {
    let parsed: URL | null = null;
    try {
      parsed = new URL(origin);
    } catch {
      // reported below
    }
    if (!parsed || parsed.origin !== origin) {
      throw new Error(
        `${name} must be a comma list of origins such as http://localhost:8081, not "${origin}"`,
      );
    }
  }
  return list.length > 0 ? list : null;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // Number('') is 0, which the range check accepts, so an empty PORT must be caught first to get
  // 4000.
  const port = env.PORT === undefined || env.PORT === '' ? 4000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const dataDir = env.CLINIC_DATA_DIR || join(SERVER_ROOT, 'data');
  const origins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  // The || defaults also cover variables set to an empty string. Defaults in milliseconds are
  // divided by 1000 before positiveInteger and the result multiplied back, so a setting of 30
  // becomes 30000.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: env.CLINIC_DB || join(SERVER_ROOT, 'data', 'clinic.db'),
    dataDir,
    demo: env.CLINIC_DEMO === '1' || env.CLINIC_DEMO === 'true',
    googleClientId: env.GOOGLE_WEB_CLIENT_ID || DEFAULT_AUDIENCE,
    corsOrigins: origins.length > 0 ? origins : null,
    demoWebOrigins: webOrigins(env, 'DEMO_WEB_ORIGINS') ?? DEFAULT_DEMO_WEB_ORIGINS,
    authRateLimit: {
      max: positiveInteger(env, 'AUTH_RATE_LIMIT_MAX', DEFAULT_AUTH_RATE_LIMIT.max),
      windowMs:
        positiveInteger(
          env,
          'AUTH_RATE_LIMIT_WINDOW_SECONDS',
          DEFAULT_AUTH_RATE_LIMIT.windowMs / 1000,
        ) * 1000,
    },
    requestTimeoutMs:
      positiveInteger(env, 'REQUEST_TIMEOUT_SECONDS', DEFAULT_REQUEST_TIMEOUT_MS / 1000) * 1000,
    connectionTimeoutMs:
      positiveInteger(env, 'CONNECTION_TIMEOUT_SECONDS', DEFAULT_CONNECTION_TIMEOUT_MS / 1000) *
      1000,
  };
}
