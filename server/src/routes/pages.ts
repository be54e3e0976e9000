// The clinic's public web pages that the app links to: the terms of service, the privacy policy,
// and the page where a patient asks for the account to be deleted. Plain HTML, no script; every
// value written into a page is escaped, and no page redirects anywhere.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';

const CLINIC = 'Veltrane Eye Care Center';
const MAX_EMAIL_LENGTH = 254;
// No blanks, no control characters, nothing that means something in HTML.
const EMAIL = /^[^\s\p{Cc}@<>"']+@[^\s\p{Cc}@<>"']+\.[^\s\p{Cc}@<>"']+$/u;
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
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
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
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(html);
}

const TERMS = `<p>These are the terms of service of the ${CLINIC} patient app, served by the clinic's
local demo server. The clinic's own terms take their place in a real deployment.</p>
<p>The app lets you book and follow your appointments and read your medical records. Your
records are kept by the clinic.</p>`;

const PRIVACY = `<p>This is the privacy policy of the ${CLINIC} patient app, served by the clinic's
local demo server. The clinic's own policy takes its place in a real deployment.</p>
<p>The app shows what the clinic keeps about you: your profile, appointments and medical records.
It keeps only your sign-in on your phone.</p>`;

const EXPLANATION = `<p>The clinic deletes your account and the records it is allowed to delete.
Medical records that the clinic must keep by law stay with the clinic.</p>`;

function deletionForm(email: string, error?: string): string {
  const problem = error
    ? `<p class="error" role="alert" id="email-error">${escapeHtml(error)}</p>`
    : '';
  const described = error ? ' aria-describedby="email-error" aria-invalid="true"' : '';
  return `${EXPLANATION}
<p>Enter the e-mail address of your account. The clinic confirms with you before it deletes anything.</p>
<form method="post" action="/account/delete" novalidate>
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="${MAX_EMAIL_LENGTH}" value="${escapeHtml(email)}"${described}>
${problem}
<button type="submit">Send deletion request</button>
</form>`;
}

/** The e-mail of a deletion request, trimmed; an error text when it is not one. */
export function readDeletionEmail(
  body: unknown,
): { email: string } | { error: string; typed: string } {
  const raw = body instanceof URLSearchParams ? body.get('email') : null;
  const typed = (raw ?? '').trim();
  if (typed === '') return { error: 'Please enter the e-mail address of your account.', typed };
  if (typed.length > MAX_EMAIL_LENGTH || !EMAIL.test(typed)) {
    return {
      error: 'Please enter a valid e-mail address.',
      typed: typed.slice(0, MAX_EMAIL_LENGTH),
    };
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
  // The pages in a scope of their own: the form parser is theirs alone, the API keeps to JSON.
  void app.register(async (pages) => registerPages(pages, ctx));
}

function registerPages(app: FastifyInstance, ctx: Context): void {
  // Forms post as URL-encoded text.
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_req, body, done) => {
    done(null, new URLSearchParams(String(body)));
  });

  app.get('/terms', async (_request, reply) => send(reply, 200, page('Terms of Service', TERMS)));
  app.get('/privacy', async (_request, reply) => send(reply, 200, page('Privacy Policy', PRIVACY)));
  app.get('/account/delete', async (_request, reply) =>
    send(reply, 200, page('Delete my account', deletionForm(''))),
  );
  app.post(
    '/account/delete',
    {
      config: { rateLimit: { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.windowMs } },
    },
    async (request, reply) => {
      const read = readDeletionEmail(request.body);
      if ('error' in read) {
        return send(reply, 400, page('Delete my account', deletionForm(read.typed, read.error)));
      }
      const reference = newReference();
      // The request, without the address: the clinic's staff would take it from here.
      ctx.announce(`account deletion request received: ${reference}`);
      return send(
        reply,
        200,
        page(
          'Request received',
          `<p role="status">We have received your request to delete the account of
<strong>${escapeHtml(read.email)}</strong>. Its reference is <strong>${reference}</strong>.</p>
${EXPLANATION}
<p>The clinic will contact you at this address before it deletes anything. You can close this page.</p>`,
        ),
      );
    },
  );
}
