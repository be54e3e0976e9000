/*
 * Checks the clinic's HTML pages, above all the account deletion form, over HTTP and in the
 * database behind it. A deletion post first needs the token embedded in the form's page, so
 * formToken loads the page and postDeletion sends that token along with the fields; postWithHost
 * takes a ready body and sets its own Host header. The describe blocks start servers of their own,
 * which keeps rate limits, clock changes and recorded requests apart. Inside the block on recorded
 * requests the order counts: its first test expects an empty table, and its last one moves the
 * server's clock.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { FORM_TOKEN_MS, escapeHtml } from '../src/routes/pages.ts';
import { SERVER_ROOT } from '../src/settings.ts';
import { type TestServer, ok, startServer } from './helpers.ts';

/** Posts the deletion form with a Host header of its own (fetch sets its own); the status. */
function postWithHost(port: number, host: string, origin: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the Host header says, so a made-up host
    // name needs no name lookup.
    const r = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/account/delete',
        headers: { host, origin, 'content-type': 'application/x-www-form-urlencoded' },
      },
      (answer) => {
        // The body has to be consumed, even though nobody reads it: without this the end event
        // does not come and the promise stays open.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    r.on('error', reject);
    r.end(body);
  });
}

/** The deletion form's token, as its page gives it. */
async function formToken(site: string, query = ''): Promise<string> {
  const html = await (await fetch(`${site}/account/delete${query}`)).text();
  // Relies on the exact order of the attributes in the hidden field. If the page has no such field
  // the result is undefined, and the assertion below stops the test before a meaningless token is
  // sent.
  const token = /<input type="hidden" name="token" value="([^"]+)">/.exec(html)?.[1];
  assert.ok(token, 'the form carries a token');
  return token;
}

/**
 * Posts the deletion form as its page would: with a fresh token of the page unless `token` is
 * given (null: none at all).
 */
async function postDeletion(
  s: TestServer,
  form: string,
  init: {
    token?: string | null;
    contentType?: string;
    headers?: Record<string, string>;
    query?: string;
  } = {},
): Promise<Response> {
  // The API lives under /api, the pages at the root, so the suffix is cut off to get the site
  // address.
  const site = s.base.replace(/\/api$/, '');
  // Three cases: undefined loads the page and takes its token, null sends no token field, and an
  // empty string is sent as an empty field. The page is loaded with the same query as the post.
  const token = init.token === undefined ? await formToken(site, init.query) : init.token;
  // Redirects are not followed, so that one would show up as a 3xx status and a Location header
  // instead of the page behind it.
  return fetch(`${site}/account/delete${init.query ?? ''}`, {
    method: 'POST',
    headers: {
      'content-type': init.contentType ?? 'application/x-www-form-urlencoded',
      ...init.headers,
    },
    body: token === null ? form : `token=${encodeURIComponent(token)}&${form}`,
    redirect: 'manual',
  });
}

describe('the clinic pages the app links to', async () => {
  // Collects the lines the server announces, so that the tests can check what is logged about a
  // request.
  const lines: string[] = [];
  const s = await startServer({ announce: (line) => lines.push(line) });
  const site = s.base.replace(/\/api$/, '');

  const get = (path: string) => fetch(site + path, { redirect: 'manual' });
  // Leaves the token undefined, so each call loads the page first and posts with a fresh one. A
  // refusal then comes from the form's content, not from its token.
  const postForm = (form: string, contentType?: string) => postDeletion(s, form, { contentType });

  for (const [path, heading] of [
    ['/terms', 'Terms of Service'],
    ['/privacy', 'Privacy Policy'],
    ['/account/delete', 'Delete my account'],
  ]) {
    test(`${path} is a plain page titled "${heading}", with no script allowed`, async () => {
      const r = await get(path);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
      // default-src 'none' makes the browser refuse scripts and other resources unless another
      // directive allows them. The search for a script element below checks the markup as well.
      assert.match(r.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
      const html = await r.text();
      assert.ok(html.includes(`<h1>${heading}</h1>`), html);
      assert.ok(!/<script/i.test(html));
    });
  }

  test('the deletion page says what happens, promises nothing more, and asks for the address', async () => {
    const html = await (await get('/account/delete')).text();
    assert.match(html, /Your request is recorded with your e-mail address and the time/);
    assert.match(html, /Sending it deletes nothing by itself/);
    assert.match(html, /Medical records that the clinic must keep by law stay with the clinic/);
    // Nothing here writes to the patient or confirms anything.
    assert.doesNotMatch(html, /contact you|confirms with you|will be deleted/i);
    // novalidate turns off the browser's own checks, so a wrong address reaches the server and the
    // patient sees the server's message in the page's language.
    assert.match(html, /<form method="post" action="\/account\/delete" novalidate>/);
    assert.match(html, /<input id="email" name="email" type="email"/);
  });

  test('a request is received, with a reference, its address escaped and never logged', async () => {
    // Decoded, the value has a blank at both ends, capitals, and a plus sign sent as %2B, since a
    // bare plus in a form body means a blank. The answer shows it trimmed, in lower case, and with
    // the plus kept.
    const r = await postForm('email=%20Maria.Santos%2Btest%40example.com%20');
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('location'), null);
    const html = await r.text();
    assert.match(html, /<h1>Request received<\/h1>/);
    assert.match(html, /<strong>maria.santos\+test@example.com<\/strong>/);
    assert.match(html, /reference is <strong>DR-[0-9A-F]{8}<\/strong>/);
    assert.match(html, /Nothing has been deleted yet/);
    assert.doesNotMatch(html, /contact you|confirms with you/i);
    // The pattern is anchored at both ends, so the line may hold the reference and nothing more.
    assert.ok(
      lines.some((line) => /^account deletion request received: DR-[0-9A-F]{8}$/.test(line)),
    );
    assert.ok(!lines.some((line) => line.includes('maria')));
  });

  // Name of the case, encoded form body, and expected message. An address that is missing or blank
  // asks for one; the others are called invalid. The hidden characters are U+200B, U+00AD and
  // U+200F in UTF-8 percent encoding. The long one is 250 letters plus 12 characters of domain,
  // 262 in total.
  for (const [name, form, error] of [
    ['no address', '', 'Please enter the e-mail address of your account.'],
    ['a blank address', 'email=%20%20', 'Please enter the e-mail address of your account.'],
    ['no @', 'email=maria.example.com', 'Please enter a valid e-mail address.'],
    [
      'markup',
      'email=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E%40x.com',
      'Please enter a valid e-mail address.',
    ],
    [
      'a blank inside',
      'email=maria%20santos%40example.com',
      'Please enter a valid e-mail address.',
    ],
    ['a control character', 'email=maria%01%40example.com', 'Please enter a valid e-mail address.'],
    // Pasted with the address, they would be kept and match no account.
    [
      'a zero-width space',
      'email=maria%E2%80%8B%40example.com',
      'Please enter a valid e-mail address.',
    ],
    [
      'a soft hyphen',
      'email=maria.san%C2%ADtos%40example.com',
      'Please enter a valid e-mail address.',
    ],
    [
      'a direction mark',
      'email=maria%40example.com%E2%80%8F',
      'Please enter a valid e-mail address.',
    ],
    [
      'a too long address',
      `email=${'a'.repeat(250)}%40example.com`,
      'Please enter a valid e-mail address.',
    ],
  ]) {
    test(`${name} is refused with the form again and its reason`, async () => {
      const r = await postForm(form);
      assert.equal(r.status, 400);
      const html = await r.text();
      // The whole element is compared, including its role and id: the role makes screen readers
      // announce the error.
      assert.ok(html.includes(`<p class="error" role="alert" id="email-error">${error}</p>`), html);
      // Matters for the markup case, where the typed value itself contains a script element that
      // the form shows again.
      assert.ok(!/<script/i.test(html), 'what was typed comes back escaped');
      assert.match(html, /aria-invalid="true"/);
    });
  }

  test('what was typed comes back escaped in the field', async () => {
    // The value begins with a quote and a closing bracket, which would end the attribute and the
    // tag if written as typed. Expected are the entities for both, and for the brackets of the tag
    // that follows.
    const html = await (await postForm('email=%22%3E%3Cb%3Ex')).text();
    assert.ok(html.includes('value="&quot;&gt;&lt;b&gt;x"'), html);
  });

  test('no form field leads anywhere else: there is no redirect', async () => {
    // The extra fields next and redirect are ignored: the answer is the ordinary receipt, without
    // a Location header and without the foreign address in its text.
    const r = await postForm(
      'email=maria%40example.com&next=https%3A%2F%2Fevil.example&redirect=%2F%2Fevil.example',
    );
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('location'), null);
    assert.ok(!(await r.text()).includes('evil.example'));
  });

  test("a request's reference tells nothing of the others: not a count, never the same", async () => {
    const references = [];
    for (const address of ['ana@example.com', 'ben@example.com', 'cris@example.com']) {
      const html = await (await postForm(`email=${encodeURIComponent(address)}`)).text();
      references.push(/reference is <strong>(DR-[^<]*)<\/strong>/.exec(html)?.[1]);
    }
    // Three distinct values prove that no reference repeats; a receipt without one would add
    // undefined and fail the format check below.
    assert.equal(new Set(references).size, 3, String(references));
    for (const reference of references) assert.match(reference ?? '', /^DR-[0-9A-F]{8}$/);
    // Rejects what a counter would give, such as DR-00000007. The pattern needs at least five
    // leading zeros, which fewer than one in a million evenly random references would have.
    assert.ok(!references.some((reference) => /^DR-0+\d{1,3}$/.test(reference ?? '')));
  });

  test('the API still takes JSON only: a form sent to an operation is refused as before', async () => {
    const r = await fetch(`${s.base}/auth/google`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id_token=x',
    });
    // Accepting form bodies is meant for the pages alone. On an API operation the content type is
    // refused before the token in the body matters.
    assert.equal(r.status, 415);
    assert.deepEqual(await r.json(), { message: 'Please send the request body as JSON.' });
  });

  test('a body that is not a form is refused, as a page', async () => {
    for (const [body, type] of [
      ['{"email":"maria@example.com"}', 'application/json'],
      ['{"email":', 'application/json'],
      ['email=maria%40example.com', 'text/plain'],
    ]) {
      const r = await postForm(body, type);
      // Either status will do. What counts is that the refusal is an HTML page with a heading,
      // since a browser shows it to a person, and not the JSON message of the API.
      ok(r.status === 400 || r.status === 415, `${type}: ${r.status}`);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/, type);
      assert.match(await r.text(), /<h1>/, type);
    }
  });

  test('escapeHtml escapes the five characters that matter in text and attributes', () => {
    // The ampersand is the delicate one: escaped after the others, it would also change the
    // entities just written, and a less-than sign would come out as &amp;lt; instead of &lt;.
    assert.equal(
      escapeHtml(`<a href="x" title='y'>&</a>`),
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});

describe('deletion requests are limited per address like sign-in', async () => {
  // A limit of two in 60 seconds is reached with a few requests. The third post below still falls
  // into the same window.
  const s = await startServer({ authRateLimit: { max: 2, windowMs: 60_000 } });
  after(() => s.close());

  test('past the limit the answer is a page that says when to try again', async () => {
    const post = (query = '') => postDeletion(s, 'email=maria%40example.com', { query });
    // The elements are evaluated from left to right, so the second post starts after the first is
    // answered. Each post also loads the form, and both still succeed, which shows that loading
    // the page does not use up the limit of two.
    assert.deepEqual([(await post()).status, (await post()).status], [200, 200]);
    const over = await post();
    assert.equal(over.status, 429);
    assert.match(over.headers.get('content-type') ?? '', /^text\/html/);
    // The header tells programs the waiting time that the page tells people. It has to be a
    // positive number of seconds.
    ok(Number(over.headers.get('retry-after')) > 0, 'Retry-After is sent');
    const html = await over.text();
    assert.match(html, /<h1>Too many requests<\/h1>/);
    assert.match(
      html,
      /<p role="alert">Too many requests were sent from this connection\. Please try again in \d+ seconds\.<\/p>/,
    );
    assert.doesNotMatch(html, /Request received/);
    // Still past the limit, so this is the same refusal, now in the language named by the query.
    const filipino = await (await post('?lang=fil')).text();
    assert.match(filipino, /<html lang="fil">/);
    assert.match(filipino, /Pakisubukang muli pagkalipas ng \d+ segundo\./);
  });
});

describe('each deletion request is recorded for the clinic', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-deletion-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const dbPath = join(dir, 'clinic.db');
  // The database is a file here, so the test and the staff's command can open it beside the
  // running server.
  const s = await startServer({ dbPath });
  const site = s.base.replace(/\/api$/, '');
  const recorded = () => {
    // Opens a new read-only connection for each call: it sees what the server has committed by
    // then and can't change it. The finally block closes it even if the query throws.
    const db = new Database(dbPath, { readonly: true });
    try {
      return db
        .prepare('SELECT reference, email, requested_at FROM deletion_requests ORDER BY rowid')
        .all() as { reference: string; email: string; requested_at: string }[];
    } finally {
      db.close();
    }
  };
  // Undefined if the page is not a receipt, so a refused request fails the comparison with the
  // stored rows.
  const referenceOf = (html: string) =>
    /reference is <strong>(DR-[0-9A-F]{8})<\/strong>/.exec(html)?.[1];

  test('with its e-mail, time and reference, and the clinic reads them with one command', async () => {
    const before = Date.now();
    const first = referenceOf(await (await postDeletion(s, 'email=Ana%40Example.com')).text());
    const second = referenceOf(await (await postDeletion(s, 'email=ben%40example.com')).text());
    const rows = recorded();
    // Compares the complete table, so this test has to run before the others of the block add
    // rows. The capitals in the first address are gone in the stored one.
    assert.deepEqual(
      rows.map((r) => [r.reference, r.email]),
      [
        [first, 'ana@example.com'],
        [second, 'ben@example.com'],
      ],
    );
    for (const row of rows) {
      const at = Date.parse(row.requested_at);
      // One second of tolerance on either side keeps small clock differences from failing the
      // test.
      ok(at >= before - 1000 && at <= Date.now() + 1000, row.requested_at);
      assert.match(row.requested_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    }

    // What the README gives the clinic's staff: `npm run deletion-requests`, beside the server.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'src/deletionRequests.ts'],
      { cwd: SERVER_ROOT, env: { ...process.env, CLINIC_DB: dbPath } },
    );
    // The command runs while the server still has the database open. Its output is a heading with
    // the count, then one line per request, oldest first. promisify rejects on a non-zero exit, so
    // a failing command does not get as far as this comparison.
    assert.deepEqual(stdout.trimEnd().split('\n'), [
      `2 deletion requests in ${dbPath}, the oldest first (time in UTC, reference, e-mail):`,
      `${rows[0].requested_at}  ${first}  ana@example.com`,
      `${rows[1].requested_at}  ${second}  ben@example.com`,
    ]);
  });

  test('a re-seed of the demo data keeps them', async () => {
    // Counts are taken at the start of the test instead of being written down, because earlier
    // tests have left rows behind.
    const count = recorded().length;
    assert.equal((await s.post('/dev/reset')).status, 200);
    assert.equal(recorded().length, count);
  });

  test('a post from another site is refused and records nothing', async () => {
    const count = recorded().length;
    // One valid token serves all posts of this test, which leaves the Origin header as the reason
    // for a refusal.
    const token = await formToken(site);
    // The text null is what browsers send for an opaque origin, such as a sandboxed frame. The
    // localhost entry differs from the site in host name and port. The last entry can't be parsed
    // as a URL and must lead to the same 403, not to a server error.
    for (const origin of ['https://evil.example', 'null', 'http://localhost:8081', 'not a url']) {
      const r = await postDeletion(s, 'email=ana%40example.com', { token, headers: { origin } });
      assert.equal(r.status, 403, origin);
      const html = await r.text();
      assert.match(html, /<h1>Request not sent<\/h1>/, origin);
      assert.match(html, /can only be sent from the clinic&#39;s own page/, origin);
    }
    assert.equal(recorded().length, count);
    // The page's own origin, as the browser sends it with the form, is taken.
    const own = await postDeletion(s, 'email=ana%40example.com', {
      token,
      headers: { origin: site },
    });
    // The same token that came with the refused posts is taken here, so a refusal does not use it
    // up.
    assert.equal(own.status, 200);
    assert.equal(recorded().length, count + 1);
  });

  test('the Host header is compared as the browser writes its origin: case, default port', async () => {
    const token = await formToken(site);
    const count = recorded().length;
    // Host header, Origin header, expected status. Host names ignore case, and a port that is the
    // default of the origin's scheme equals no port: 80 for http, 443 for https. So port 80
    // against an https origin is refused. The last pair reaches the same machine under two names,
    // which are still two origins.
    const cases: [string, string, number][] = [
      [`LOCALHOST:${s.port}`, `http://localhost:${s.port}`, 200],
      ['localhost:80', 'http://localhost', 200],
      ['clinic.example:443', 'https://clinic.example', 200],
      ['clinic.example:80', 'https://clinic.example', 403],
      [`127.0.0.1:${s.port}`, `http://localhost:${s.port}`, 403],
    ];
    for (const [host, origin, status] of cases) {
      const r = await postWithHost(
        s.port,
        host,
        origin,
        `token=${encodeURIComponent(token)}&email=ana%40example.com`,
      );
      assert.equal(r, status, `${origin} to ${host}`);
    }
    // Three of the five cases expect 200 and add a row each; the two refused ones add none.
    assert.equal(recorded().length, count + 3);
  });

  test('no other page may read the clinic pages: they carry no CORS answer', async () => {
    for (const path of ['/account/delete', '/terms', '/privacy']) {
      const r = await fetch(`${site}${path}`, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(r.status, 200, path);
      // Without this header a browser keeps the answer from a script of another origin. That
      // matters for the form, because its page carries the token a post needs.
      assert.equal(r.headers.get('access-control-allow-origin'), null, path);
    }
    // The API still answers the web app.
    const api = await fetch(s.base, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(api.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('a post without a fresh token of this server is refused with the form again', async () => {
    const count = recorded().length;
    const token = await formToken(site);
    // A token is a number and a signature over it, joined by a dot. Taking it apart lets the cases
    // below change one half and keep the other.
    const [made, mac] = token.split('.');
    // A second server, used for a token that is well formed but was issued elsewhere.
    const other = await startServer();
    // The forged signature has the length of the real one, so it is refused for its value and not
    // for its size. Lowering the number by one leaves a genuine signature that no longer belongs
    // to it.
    const cases: [string, string | null][] = [
      ['no token', null],
      ['an empty token', ''],
      ['a forged signature', `${made}.${'A'.repeat(mac.length)}`],
      ['another time under the same signature', `${Number(made) - 1}.${mac}`],
      ['a token of another server', await formToken(other.base.replace(/\/api$/, ''))],
    ];
    for (const [name, given] of cases) {
      const r = await postDeletion(s, 'email=ana%40example.com', { token: given });
      assert.equal(r.status, 400, name);
      const html = await r.text();
      assert.ok(
        html.includes(
          '<p class="error" role="alert" id="email-error">This form has expired. Please send it again.</p>',
        ),
        name,
      );
      // A refusal for the token alone costs the patient nothing: the address is still in the field
      // and a fresh token is in the form, so sending it again is enough.
      assert.ok(html.includes('value="ana@example.com"'), `${name}: the address stays typed`);
      assert.match(html, /name="token" value="\d+\.[\w-]+"/, `${name}: with a fresh token`);
    }
    assert.equal(recorded().length, count);

    // A form left open past its time is refused the same way; a new one is taken.
    s.advance(FORM_TOKEN_MS + 1000);
    // The server's clock now stands one second past the token's lifetime, so the token read at the
    // start of this test is too old. The last post loads the page again and gets a token made at
    // the moved clock. The clock stays moved for this server.
    const late = await postDeletion(s, 'email=ana%40example.com', { token });
    assert.equal(late.status, 400);
    assert.match(await late.text(), /This form has expired/);
    assert.equal((await postDeletion(s, 'email=ana%40example.com')).status, 200);
  });
});

describe('the deletion page in the app\u2019s language', async () => {
  const s = await startServer();
  const site = s.base.replace(/\/api$/, '');

  test('?lang=fil serves the form in Filipino, and the form keeps the language', async () => {
    const html = await (await fetch(`${site}/account/delete?lang=fil`)).text();
    assert.match(html, /<html lang="fil">/);
    assert.match(html, /<title>Burahin ang aking account · Veltrane Eye Care Center<\/title>/);
    assert.match(html, /<h1>Burahin ang aking account<\/h1>/);
    // The language travels in the form's action, so the answer to the post, a refusal or a
    // receipt, comes in Filipino too.
    assert.match(html, /<form method="post" action="\/account\/delete\?lang=fil" novalidate>/);
    assert.match(html, /<button type="submit">Ipadala ang kahilingan<\/button>/);
    assert.doesNotMatch(html, /Delete my account|E-mail address of your account/);

    // The value has no @, so the refusal is the one for an invalid address, here with its Filipino
    // text.
    const refused = await postDeletion(s, 'email=ana', { query: '?lang=fil' });
    assert.equal(refused.status, 400);
    assert.match(
      await refused.text(),
      /role="alert" id="email-error">Pakilagay ang tamang e-mail address\.</,
    );
    const received = await (
      await postDeletion(s, 'email=ana%40example.com', { query: '?lang=fil' })
    ).text();
    assert.match(received, /<h1>Natanggap ang kahilingan<\/h1>/);
    assert.match(
      received,
      /account ng <strong>ana@example\.com<\/strong>\. Ang reference nito ay <strong>DR-[0-9A-F]{8}<\/strong>\./,
    );
  });

  test('any other language asked for is English, and what was asked is not written back', async () => {
    // A repeated parameter is no language either.
    for (const query of [
      '',
      '?lang=en',
      '?lang=de',
      '?lang=%22%3E%3Cscript%3E',
      '?lang=fil&lang=en',
    ]) {
      const html = await (await fetch(`${site}/account/delete${query}`)).text();
      assert.match(html, /<html lang="en">/, query);
      assert.match(html, /<h1>Delete my account<\/h1>/, query);
      // The blank after the closing quote pins the end of the attribute: the action carries no
      // query, so nothing of what was asked for gets into it.
      assert.match(html, /action="\/account\/delete" /, query);
      // The search ignores case and covers the whole page, so the requested text would be found
      // wherever it was written back.
      assert.doesNotMatch(html, /script|lang=de/i, query);
    }
  });
});
