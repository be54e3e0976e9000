// The clinic's public web pages that the app links to: the terms of service, the privacy policy,
// and the page where a patient asks for the account to be deleted. Plain HTML, no script; every
// value written into a page is escaped, and no page redirects anywhere.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { HttpError } from '../errors.ts';
import {
  DELETION_TEXTS,
  pageLanguage,
  type DeletionTexts,
  type PageLanguage,
} from './pageTexts.ts';

const CLINIC = 'Veltrane Eye Care Center';
const MAX_EMAIL_LENGTH = 254;
// No blanks, no control, format or invisible characters (a zero-width space pasted with the
// address would match no account), nothing that means something in HTML.
const EMAIL_PART = String.raw`[^\s\p{C}\p{Default_Ignorable_Code_Point}@<>"']+`;
const EMAIL = new RegExp(`^${EMAIL_PART}@${EMAIL_PART}\\.${EMAIL_PART}$`, 'u');
const FORM_TYPE = 'application/x-www-form-urlencoded';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole page; `body` must already be escaped HTML. */
function page(title: string, body: string, lang: PageLanguage = 'en'): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${CLINIC}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; color: #111827; }
h1 { color: #0f766e; }
label { display: block; font-weight: 600; margin-top: 1rem; }
input { font: inherit; width: 100%; box-sizing: border-box; padding: 0.6rem; margin-top: 0.3rem; }
button { font: inherit; font-weight: 600; margin-top: 1rem; padding: 0.75rem 1.5rem; min-height: 48px; background: #b91c1c; color: #fff; border: 0; border-radius: 8px; }
.error { color: #b91c1c; }
a { color: #0f766e; font-weight: 600; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

function send(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      )
      .header('X-Content-Type-Options', 'nosniff')
      // Not no-referrer: with it a browser sends "Origin: null" with the page's own form, which
      // then could not be told from a post made by another site.
      .header('Referrer-Policy', 'same-origin')
      .header('Cache-Control', 'no-store')
      .send(html)
  );
}

const TERMS = `<p>These are the terms of service of the ${CLINIC} patient app, served by the clinic's
local demo server. The clinic's own terms take their place in a real deployment.</p>
<p>The app lets you book and follow your appointments and read your medical records. Your
records are kept by the clinic.</p>`;

const PRIVACY = `<p>This is the privacy policy of the ${CLINIC} patient app, served by the clinic's
local demo server. The clinic's own policy takes its place in a real deployment.</p>
<p>The app shows what the clinic keeps about you: your profile, appointments and medical records.
It keeps only your sign-in on your phone.</p>`;

/** How long a deletion form may stay open before it must be loaded again. */
export const FORM_TOKEN_MS = 2 * 3_600_000;

/**
 * The form's token: the time it was made, signed with a key of this process. Another site can
 * make a patient's browser post the form but cannot read a token from this server's page, so a
 * post without a fresh token of ours did not come from the page.
 */
function formTokens(now: () => number) {
  const key = randomBytes(32);
  const sign = (made: string) => createHmac('sha256', key).update(made).digest('base64url');
  return {
    make: () => {
      const made = String(now());
      return `${made}.${sign(made)}`;
    },
    fresh: (token: unknown): boolean => {
      if (typeof token !== 'string') return false;
      const [made, mac = ''] = token.split('.');
      const expected = Buffer.from(sign(made));
      const given = Buffer.from(mac);
      const age = now() - Number(made);
      return (
        given.length === expected.length &&
        timingSafeEqual(given, expected) &&
        age >= 0 &&
        age <= FORM_TOKEN_MS
      );
    },
  };
}

/**
 * A post from a page of another site, as its browser says: an `Origin` that is not this server's
 * own (`null` included). The Host header is read as the origin writes a host: in lower case and
 * without its scheme's default port ("LOCALHOST:80" is "http://localhost"). Tools that send no
 * Origin are left to the form's token.
 */
function fromAnotherSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    const { protocol, host } = new URL(origin);
    return host !== new URL(`${protocol}//${request.headers.host ?? ''}`).host;
  } catch {
    return true;
  }
}

function formAction(lang: PageLanguage): string {
  return lang === 'en' ? '/account/delete' : `/account/delete?lang=${lang}`;
}

function deletionForm(
  t: DeletionTexts,
  lang: PageLanguage,
  token: string,
  email: string,
  error?: string,
): string {
  const problem = error
    ? `<p class="error" role="alert" id="email-error">${escapeHtml(error)}</p>`
    : '';
  const described = error ? ' aria-describedby="email-error" aria-invalid="true"' : '';
  return `<p>${escapeHtml(t.intro)}</p>
<p>${escapeHtml(t.kept)}</p>
<form method="post" action="${formAction(lang)}" novalidate>
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="email">${escapeHtml(t.emailLabel)}</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="${MAX_EMAIL_LENGTH}" value="${escapeHtml(email)}"${described}>
${problem}
<button type="submit">${escapeHtml(t.send)}</button>
</form>`;
}

/** Why a deletion request was not taken: its e-mail is missing or not an address. */
type DeletionProblem = 'noEmail' | 'badEmail';

/** The e-mail of a deletion request, trimmed; the problem when it is not one. */
export function readDeletionEmail(
  body: unknown,
): { email: string } | { problem: DeletionProblem; typed: string } {
  const raw = body instanceof URLSearchParams ? body.get('email') : null;
  const typed = (raw ?? '').trim();
  if (typed === '') return { problem: 'noEmail', typed };
  if (typed.length > MAX_EMAIL_LENGTH || !EMAIL.test(typed)) {
    return { problem: 'badEmail', typed: typed.slice(0, MAX_EMAIL_LENGTH) };
  }
  return { email: typed.toLowerCase() };
}

/**
 * A request's reference, for the patient to quote: random, so that it tells nothing of how many
 * requests came before or of anyone else's.
 */
function newReference(): string {
  return `DR-${randomBytes(4).toString('hex').toUpperCase()}`;
}

export function registerPageRoutes(app: FastifyInstance, ctx: Context): void {
  // The pages in a scope of their own: the form parser and the HTML error pages are theirs
  // alone, the API keeps to JSON.
  void app.register(async (pages) => registerPages(pages, ctx));
}

function registerPages(app: FastifyInstance, ctx: Context): void {
  const tokens = formTokens(ctx.now);

  // Forms post as URL-encoded text.
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_req, body, done) => {
    done(null, new URLSearchParams(String(body)));
  });

  // What goes wrong here is answered as a page, in the page's language: past the per-address
  // limit, or a body this server cannot read.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const lang = pageLanguage(request.query);
    const t = DELETION_TEXTS[lang];
    const status = error.statusCode ?? 500;
    if (status === 429) {
      const extra = error instanceof HttpError ? error.extra : {};
      const seconds = Math.max(1, Number(extra.retry_after_seconds) || 1);
      const wait = seconds < 120 ? t.seconds(seconds) : t.minutes(Math.ceil(seconds / 60));
      const html = `<p role="alert">${escapeHtml(t.busy(wait))}</p>`;
      return send(reply, 429, page(t.busyTitle, html, lang));
    }
    if (status >= 500) ctx.announce(`internal error: ${error.message}`);
    const html = `<p role="alert">${escapeHtml(t.failed)}</p>
<p><a href="${formAction(lang)}">${escapeHtml(t.openForm)}</a></p>`;
    return send(
      reply,
      status >= 400 && status < 500 ? status : 500,
      page(t.failedTitle, html, lang),
    );
  });

  app.get('/terms', async (_request, reply) => send(reply, 200, page('Terms of Service', TERMS)));
  app.get('/privacy', async (_request, reply) => send(reply, 200, page('Privacy Policy', PRIVACY)));
  app.get('/account/delete', async (request, reply) => {
    const lang = pageLanguage(request.query);
    const t = DELETION_TEXTS[lang];
    return send(reply, 200, page(t.title, deletionForm(t, lang, tokens.make(), ''), lang));
  });
  app.post(
    '/account/delete',
    {
      config: { rateLimit: { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.windowMs } },
    },
    async (request, reply) => {
      const lang = pageLanguage(request.query);
      const t = DELETION_TEXTS[lang];
      if (fromAnotherSite(request)) {
        const html = `<p role="alert">${escapeHtml(t.foreign)}</p>
<p><a href="${formAction(lang)}">${escapeHtml(t.openForm)}</a></p>`;
        return send(reply, 403, page(t.foreignTitle, html, lang));
      }
      const read = readDeletionEmail(request.body);
      const formAgain = (typed: string, error: string) =>
        send(reply, 400, page(t.title, deletionForm(t, lang, tokens.make(), typed, error), lang));
      const token = request.body instanceof URLSearchParams ? request.body.get('token') : null;
      if (!tokens.fresh(token))
        return formAgain('typed' in read ? read.typed : read.email, t.expired);
      if ('problem' in read) return formAgain(read.typed, t[read.problem]);
      const reference = newReference();
      ctx.st.insertDeletionRequest.run(reference, read.email, new Date(ctx.now()).toISOString());
      // The log names the request only; the address is in the database, for the clinic's staff.
      ctx.announce(`account deletion request received: ${reference}`);
      return send(
        reply,
        200,
        page(
          t.receivedTitle,
          `<p role="status">${t.received(escapeHtml(read.email), reference)}</p>
<p>${escapeHtml(t.afterReceived)}</p>
<p>${escapeHtml(t.kept)}</p>`,
          lang,
        ),
      );
    },
  );
}
