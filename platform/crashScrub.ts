/**
 * What a crash or error report may carry off the phone: where the app failed (the error's class
 * name, the places in the code, the component stack), which build it was and what kind of phone.
 * Never what the error said (its message may quote a patient's data), nor a user, an address, a
 * request, breadcrumbs, extra data or tags of anyone else's. Every report passes through
 * `scrubEvent` last, just before it is sent; it keeps only the fields named here.
 */
import type { ErrorEvent, Exception, StackFrame } from '@sentry/react-native';

// A class name such as TypeError; anything else is not trusted to hold no data.
const NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;
// How the SDK caught it, e.g. "onerror" or "auto.browser.global_handlers.onunhandledrejection".
const MECHANISM = /^[A-Za-z_][A-Za-z0-9_.]{0,63}$/;

/** The one tag the app sets itself: the part of the app whose error boundary caught the error. */
export const AREA_TAG = 'area';

/** The field of the `react` context that carries the component stack. */
export const COMPONENT_STACK = 'componentStack';

type Fields = Record<string, unknown>;

/**
 * The SDK's integrations that the app keeps: those that catch errors, name the build and the kind
 * of phone, and map the stack to the code. Left out are the breadcrumbs (console lines, taps on
 * screen texts, requests and their addresses, navigation), the request context (the page's
 * address), the list of installed modules, Expo's update context, sessions and everything that
 * measures performance.
 */
export const KEPT_INTEGRATIONS: ReadonlySet<string> = new Set([
  'InboundFilters',
  'FunctionToString',
  'Dedupe',
  'ReactNativeErrorHandlers',
  'NativeLinkedErrors',
  'GlobalHandlers',
  'BrowserApiErrors',
  'LinkedErrors',
  'Release',
  'EventOrigin',
  'SdkInfo',
  'ReactNativeInfo',
  'RewriteFrames',
  'DeviceContext',
  'DebugSymbolicator',
]);

/**
 * The last step before a report leaves: errors only, scrubbed. A report without an error (a bare
 * message) would carry nothing but its text, so it is not sent.
 */
export function eventToSend(event: ErrorEvent): ErrorEvent | null {
  return event.exception?.values?.length ? scrubEvent(event) : null;
}

/** The fields of each context that describe the build and the kind of phone, nothing personal. */
const CONTEXT_FIELDS: Record<string, readonly string[]> = {
  app: ['app_identifier', 'app_version', 'app_build', 'build_type'],
  os: ['name', 'version', 'build', 'kernel_version'],
  device: ['family', 'model', 'manufacturer', 'brand', 'arch', 'simulator'],
  react_native_context: [
    'js_engine',
    'hermes_version',
    'react_native_version',
    'fabric',
    'turbo_module',
    'expo',
  ],
  react: [COMPONENT_STACK],
};

const FRAME_TEXT_FIELDS = ['filename', 'abs_path', 'function', 'module', 'platform'] as const;

/**
 * An address without what follows its path (a query may carry an e-mail address or a code). Also
 * inside a text, such as a stack line "at Screen (https://…/index.bundle?platform=web:12:3)".
 */
export function withoutQueries(text: string): string {
  return text.replace(
    /([A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s?#()]*)[?#][^\s()]*?(?=(?::\d+)*(?:\)|\s|$))/g,
    '$1',
  );
}

function keepText(value: unknown): string | undefined {
  return typeof value === 'string' ? withoutQueries(value) : undefined;
}

function keepNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function keepScalar(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return keepNumber(value);
  return keepText(value);
}

/** Keeps the named fields of an object when they hold a text, a number or a flag. */
function pick(source: unknown, fields: readonly string[]): Fields | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const from = source as Fields;
  const kept: Fields = {};
  for (const field of fields) {
    const value = keepScalar(from[field]);
    if (value !== undefined) kept[field] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function scrubFrame(frame: StackFrame): StackFrame {
  const kept: Fields = {};
  for (const field of FRAME_TEXT_FIELDS) {
    const value = keepText(frame[field]);
    if (value !== undefined) kept[field] = value;
  }
  for (const field of ['lineno', 'colno'] as const) {
    const value = keepNumber(frame[field]);
    if (value !== undefined) kept[field] = value;
  }
  if (typeof frame.in_app === 'boolean') kept.in_app = frame.in_app;
  // Never the source lines around the place (`context_line`, `pre_context`, `post_context`) nor
  // the values of variables (`vars`).
  return kept as StackFrame;
}

/** An error's class name, as the log line names it; anything else reads as "Error". */
export function exceptionType(type: unknown): string {
  return typeof type === 'string' && NAME.test(type) ? type : 'Error';
}

function scrubException(exception: Exception): Exception {
  const kept: Exception = { type: exceptionType(exception.type), value: '' };
  const frames = exception.stacktrace?.frames;
  if (Array.isArray(frames)) kept.stacktrace = { frames: frames.map(scrubFrame) };
  const mechanism = exception.mechanism;
  if (mechanism) {
    kept.mechanism = {
      type:
        typeof mechanism.type === 'string' && MECHANISM.test(mechanism.type)
          ? mechanism.type
          : 'generic',
      ...(typeof mechanism.handled === 'boolean' ? { handled: mechanism.handled } : {}),
    };
  }
  return kept;
}

function scrubContexts(contexts: unknown): Record<string, Fields> | undefined {
  if (typeof contexts !== 'object' || contexts === null) return undefined;
  const kept: Record<string, Fields> = {};
  for (const [name, fields] of Object.entries(CONTEXT_FIELDS)) {
    const context = pick((contexts as Fields)[name], fields);
    if (context) kept[name] = context;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function scrubDebugMeta(debugMeta: ErrorEvent['debug_meta']): ErrorEvent['debug_meta'] {
  const images = debugMeta?.images;
  if (!Array.isArray(images)) return undefined;
  // The source maps' debug IDs, by which the service finds the map of the bundle that failed.
  const kept = images
    .map((image) => pick(image, ['type', 'code_file', 'debug_id']))
    .filter((image): image is Fields => image?.type === 'sourcemap');
  return kept.length > 0 ? ({ images: kept } as unknown as ErrorEvent['debug_meta']) : undefined;
}

/**
 * The report as it may leave the phone: a new event holding only the fields named here (see the
 * top of this file). Exceptions keep their class name and their stack; their text goes.
 */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: Fields = {};
  for (const field of [
    'event_id',
    'level',
    'platform',
    'release',
    'dist',
    'environment',
  ] as const) {
    const value = keepText(event[field]);
    if (value !== undefined) scrubbed[field] = value;
  }
  const timestamp = keepNumber(event.timestamp);
  if (timestamp !== undefined) scrubbed.timestamp = timestamp;
  const values = event.exception?.values;
  if (Array.isArray(values)) scrubbed.exception = { values: values.map(scrubException) };
  const contexts = scrubContexts(event.contexts);
  if (contexts) scrubbed.contexts = contexts;
  const area = event.tags?.[AREA_TAG];
  if (typeof area === 'string' && NAME.test(area)) scrubbed.tags = { [AREA_TAG]: area };
  const debugMeta = scrubDebugMeta(event.debug_meta);
  if (debugMeta) scrubbed.debug_meta = debugMeta;
  scrubbed.sdk = {
    ...pick(event.sdk, ['name', 'version']),
    // The service must not take the sender's IP address from the connection either.
    settings: { infer_ip: 'never' },
  };
  return scrubbed as unknown as ErrorEvent;
}
