import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { HttpError } from '../errors.ts';
import type { UserRow } from '../db.ts';
import {
  CODE_FAILURE_WINDOW_MINUTES,
  CODE_MINUTES,
  MAX_CODE_ATTEMPTS,
  RESEND_WAIT_SECONDS,
  TOKEN_DAYS,
  codeMatches,
  maskEmail,
  newBearerToken,
  newChallengeId,
  newCode,
  sha256,
  UnverifiedEmailError,
} from '../identity.ts';

// While the lock-out lasts, every answer says when it ends and nothing that would fail before
// then (such as signing in again at once); once it is over, the challenges it ended stay ended.
const LOCKED_MESSAGE = 'Too many incorrect attempts.';
const LOCK_OVER_MESSAGE =
  'This sign-in ended after too many incorrect codes. You can sign in again now.';
const CHALLENGE_GONE = 'This sign-in has ended. Please sign in again.';
const WINDOW_MS = CODE_FAILURE_WINDOW_MINUTES * 60_000;

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
}

/** While the account is locked out of the code step, the moment at which that ends. */
function lockedUntil(ctx: Context, userId: number): number | null {
  const { at } = ctx.st.lockingFailureSince.get(userId, ctx.now() - WINDOW_MS) ?? { at: null };
  return at === null ? null : at + WINDOW_MS;
}

/**
 * Counts a wrong code against the account. The one that makes MAX_CODE_ATTEMPTS within the
 * window locks the account for a whole window after it, by which time every wrong code before
 * it has left the window too: at most MAX_CODE_ATTEMPTS guesses in any window.
 */
function countWrongCode(ctx: Context, userId: number): { left: number; until: number | null } {
  const now = ctx.now();
  const before = ctx.st.codeFailuresSince.get(userId, now - WINDOW_MS)?.n ?? 0;
  const locks = before + 1 >= MAX_CODE_ATTEMPTS;
  ctx.st.insertCodeFailure.run(userId, now, locks ? 1 : 0);
  return { left: MAX_CODE_ATTEMPTS - before - 1, until: locks ? now + WINDOW_MS : null };
}

/**
 * The lock-out answer (429 with locked: true), which sends the app back to its login screen with
 * the message. `during` says what the patient was doing: a code step or the sign-in itself.
 * Without `until` the lock-out is over and only the challenge stays ended.
 */
function lockedOut(ctx: Context, until: number | null, during: 'code' | 'sign-in'): HttpError {
  if (until === null) return new HttpError(429, LOCK_OVER_MESSAGE, { locked: true });
  const left = until - ctx.now();
  const message =
    during === 'code'
      ? `${LOCKED_MESSAGE} You can try again in ${minutes(left)}.`
      : `Too many incorrect codes were entered for this account. You can try again in ${minutes(left)}.`;
  return new HttpError(429, message, {
    locked: true,
    retry_after_seconds: Math.ceil(left / 1000),
  });
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** preHandler for every patient operation: a valid, unrevoked, unexpired bearer token. */
export function authenticate(ctx: Context) {
  return async (request: FastifyRequest) => {
    const token = bearerOf(request);
    if (!token) throw new HttpError(401, 'Please sign in to continue.');
    const row = ctx.st.tokenUser.get(sha256(token), ctx.now());
    if (!row) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    request.userId = row.user_id;
  };
}

export function publicUser(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    avatar: user.avatar,
    profile_complete: user.profile_complete === 1,
  };
}

function signedIn(ctx: Context, userId: number) {
  const user = ctx.st.userById.get(userId);
  if (!user) throw new HttpError(401, CHALLENGE_GONE);
  const { token, hash } = newBearerToken();
  ctx.st.insertToken.run(hash, user.id, ctx.now() + TOKEN_DAYS * 86_400_000);
  return { token, user: publicUser(user) };
}

function mailCode(ctx: Context, challengeId: string, user: UserRow, isNew: boolean) {
  const { code, salt, hash } = newCode();
  const now = ctx.now();
  const expires = now + CODE_MINUTES * 60_000;
  if (isNew) ctx.st.insertChallenge.run(challengeId, user.id, salt, hash, expires, now);
  else ctx.st.replaceChallengeCode.run(salt, hash, expires, now, challengeId);
  ctx.mailbox.sendCode(user.email, code, now, ctx.demo);
}

const challengeBody = {
  type: 'object',
  required: ['challenge_id'],
  properties: { challenge_id: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  // Each of the three sign-in steps counts its requests per client address on its own.
  const limited = {
    config: {
      rateLimit: { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.windowMs },
    },
  };

  app.post(
    '/api/auth/google',
    {
      ...limited,
      schema: {
        body: {
          type: 'object',
          required: ['id_token'],
          properties: { id_token: { type: 'string', minLength: 1, maxLength: 8192 } },
        },
      },
    },
    async (request) => {
      const { id_token } = request.body as { id_token: string };
      let claims;
      try {
        claims = await ctx.issuer.verify(id_token, ctx.audience, ctx.now());
      } catch (error) {
        if (error instanceof UnverifiedEmailError) {
          throw new HttpError(
            401,
            'The e-mail address of this Google account is not verified. Please verify it with Google and try again.',
          );
        }
        throw new HttpError(401, 'Google sign-in could not be verified. Please try again.');
      }
      // From here to the answer nothing waits, so parallel sign-ins cannot interleave.
      const email = claims.email.trim().toLowerCase();
      let user = ctx.st.userByEmail.get(email);
      if (!user) {
        // First Google sign-in of a new patient: an account without a profile yet.
        const name = claims.name?.trim() || email.split('@')[0];
        const info = ctx.st.insertUser.run(
          email,
          name,
          claims.picture ?? null,
          claims.sub,
          0,
          new Date(ctx.now()).toISOString(),
        );
        user = ctx.st.userById.get(Number(info.lastInsertRowid))!;
      } else if (!user.google_sub) {
        ctx.st.setUserSub.run(claims.sub, user.id);
      } else if (user.google_sub !== claims.sub) {
        throw new HttpError(401, 'This Google account does not match our records.');
      }

      if (user.otp_required === 1) {
        const until = lockedUntil(ctx, user.id);
        if (until !== null) throw lockedOut(ctx, until, 'sign-in');
        // Within the resend wait the open challenge is handed out again, without another e-mail.
        const now = ctx.now();
        const pending = ctx.st.pendingChallengeOf.get(
          user.id,
          now,
          now - RESEND_WAIT_SECONDS * 1000,
        );
        let challengeId = pending?.id;
        if (!challengeId) {
          challengeId = newChallengeId();
          mailCode(ctx, challengeId, user, true);
        }
        return {
          otp_required: true,
          challenge_id: challengeId,
          email_masked: maskEmail(user.email),
        };
      }
      return signedIn(ctx, user.id);
    },
  );

  app.post(
    '/api/auth/verify-otp',
    {
      ...limited,
      schema: {
        body: {
          type: 'object',
          required: ['challenge_id', 'code'],
          properties: {
            challenge_id: { type: 'string', minLength: 1, maxLength: 200 },
            code: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const { challenge_id, code } = request.body as { challenge_id: string; code: string };
      const challenge = ctx.st.challengeById.get(challenge_id);
      if (!challenge || challenge.used) throw new HttpError(404, CHALLENGE_GONE);
      const until = lockedUntil(ctx, challenge.user_id);
      if (until !== null || challenge.locked) throw lockedOut(ctx, until, 'code');
      if (ctx.now() > challenge.expires_at) {
        throw new HttpError(410, 'This code has expired. Please request a new code.');
      }
      if (!codeMatches(code.trim(), challenge.code_salt, challenge.code_hash)) {
        const { left, until: lockedNow } = countWrongCode(ctx, challenge.user_id);
        if (lockedNow !== null) {
          // Every open challenge of the account ends: after the wait, the patient signs in anew.
          ctx.st.lockChallengesOf.run(challenge.user_id);
          throw lockedOut(ctx, lockedNow, 'code');
        }
        throw new HttpError(
          422,
          `Incorrect code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
        );
      }
      // The right code: the account's owner is back, and earlier slips no longer count.
      ctx.st.clearCodeFailures.run(challenge.user_id);
      ctx.st.useChallenge.run(challenge.id);
      return signedIn(ctx, challenge.user_id);
    },
  );

  app.post(
    '/api/auth/resend-otp',
    { ...limited, schema: { body: challengeBody } },
    async (request) => {
      const { challenge_id } = request.body as { challenge_id: string };
      const challenge = ctx.st.challengeById.get(challenge_id);
      if (!challenge || challenge.used) throw new HttpError(404, CHALLENGE_GONE);
      const until = lockedUntil(ctx, challenge.user_id);
      if (until !== null || challenge.locked) throw lockedOut(ctx, until, 'code');
      // The wait is the account's, not the challenge's: with several challenges open (one per
      // sign-in a minute apart), resending each of them would mail the patient once per challenge.
      const lastSent = Math.max(
        challenge.last_sent_at,
        ctx.st.lastCodeSentTo.get(challenge.user_id)?.at ?? 0,
      );
      const waited = (ctx.now() - lastSent) / 1000;
      if (waited < RESEND_WAIT_SECONDS) {
        throw new HttpError(429, 'Please wait before requesting a new code.', {
          retry_after_seconds: Math.ceil(RESEND_WAIT_SECONDS - waited),
        });
      }
      const user = ctx.st.userById.get(challenge.user_id);
      if (!user) throw new HttpError(404, CHALLENGE_GONE);
      mailCode(ctx, challenge.id, user, false);
      return { message: `A new code has been sent to ${maskEmail(user.email)}.` };
    },
  );

  app.post('/api/auth/logout', { onRequest: authenticate(ctx) }, async (request) => {
    const token = bearerOf(request);
    if (token) ctx.st.revokeToken.run(sha256(token));
    return { message: 'You have been signed out.' };
  });
}
