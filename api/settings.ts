/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each one must be
 * read by its full literal name.
 */

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export type Settings = {
  /** Base address of the clinic API, e.g. https://clinic.example.com/api (no trailing slash). */
  apiBaseUrl: string;
  /** Google's OAuth web client id of the clinic server, used to request ID tokens. */
  googleWebClientId: string;
  /** The clinic's privacy policy page; without it the login footer names it without a link. */
  privacyPolicyUrl: string | undefined;
  /** The clinic's terms of service page; without it the login footer names them without a link. */
  termsUrl: string | undefined;
  /** The clinic's page for asking to delete an account; without it Profile offers no deletion. */
  accountDeletionUrl: string | undefined;
  /**
   * Where crash and error reports go (a Sentry DSN). Without it the app sets up no reporting at
   * all and sends nothing.
   */
  sentryDsn: string | undefined;
};

/** Every variable the app reads from the build environment. */
export type SettingsEnv = {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
  EXPO_PUBLIC_PRIVACY_POLICY_URL?: string;
  EXPO_PUBLIC_TERMS_URL?: string;
  EXPO_PUBLIC_ACCOUNT_DELETION_URL?: string;
  EXPO_PUBLIC_SENTRY_DSN?: string;
};

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

// One part of a dotted IPv4 address: 0 to 255, written without leading zeros (which some
// resolvers read as octal).
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const LOOPBACK_IPV4 = new RegExp(`^127(?:\\.${OCTET}){3}$`);

/**
 * Only addresses that can never leave the device: "localhost", "[::1]" and valid 127.x.y.z. A
 * name such as "127.0.0.999" is no address at all, and a phone might look it up in DNS.
 */
function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || LOOPBACK_IPV4.test(host);
}

// The address is taken apart here rather than with URL: React Native's URL class on the phone
// accepts what a browser refuses (blanks in the host, a port of 99999) and misreads an IPv6 host,
// so a build would start on the phone with an address that the browser build rejects.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(.*)$/;
const HOST_NAME =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const IPV6_HOST = /^\[[0-9A-Fa-f:.]+\]$/;

function validAuthority(authority: string): { host: string } | undefined {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(authority);
  if (!match) return undefined;
  const [, host, port] = match;
  if (!HOST_NAME.test(host) && !IPV6_HOST.test(host)) return undefined;
  // Digits and dots only are an IPv4 address or nothing.
  if (/^[0-9.]+$/.test(host) && !IPV4.test(host)) return undefined;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return undefined;
  return { host };
}

/**
 * The address as a message may quote it: a user name and password written before the host are
 * masked, since the message goes to the build log and onto the start screen.
 */
function shown(value: string): string {
  return value.replace(/^((?:[A-Za-z][A-Za-z0-9+.-]*:\/\/)?)[^/?#]*@/, '$1***@');
}

type Address = { scheme: string; host: string; path: string; rest: string };

/**
 * Takes an address apart and checks what every address the app is given must hold: a valid
 * server, no credentials, and https (or http to this device only). Throws naming the variable.
 */
function readAddress(name: string, value: string): Address {
  const parts = ADDRESS.exec(value);
  if (!parts || /[\s\u0000-\u001f\u007f]/.test(value)) {
    throw new SettingsError(`${name} is not a valid address: "${shown(value)}"`);
  }
  const [, scheme, authority, path, rest] = parts;
  if (authority.includes('@')) {
    throw new SettingsError(`${name} must not carry credentials: "${shown(value)}"`);
  }
  const server = validAuthority(authority);
  if (!server) throw new SettingsError(`${name} is not a valid address: "${shown(value)}"`);
  const protocol = scheme.toLowerCase();
  if (protocol !== 'https' && !(protocol === 'http' && isLoopback(server.host))) {
    throw new SettingsError(
      `${name} must be an https:// address (http:// is allowed only for localhost): "${shown(value)}"`,
    );
  }
  return { scheme: protocol, host: server.host, path, rest };
}

export function parseApiBaseUrl(raw: string | undefined): string {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  if (raw === undefined || raw.trim() === '') {
    throw new SettingsError(
      `${name} is not set. Set it to the clinic API address, e.g. https://clinic.example.com/api`,
    );
  }
  const value = raw.trim();
  const { path, rest } = readAddress(name, value);
  if (rest !== '') {
    throw new SettingsError(
      `${name} must not carry a query, fragment or credentials: "${shown(value)}"`,
    );
  }
  if (path !== '/api') {
    throw new SettingsError(
      `${name} must end in the path /api with no trailing slash: "${shown(value)}"`,
    );
  }
  return value;
}

/**
 * One of the clinic's web pages (terms, privacy policy, account deletion): optional, so unset or
 * blank gives undefined; when set, an address like the API's (any path and query).
 */
export function parsePageUrl(name: string, raw: string | undefined): string | undefined {
  const value = raw?.trim() ?? '';
  if (value === '') return undefined;
  readAddress(name, value);
  return value;
}

// A DSN: the project's public key written where a user name would be, the server, an optional
// path prefix and the project's number: https://<key>@o1.ingest.sentry.io/<project>.
const DSN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^@/?#]*)@([^/?#]*)((?:\/[^/?#]+)*)\/([0-9]+)$/;

/**
 * The crash reports' address (a Sentry DSN): optional, so unset or blank gives undefined; when set,
 * a public key (letters and digits, no secret), a valid server over https (http only to this
 * device, for a local receiver), and a project number, with no query or fragment.
 */
export function parseSentryDsn(raw: string | undefined): string | undefined {
  const name = 'EXPO_PUBLIC_SENTRY_DSN';
  const value = raw?.trim() ?? '';
  if (value === '') return undefined;
  const parts = DSN.exec(value);
  const example = 'e.g. https://<public key>@o123.ingest.sentry.io/456';
  if (!parts || /[\s\u0000-\u001f\u007f]/.test(value)) {
    throw new SettingsError(`${name} is not a valid Sentry DSN (${example}): "${shownDsn(value)}"`);
  }
  const [, scheme, key, authority] = parts;
  if (!/^[A-Za-z0-9]+$/.test(key)) {
    throw new SettingsError(
      `${name} must carry the project's public key only, no secret key (${example}): "${shownDsn(value)}"`,
    );
  }
  const server = validAuthority(authority);
  if (!server) {
    throw new SettingsError(`${name} is not a valid Sentry DSN (${example}): "${shownDsn(value)}"`);
  }
  const protocol = scheme.toLowerCase();
  if (protocol !== 'https' && !(protocol === 'http' && isLoopback(server.host))) {
    throw new SettingsError(
      `${name} must be an https:// address (http:// is allowed only for localhost): "${shownDsn(value)}"`,
    );
  }
  return value;
}

/**
 * A DSN as a message may quote it: its public key is no secret (every report carries it), but a
 * secret key written after it is masked.
 */
function shownDsn(value: string): string {
  return value.replace(/^((?:[A-Za-z][A-Za-z0-9+.-]*:\/\/)?[^:/?#@]*):[^/?#]*@/, '$1:***@');
}

export function parseGoogleWebClientId(raw: string | undefined): string {
  const name = 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID';
  const value = raw?.trim() ?? '';
  if (value === '') {
    throw new SettingsError(
      `${name} is not set. Set it to Google's web client id of the clinic server.`,
    );
  }
  if (/\s/.test(value)) {
    throw new SettingsError(`${name} must not contain blanks: "${value}"`);
  }
  return value;
}

/**
 * Reads and checks every setting; throws SettingsError, naming the variable, at the first one that
 * is missing or malformed. Pure, so that the build configuration can run the same checks.
 */
export function readSettings(env: SettingsEnv): Settings {
  return {
    apiBaseUrl: parseApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL),
    googleWebClientId: parseGoogleWebClientId(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
    privacyPolicyUrl: parsePageUrl(
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    ),
    termsUrl: parsePageUrl('EXPO_PUBLIC_TERMS_URL', env.EXPO_PUBLIC_TERMS_URL),
    accountDeletionUrl: parsePageUrl(
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
      env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
    ),
    sentryDsn: parseSentryDsn(env.EXPO_PUBLIC_SENTRY_DSN),
  };
}

/**
 * The clinic's pages that a release build must link to: patients find the terms and the privacy
 * policy on the login screen, and Google Play requires a path to delete the account, in the app
 * and on the web. Development builds and the app itself take them as optional.
 */
const RELEASE_PAGES = [
  ['EXPO_PUBLIC_TERMS_URL', "the clinic's terms of service page", 'terms'],
  ['EXPO_PUBLIC_PRIVACY_POLICY_URL', "the clinic's privacy policy page", 'privacy'],
  [
    'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    "the clinic's page where a patient asks for the account to be deleted (Google Play requires one)",
    'delete-account',
  ],
] as const;

/**
 * The checks of a release build: every setting as readSettings reads it, and the clinic's pages
 * set. A build that only phones run (`forPhones`) takes https:// addresses only: on a phone an
 * http:// address of "this device" is the phone itself, and a release build refuses plain-text
 * traffic. Throws SettingsError naming the first variable that is missing or malformed.
 */
export function readReleaseSettings(
  env: SettingsEnv,
  { forPhones = false }: { forPhones?: boolean } = {},
): Settings {
  const settings = readSettings(env);
  for (const [name, what, example] of RELEASE_PAGES) {
    if (parsePageUrl(name, env[name]) === undefined) {
      throw new SettingsError(
        `${name} is not set. A release build needs it: set it to ${what}, e.g. https://clinic.example.com/${example}`,
      );
    }
  }
  if (forPhones) {
    const addresses: [keyof SettingsEnv, string | undefined][] = [
      ['EXPO_PUBLIC_API_BASE_URL', settings.apiBaseUrl],
      ['EXPO_PUBLIC_TERMS_URL', settings.termsUrl],
      ['EXPO_PUBLIC_PRIVACY_POLICY_URL', settings.privacyPolicyUrl],
      ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', settings.accountDeletionUrl],
      ['EXPO_PUBLIC_SENTRY_DSN', settings.sentryDsn],
    ];
    for (const [name, value] of addresses) {
      if (value !== undefined && !/^https:/i.test(value)) {
        throw new SettingsError(
          `${name} must be an https:// address in a build for phones (on a phone, localhost is the phone itself): "${name === 'EXPO_PUBLIC_SENTRY_DSN' ? shownDsn(value) : shown(value)}"`,
        );
      }
    }
  }
  return settings;
}

let cached: Settings | undefined;

/** The app's settings from the build environment; throws SettingsError when one is malformed. */
export function getSettings(): Settings {
  if (!cached) {
    cached = readSettings({
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
      EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    });
  }
  return cached;
}

/** Test seam: replaces the settings that getSettings answers with. */
export function setSettingsForTests(settings: Settings | undefined): void {
  cached = settings;
}
