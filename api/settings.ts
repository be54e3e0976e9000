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
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export function parseApiBaseUrl(raw: string | undefined): string {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  if (raw === undefined || raw.trim() === '') {
    throw new SettingsError(
      `${name} is not set. Set it to the clinic API address, e.g. https://clinic.example.com/api`,
    );
  }
  const value = raw.trim();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid address: "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new SettingsError(
      `${name} must be an https:// address (http:// is allowed only for localhost): "${value}"`,
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(`${name} must not carry a query, fragment or credentials: "${value}"`);
  }
  if (!/\/api$/.test(value) || url.pathname !== '/api') {
    throw new SettingsError(`${name} must end in the path /api with no trailing slash: "${value}"`);
  }
  return value;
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

export function readSettings(env: {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
}): Settings {
  return {
    apiBaseUrl: parseApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL),
    googleWebClientId: parseGoogleWebClientId(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  };
}

let cached: Settings | undefined;

/** The app's settings from the build environment; throws SettingsError when one is malformed. */
export function getSettings(): Settings {
  if (!cached) {
    cached = readSettings({
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    });
  }
  return cached;
}

/** Test seam: replaces the settings that getSettings answers with. */
export function setSettingsForTests(settings: Settings | undefined): void {
  cached = settings;
}
