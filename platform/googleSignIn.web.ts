/**
 * Browser stand-in for Google's sign-in: an account chooser filled from the local clinic server's
 * demo accounts. The chosen account's ID token is issued by that server's demo identity issuer.
 */
import type { ChooserLook, GoogleSignIn, GoogleSignInOptions, GoogleSignInResult } from './types';

/**
 * Only `email` is checked when the list is loaded; the other two fields are whatever the server
 * sent.
 */
type DemoAccount = { email: string; name?: string; description?: string };

class CancelledError extends Error {
  override name = 'GoogleSignInCancelled';
  /**
   * The same string as GOOGLE_SIGN_IN_CODES.cancelled, so a caller that compares codes handles a
   * closed chooser and a closed phone sheet alike.
   */
  code = 'SIGN_IN_CANCELLED';
  constructor() {
    super('The sign-in was cancelled');
  }
}

/**
 * Never rejects: an unreachable server, an error status, a body that is not JSON and a body that
 * is not an array all give an empty list. The chooser then still opens, with just the form for
 * typing an address.
 */
async function loadAccounts(base: string): Promise<DemoAccount[]> {
  try {
    const response = await fetch(`${base}/dev/accounts`);
    if (!response.ok) return [];
    const body: unknown = await response.json();
    if (!Array.isArray(body)) return [];
    // Unusable entries are dropped one by one, so [{ email: 'a' }, null, { name: 'b' }] yields
    // only the first.
    return body.filter(
      (a): a is DemoAccount => !!a && typeof a === 'object' && typeof a.email === 'string',
    );
  } catch {
    return [];
  }
}

async function requestIdToken(base: string, email: string): Promise<string> {
  const response = await fetch(`${base}/dev/id-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  // A body that is not JSON becomes undefined and so ends in the DEMO_ID_TOKEN_FAILED error below,
  // not in a parse error. A fetch that itself fails is not caught here, and its own error reaches
  // the caller of signIn.
  const body: unknown = await response.json().catch(() => undefined);
  const token =
    body && typeof body === 'object' ? (body as { id_token?: unknown }).id_token : undefined;
  // Both conditions must hold for success: an error status is refused even if the body carries a
  // token, and a good status is refused without a string token.
  if (!response.ok || typeof token !== 'string') {
    const error = new Error('The demo identity issuer did not issue an ID token') as Error & {
      code: string;
    };
    error.code = 'DEMO_ID_TOKEN_FAILED';
    throw error;
  }
  return token;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as textContent, so names and descriptions from the server appear as plain characters and
  // are not parsed as HTML.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Shows the chooser; resolves with the chosen e-mail address, or undefined when cancelled. */
function chooseAccount(accounts: DemoAccount[], colors: ChooserLook): Promise<string | undefined> {
  // The promise settles only through `finish`, so signIn stays pending for as long as the chooser
  // is open.
  return new Promise((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      background: colors.overlay,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      // Clear of a phone browser's system bars where the page reaches under them.
      padding:
        'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) ' +
        'max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
      boxSizing: 'border-box',
      zIndex: '10000',
      fontFamily: 'system-ui, sans-serif',
    });
    const dialog = element('div', {
      background: colors.surface,
      borderRadius: '12px',
      padding: '20px',
      width: '340px',
      maxWidth: '90vw',
      boxShadow: `0 10px 30px ${colors.shadow}`,
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Choose an account');
    dialog.append(
      element(
        'h2',
        { margin: '0 0 4px', fontSize: '18px', color: colors.text },
        'Choose an account',
      ),
      element(
        'p',
        { margin: '0 0 16px', fontSize: '13px', color: colors.textMuted },
        'to continue to Veltrane Eye Care',
      ),
    );

    // The one way out for every control: it takes the chooser off the page and then settles the
    // promise. A second call changes nothing, since removing a detached element has no effect and
    // a promise settles once.
    const finish = (email: string | undefined) => {
      overlay.remove();
      resolve(email);
    };

    for (const account of accounts) {
      const button = element('button', {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '10px 12px',
        marginBottom: '8px',
        border: `1px solid ${colors.border}`,
        borderRadius: '8px',
        background: colors.surface,
        cursor: 'pointer',
      });
      button.type = 'button';
      // An account named 'Ana' with the address 'a' is labelled 'Ana a'; one without a name is
      // labelled with its address alone.
      const label = account.name ? `${account.name} ${account.email}` : account.email;
      button.setAttribute('aria-label', label);
      button.append(
        element('div', { fontWeight: '600', color: colors.text }, account.name ?? account.email),
        element('div', { fontSize: '12px', color: colors.textMuted }, account.email),
      );
      if (account.description) {
        button.append(
          element('div', { fontSize: '11px', color: colors.textMuted }, account.description),
        );
      }
      button.onclick = () => finish(account.email);
      dialog.append(button);
    }

    const form = element('form', { display: 'flex', gap: '8px', marginTop: '8px' });
    const input = element('input', {
      flex: '1',
      padding: '8px',
      border: `1px solid ${colors.borderStrong}`,
      borderRadius: '6px',
      background: colors.surface,
      color: colors.text,
    });
    input.type = 'email';
    input.placeholder = 'Use another account (e-mail)';
    input.setAttribute('aria-label', 'E-mail address');
    const next = element(
      'button',
      {
        padding: '8px 12px',
        border: 'none',
        borderRadius: '6px',
        background: colors.primary,
        color: colors.onPrimary,
        cursor: 'pointer',
      },
      'Next',
    );
    next.type = 'submit';
    form.append(input, next);
    // preventDefault stops the browser from submitting the form and reloading the page, which
    // would lose the pending sign-in. Spaces around the address are trimmed, and an empty entry
    // leaves the chooser open.
    form.onsubmit = (event) => {
      event.preventDefault();
      const email = input.value.trim();
      if (email) finish(email);
    };
    dialog.append(form);

    const cancel = element(
      'button',
      {
        marginTop: '12px',
        padding: '8px 12px',
        border: 'none',
        background: 'transparent',
        color: colors.textMuted,
        cursor: 'pointer',
      },
      'Cancel',
    );
    cancel.type = 'button';
    cancel.onclick = () => finish(undefined);
    dialog.append(cancel);

    // Clicks inside the dialog bubble up to the overlay too. Comparing the target limits
    // cancelling to the backdrop itself; without it, a click into the address field would close
    // the chooser.
    overlay.onclick = (event) => {
      if (event.target === overlay) finish(undefined);
    };
    overlay.append(dialog);
    document.body.append(overlay);
  });
}

/**
 * Set by configure and read by signIn, so configure has to run first.
 */
let standIn: GoogleSignInOptions['standIn'];

export const googleSignIn: GoogleSignIn = {
  configure(options) {
    standIn = options.standIn;
  },
  async hasPlayServices() {},
  async signIn(): Promise<GoogleSignInResult> {
    // Checked before anything is fetched or drawn, so an unconfigured sign-in rejects without
    // showing a chooser.
    if (!standIn) throw new Error('Google sign-in is not configured');
    const base = standIn.apiBaseUrl;
    // Drawn in the look the app shows now.
    const email = await chooseAccount(await loadAccounts(base), standIn.look());
    // Undefined comes only from Cancel or the backdrop, because the form does not finish with an
    // empty address. No token is requested in that case.
    if (email === undefined) throw new CancelledError();
    const idToken = await requestIdToken(base, email);
    return { type: 'success', data: { idToken, user: { email } } };
  },
  // No account is remembered between sign-ins, so there is nothing to clear here and the next
  // signIn shows the chooser again.
  async signOut() {},
};
