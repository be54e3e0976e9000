import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { escapeHtml } from '../src/routes/pages.ts';
import { startServer } from './helpers.ts';

describe('the clinic pages the app links to', async () => {
  const lines: string[] = [];
  const s = await startServer({ announce: (line) => lines.push(line) });
  const site = s.base.replace(/\/api$/, '');

  const get = (path: string) => fetch(site + path, { redirect: 'manual' });
  const postForm = (form: string, contentType = 'application/x-www-form-urlencoded') =>
    fetch(`${site}/account/delete`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: form,
      redirect: 'manual',
    });

  for (const [path, heading] of [
    ['/terms', 'Terms of Service'],
    ['/privacy', 'Privacy Policy'],
    ['/account/delete', 'Delete my account'],
  ]) {
    test(`${path} is a plain page titled "${heading}", with no script allowed`, async () => {
      const r = await get(path);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(r.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
      const html = await r.text();
      assert.ok(html.includes(`<h1>${heading}</h1>`), html);
      assert.ok(!/<script/i.test(html));
    });
  }

  test('the deletion page says what happens and asks for the e-mail address', async () => {
    const html = await (await get('/account/delete')).text();
    assert.match(html, /deletes your account and the records it is allowed to delete/);
    assert.match(html, /Medical records that the clinic must keep by law stay with the clinic/);
    assert.match(html, /<form method="post" action="\/account\/delete" novalidate>/);
    assert.match(html, /<input id="email" name="email" type="email"/);
  });

  test('a request is received, with a reference, its address escaped and never logged', async () => {
    const r = await postForm('email=%20Maria.Santos%2Btest%40example.com%20');
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('location'), null);
    const html = await r.text();
    assert.match(html, /<h1>Request received<\/h1>/);
    assert.match(html, /<strong>maria.santos\+test@example.com<\/strong>/);
    assert.match(html, /reference is <strong>DR-[0-9A-F]{8}<\/strong>/);
    assert.ok(
      lines.some((line) => /^account deletion request received: DR-[0-9A-F]{8}$/.test(line)),
    );
    assert.ok(!lines.some((line) => line.includes('maria')));
  });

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
      assert.ok(html.includes(`<p class="error" role="alert" id="email-error">${error}</p>`), html);
      assert.ok(!/<script/i.test(html), 'what was typed comes back escaped');
      assert.match(html, /aria-invalid="true"/);
    });
  }

  test('what was typed comes back escaped in the field', async () => {
    const html = await (await postForm('email=%22%3E%3Cb%3Ex')).text();
    assert.ok(html.includes('value="&quot;&gt;&lt;b&gt;x"'), html);
  });

  test('no form field leads anywhere else: there is no redirect', async () => {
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
    assert.equal(new Set(references).size, 3, String(references));
    for (const reference of references) assert.match(reference ?? '', /^DR-[0-9A-F]{8}$/);
    assert.ok(!references.some((reference) => /^DR-0+\d{1,3}$/.test(reference ?? '')));
  });

  test('the API still takes JSON only: a form sent to an operation is refused as before', async () => {
    const r = await fetch(`${s.base}/auth/google`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id_token=x',
    });
    assert.equal(r.status, 415);
    assert.deepEqual(await r.json(), { message: 'Please send the request body as JSON.' });
  });

  test('a body that is not a form is refused like an empty one', async () => {
    const r = await postForm('{"email":"maria@example.com"}', 'application/json');
    assert.equal(r.status, 400);
  });

  test('escapeHtml escapes the five characters that matter in text and attributes', () => {
    assert.equal(
      escapeHtml(`<a href="x" title='y'>&</a>`),
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});

describe('deletion requests are limited per address like sign-in', async () => {
  const s = await startServer({ authRateLimit: { max: 2, windowMs: 60_000 } });
  after(() => s.close());
  const site = s.base.replace(/\/api$/, '');

  test('past the limit a request is refused with 429 and nothing is received', async () => {
    const post = () =>
      fetch(`${site}/account/delete`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'email=maria%40example.com',
      });
    assert.deepEqual(
      [(await post()).status, (await post()).status, (await post()).status],
      [200, 200, 429],
    );
  });
});
