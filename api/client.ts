/**
 * The one transport to the clinic server: base address, time-out, bearer token from the secure
 * store before every request, and four diagnostic lines after every failure.
 */
import { TOKEN_KEY } from './signInKeys';
import { secureStore } from '../platform/secureStore';
import { parseJsonBody } from './json';
import { getSettings } from './settings';

export { TOKEN_KEY };
export const REQUEST_TIMEOUT_MS = 10000;

export const FAILURE_CODES = {
  timeout: 'TIMEOUT',
  noConnection: 'NO_CONNECTION',
  errorStatus: 'HTTP_ERROR',
} as const;

/** A failed server call as every caller receives it. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly code: string;
  /** Present when a response arrived. */
  readonly status?: number;
  /** The parsed response body, when a response arrived (absent when it was not JSON). */
  readonly body?: unknown;

  constructor(code: string, message: string, status?: number, body?: unknown) {
    super(message);
    this.code = code;
    this.status = status;
    this.body = body;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

export type ApiResponse = { status: number; data: unknown };
export type QueryParams = Record<string, string | number | boolean>;

let timeoutMs = REQUEST_TIMEOUT_MS;
let baseUrlOverride: string | undefined;

function baseUrl(): string {
  return baseUrlOverride ?? getSettings().apiBaseUrl;
}

/** Test seam: point the transport at a test server, or shorten the time-out. */
export function configureApiClientForTests(options: { baseUrl?: string; timeoutMs?: number }) {
  if ('baseUrl' in options) baseUrlOverride = options.baseUrl;
  if ('timeoutMs' in options) timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
}

/**
 * What a failed token read may put in the log: the failure's name and code. Its message is left
 * out, since a store's error text could quote what it read.
 */
function readFailure(error: unknown): Error {
  const { name, code } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    code?: unknown;
  };
  const kind = [typeof name === 'string' ? name : 'Error', typeof code === 'string' ? code : '']
    .filter((part) => part !== '')
    .join(' ');
  return new Error(`secure store read failed (${kind})`);
}

/**
 * The headers of one request: the bearer token read afresh from the secure store, if any, and
 * `Cache-Control: no-store`. React Native's HTTP client on Android keeps answers in a disk cache
 * of its own, which sign-out never empties: without it records and the profile could stay on the
 * phone after the sign-in is gone. The client honours no-store on the request.
 */
async function requestHeaders(hasBody: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    'Cache-Control': 'no-store',
  };
  if (hasBody) headers['Content-Type'] = 'application/json';
  let token: string | null = null;
  try {
    token = await secureStore.getItem(TOKEN_KEY);
  } catch (error) {
    console.warn('Error reading token:', readFailure(error));
  }
  const present = typeof token === 'string' && token !== '';
  console.log('📤 SENDING TOKEN:', present ? 'Token exists' : 'NO TOKEN FOUND');
  if (present) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The address of a path with its query parameters, each name and value URL-encoded. */
export function requestUrl(base: string, path: string, params?: QueryParams): string {
  const query = Object.entries(params ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query === '' ? `${base}${path}` : `${base}${path}?${query}`;
}

/** A response that arrived: its status and its body as text. */
class ErrorStatus {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}
}

function toApiError(error: unknown, timedOut: boolean): ApiError {
  if (error instanceof ErrorStatus) {
    return new ApiError(
      FAILURE_CODES.errorStatus,
      `Request failed with status ${error.status}`,
      error.status,
      parseJsonBody(error.text),
    );
  }
  if (timedOut) {
    return new ApiError(FAILURE_CODES.timeout, `No answer from the server within ${timeoutMs} ms`);
  }
  return new ApiError(FAILURE_CODES.noConnection, 'Could not reach the server');
}

function logFailure(base: string, path: string, failure: ApiError) {
  const hasResponse = failure.status !== undefined;
  console.log('API ERROR URL:', base, path);
  console.log(
    'API ERROR CODE:',
    failure.code,
    ...(hasResponse ? ['STATUS:', failure.status] : ['STATUS:']),
  );
  console.log('API ERROR MESSAGE:', failure.message);
  console.log(
    'API ERROR BODY:',
    ...(hasResponse ? [JSON.stringify(failure.body === undefined ? null : failure.body)] : []),
  );
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  options: { params?: QueryParams; body?: object },
): Promise<ApiResponse> {
  const base = baseUrl();
  // One timer over the whole exchange, the body included: reading the token, sending, and
  // reading the answer to its end.
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error('timed out'));
    }, timeoutMs);
  });
  const exchange = (async () => {
    const hasBody = options.body !== undefined;
    const response = await fetch(requestUrl(base, path, options.params), {
      method,
      headers: await requestHeaders(hasBody),
      body: hasBody ? JSON.stringify(options.body) : undefined,
      signal: controller.signal,
    });
    const text = await response.text();
    if (response.status < 200 || response.status > 299)
      throw new ErrorStatus(response.status, text);
    return { status: response.status, data: parseJsonBody(text) };
  })();
  // Whichever loses the race below must not surface as an unhandled rejection.
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, deadline]);
  } catch (error) {
    const failure = toApiError(error, timedOut);
    logFailure(base, path, failure);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

export const apiClient = {
  get: (path: string, params?: QueryParams) => send('GET', path, { params }),
  post: (path: string, body?: object) => send('POST', path, { body }),
};

/** The base address the transport uses; the connectivity probe uses the same one. */
export function apiBaseUrl(): string {
  return baseUrl();
}
