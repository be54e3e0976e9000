// Sign-in machinery: the demo identity issuer (a local stand-in for Google's ID tokens), bearer
// tokens, the e-mailed code challenges and the demo mailbox.
import {
  createHash,
  createHmac,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  randomInt,
  timingSafeEqual,
  type KeyObject,
} from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify } from 'jose';

export const ISSUER = 'veltrane-demo-idp';
export const ID_TOKEN_SECONDS = 600;
/** An ID token older than this is refused whatever its expiry says: Google's live one hour. */
export const ID_TOKEN_MAX_AGE_SECONDS = 3600;
/** How far ahead of this server's clock an ID token's issue time may be. */
export const ID_TOKEN_CLOCK_SKEW_SECONDS = 60;
export const TOKEN_DAYS = 30;
export const CODE_MINUTES = 10;
export const RESEND_WAIT_SECONDS = 60;
/** Wrong codes allowed per account within the window, whatever challenges they were typed into. */
export const MAX_CODE_ATTEMPTS = 5;
export const CODE_FAILURE_WINDOW_MINUTES = 15;
const KEY_FILE = 'idp-signing-key.pem';

/** A validly signed ID token whose e-mail address the identity provider has not verified. */
export class UnverifiedEmailError extends Error {
  constructor() {
    super('ID token with an unverified e-mail address');
  }
}

export interface IdentityIssuer {
  keyId: string;
  issue(claims: {
    sub: string;
    email: string;
    name: string;
    picture: string | null;
    audience: string;
    nowMs: number;
    expiresInSeconds: number;
  }): Promise<string>;
  /**
   * Resolves to the verified claims, or rejects when the token is not acceptable; a token whose
   * `email_verified` is not exactly true rejects with UnverifiedEmailError.
   */
  verify(
    idToken: string,
    audience: string,
    nowMs: number,
  ): Promise<{ sub: string; email: string; name?: string; picture?: string }>;
}

/** Loads the issuer's signing key from the data dir, creating it on first use. */
export function loadIssuer(dataDir: string | null): IdentityIssuer {
  let privateKey: KeyObject;
  if (dataDir) {
    const file = join(dataDir, KEY_FILE);
    if (existsSync(file)) {
      // A key file left readable to others (by a copy, or an older run) is this user's only again.
      chmodSync(file, 0o600);
      privateKey = createPrivateKey(readFileSync(file, 'utf8'));
    } else {
      mkdirSync(dataDir, { recursive: true, mode: 0o700 });
      privateKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
      writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
      chmodSync(file, 0o600);
    }
  } else {
    privateKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
  }
  const publicKey = createPublicKey(privateKey);
  const keyId = sha256(publicKey.export({ type: 'spki', format: 'der' })).slice(0, 16);

  return {
    keyId,
    async issue(c) {
      const iat = Math.floor(c.nowMs / 1000);
      return new SignJWT({
        email: c.email,
        email_verified: true,
        name: c.name,
        ...(c.picture ? { picture: c.picture } : {}),
      })
        .setProtectedHeader({ alg: 'ES256', kid: keyId, typ: 'JWT' })
        .setIssuer(ISSUER)
        .setAudience(c.audience)
        .setSubject(c.sub)
        .setIssuedAt(iat)
        .setExpirationTime(iat + c.expiresInSeconds)
        .sign(privateKey);
    },
    async verify(idToken, audience, nowMs) {
      const { payload } = await jwtVerify(idToken, publicKey, {
        issuer: ISSUER,
        audience,
        algorithms: ['ES256'],
        currentDate: new Date(nowMs),
        requiredClaims: ['exp', 'iat', 'sub'],
      });
      // A token dated ahead of the clock, or issued longer ago than a token lives, was not
      // issued for this sign-in, whatever its expiry says.
      const nowSeconds = nowMs / 1000;
      const iat = payload.iat!;
      if (iat > nowSeconds + ID_TOKEN_CLOCK_SKEW_SECONDS) {
        throw new Error('ID token issued in the future');
      }
      if (nowSeconds - iat > ID_TOKEN_MAX_AGE_SECONDS) throw new Error('ID token too old');
      if (typeof payload.email !== 'string' || typeof payload.sub !== 'string') {
        throw new Error('ID token without e-mail');
      }
      // Anyone can put any address into an account of their own; only a verified one says who
      // the patient is. A missing flag counts as not verified.
      if (payload.email_verified !== true) throw new UnverifiedEmailError();
      return {
        sub: payload.sub,
        email: payload.email,
        name: typeof payload.name === 'string' ? payload.name : undefined,
        picture: typeof payload.picture === 'string' ? payload.picture : undefined,
      };
    },
  };
}

export function sha256(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** A new bearer token (256 random bits) and the hash under which it is stored. */
export function newBearerToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: sha256(token) };
}

export function newChallengeId(): string {
  return randomBytes(18).toString('base64url');
}

export function newCode(): { code: string; salt: string; hash: string } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  return { code, salt, hash: hashCode(code, salt) };
}

export function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

export function codeMatches(code: string, salt: string, hash: string): boolean {
  const a = Buffer.from(hashCode(code, salt), 'hex');
  const b = Buffer.from(hash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** "juan.delacruz@example.com" → "ju***@example.com". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return '***';
  const local = email.slice(0, at);
  const shown = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${shown}***${email.slice(at)}`;
}

/** Stable demo subject for an e-mail address, like Google's account id. */
export function demoSubject(email: string): string {
  return `demo-${sha256(email.toLowerCase()).slice(0, 20)}`;
}

export interface MailMessage {
  to: string;
  subject: string;
  body: string;
  code: string;
  sent_at: string;
}

/** The demo mailbox: the e-mails the clinic would have sent, kept in memory, oldest first. */
export class Mailbox {
  private boxes = new Map<string, MailMessage[]>();
  constructor(private readonly announce: (line: string) => void) {}

  sendCode(to: string, code: string, nowMs: number, showCode: boolean): void {
    const message: MailMessage = {
      to,
      subject: 'Your Veltrane Eye Care sign-in code',
      body: `Your sign-in code is ${code}. It expires in ${CODE_MINUTES} minutes. If you did not try to sign in, you can ignore this e-mail.`,
      code,
      sent_at: new Date(nowMs).toISOString(),
    };
    const box = this.boxes.get(to) ?? [];
    box.push(message);
    if (box.length > 50) box.shift();
    this.boxes.set(to, box);
    this.announce(
      showCode
        ? `[demo mailbox] sign-in code ${code} mailed to ${to}`
        : `[mail] a sign-in code was mailed to ${maskEmail(to)}`,
    );
  }

  messagesFor(to: string): MailMessage[] {
    return [...(this.boxes.get(to) ?? [])];
  }

  clear(): void {
    this.boxes.clear();
  }
}
