import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type Context } from '../app.ts';
import type { UserRow } from '../db.ts';
import {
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
} from '../identity.ts';

const LOCKED_MESSAGE = 'Too many incorrect attempts. Please sign in again.';
const CHALLENGE_GONE = 'This sign-in has ended. Please sign in again.';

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
  app.post(
    '/api/auth/google',
    {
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
      } catch {
        throw new HttpError(401, 'Google sign-in could not be verified. Please try again.');
      }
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
        const challengeId = newChallengeId();
        mailCode(ctx, challengeId, user, true);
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
      if (challenge.locked) throw new HttpError(429, LOCKED_MESSAGE, { locked: true });
      if (ctx.now() > challenge.expires_at) {
        throw new HttpError(410, 'This code has expired. Please request a new code.');
      }
      if (!codeMatches(code.trim(), challenge.code_salt, challenge.code_hash)) {
        ctx.st.failChallenge.run(MAX_CODE_ATTEMPTS, challenge.id);
        const failed = challenge.failed_attempts + 1;
        if (failed >= MAX_CODE_ATTEMPTS) {
          throw new HttpError(429, LOCKED_MESSAGE, { locked: true });
        }
        const left = MAX_CODE_ATTEMPTS - failed;
        throw new HttpError(
          422,
          `Incorrect code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
        );
      }
      ctx.st.useChallenge.run(challenge.id);
      return signedIn(ctx, challenge.user_id);
    },
  );

  app.post('/api/auth/resend-otp', { schema: { body: challengeBody } }, async (request) => {
    const { challenge_id } = request.body as { challenge_id: string };
    const challenge = ctx.st.challengeById.get(challenge_id);
    if (!challenge || challenge.used) throw new HttpError(404, CHALLENGE_GONE);
    if (challenge.locked) throw new HttpError(429, LOCKED_MESSAGE, { locked: true });
    const waited = (ctx.now() - challenge.last_sent_at) / 1000;
    if (waited < RESEND_WAIT_SECONDS) {
      throw new HttpError(429, 'Please wait before requesting a new code.', {
        retry_after_seconds: Math.ceil(RESEND_WAIT_SECONDS - waited),
      });
    }
    const user = ctx.st.userById.get(challenge.user_id);
    if (!user) throw new HttpError(404, CHALLENGE_GONE);
    mailCode(ctx, challenge.id, user, false);
    return { message: `A new code has been sent to ${maskEmail(user.email)}.` };
  });

  app.post('/api/auth/logout', { onRequest: authenticate(ctx) }, async (request) => {
    const token = bearerOf(request);
    if (token) ctx.st.revokeToken.run(sha256(token));
    return { message: 'You have been signed out.' };
  });
}
