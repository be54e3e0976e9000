import type { DB, Statements } from './db.ts';
import type { Faults } from './faults.ts';
import type { IdentityIssuer, Mailbox } from './identity.ts';

/** Requests per client address to each of sign-in, code verification and resend. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface Context {
  db: DB;
  st: Statements;
  now: () => number;
  today: () => string;
  demo: boolean;
  audience: string;
  issuer: IdentityIssuer;
  mailbox: Mailbox;
  faults: Faults;
  announce: (line: string) => void;
  reseed: () => void;
  authRateLimit: RateLimit;
  /** Browser origins that may call the demo endpoints. */
  demoOrigins: ReadonlySet<string>;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
  interface FastifyInstance {
    clinicNotices: string[];
  }
}
