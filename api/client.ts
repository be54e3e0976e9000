/**
 * The one transport to the clinic server: base address, time-out, bearer token from the secure
 * store before every request, and four diagnostic lines after every failure.
 */
import { AxiosError, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { secureStore } from '../platform/secureStore';
import { parseJsonBody } from './json';
import { getSettings } from './settings';

export const TOKEN_KEY = 'auth_token';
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

async function attachToken(config: InternalAxiosRequestConfig) {
  let token: string | null = null;
  try {
    token = await secureStore.getItem(TOKEN_KEY);
  } catch (error) {
    console.warn('Error reading token:', error);
  }
  const present = typeof token === 'string' && token !== '';
  console.log('📤 SENDING TOKEN:', present ? 'Token exists' : 'NO TOKEN FOUND');
  if (present) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

function createTransport(): AxiosInstance {
  const instance = create({
    // Bodies are parsed here rather than by axios, so that a body that is not JSON reads as
    // absent instead of as text.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  instance.interceptors.request.use(attachToken);
  return instance;
}

const transport = createTransport();

function toApiError(error: unknown, timedOut: boolean): ApiError {
  if (error instanceof AxiosError && error.response) {
    const { status } = error.response;
    return new ApiError(
      FAILURE_CODES.errorStatus,
      `Request failed with status ${status}`,
      status,
      parseJsonBody(error.response.data),
    );
  }
  const code = error instanceof AxiosError ? error.code : undefined;
  if (timedOut || code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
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
  // One timer over the whole exchange; the socket time-out alone restarts on every packet.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await transport.request({
      method,
      baseURL: base,
      url: path,
      params: options.params,
      data: options.body,
      headers: options.body !== undefined ? { 'Content-Type': 'application/json' } : undefined,
      timeout: timeoutMs,
      signal: controller.signal,
    });
    return { status: response.status, data: parseJsonBody(response.data) };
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
