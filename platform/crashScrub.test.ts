/*
 * Runs events through `scrubEvent` and checks both sides of its work: what must be gone and what
 * must survive. The rows of `carriers` fill one part of an event at a time, and the first test
 * searches the serialized result for the strings in `PERSONAL`. The second compares one complete
 * event with its exact remainder, so scrubbing that dropped everything would not pass. The last
 * two tables test `exceptionType` and `withoutQueries` directly. A new personal value in a row
 * must also be added to `PERSONAL`, or the search does not look for it.
 */
import type { ErrorEvent } from '@sentry/react-native';

import { exceptionType, scrubEvent, withoutQueries } from './crashScrub';

// What a report could carry about a patient; none of it may be left after the scrubbing.
const PERSONAL = [
  'maria.santos@example.com',
  'Maria Santos',
  '09171234567',
  '203.0.113.7',
  'Bearer eyJhbGciOi',
  'chief complaint: blurred vision',
  '123456',
  'patient-42',
];

/**
 * A stack frame with nothing personal in it. The test of what is kept expects all six properties
 * back unchanged, while rows of `carriers` spread it and then add source lines, variables or URLs
 * with queries, so that the addition is the only thing to remove.
 */
const FRAME = {
  filename: 'app:///index.android.bundle',
  abs_path: 'app:///index.android.bundle',
  function: 'DashboardScreen',
  lineno: 12,
  colno: 34,
  in_app: true,
};

/** One place at a time where the SDK, a library or the app could put personal data. */
const carriers: [string, Partial<ErrorEvent>][] = [
  [
    'user',
    {
      user: {
        id: 'patient-42',
        email: 'maria.santos@example.com',
        ip_address: '203.0.113.7',
        username: 'Maria Santos',
      },
    },
  ],
  [
    'user with an address inferred',
    {
      user: { ip_address: '{{auto}}' },
      sdk: {
        name: 'sentry.javascript.react-native',
        version: '7.11.0',
        settings: { infer_ip: 'auto' },
      } as ErrorEvent['sdk'],
    },
  ],
  [
    'request',
    {
      request: {
        url: 'https://clinic.example.com/api/profile?email=maria.santos@example.com',
        method: 'PUT',
        data: { contact_number: '09171234567' },
        headers: { Authorization: 'Bearer eyJhbGciOi' },
        cookies: { session: '123456' },
        query_string: 'email=maria.santos@example.com',
      },
    },
  ],
  [
    'response context',
    { contexts: { response: { status_code: 200, data: { name: 'Maria Santos' } } as never } },
  ],
  [
    'device name and free contexts',
    {
      contexts: {
        device: { name: "Maria Santos's phone", model: 'Pixel 8' },
        profile: { email: 'maria.santos@example.com' } as never,
        culture: { locale: 'fil-PH', timezone: 'Asia/Manila', calendar: '09171234567' },
      },
    },
  ],
  [
    'the react context beside the component stack',
    {
      contexts: {
        react: { componentStack: '\n    at Dashboard', props: { name: 'Maria Santos' } },
      },
    },
  ],
  [
    'breadcrumbs',
    {
      breadcrumbs: [
        { category: 'console', message: 'API ERROR 09171234567' },
        { category: 'ui.click', message: 'Text: Maria Santos' },
        {
          category: 'navigation',
          data: { from: '/profile?email=maria.santos@example.com', to: '/records' },
        },
        {
          category: 'fetch',
          data: { url: 'https://clinic.example.com/api/records?patient=patient-42' },
        },
      ],
    },
  ],
  [
    'exception values',
    {
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'Cannot read "09171234567" of Maria Santos',
            stacktrace: { frames: [FRAME] },
          },
        ],
      },
    },
  ],
  [
    'an exception type that is not a class name',
    { exception: { values: [{ type: 'Maria Santos', value: '' }] } },
  ],
  [
    'a mechanism with data',
    {
      exception: {
        values: [
          {
            type: 'Error',
            value: '',
            mechanism: {
              type: 'generic',
              handled: false,
              data: { email: 'maria.santos@example.com' },
            },
          },
        ],
      },
    },
  ],
  [
    'the source around a frame and its variables',
    {
      exception: {
        values: [
          {
            type: 'Error',
            value: '',
            stacktrace: {
              frames: [
                {
                  ...FRAME,
                  context_line: 'const phone = "09171234567";',
                  pre_context: ['Maria Santos'],
                  post_context: ['123456'],
                  vars: { email: 'maria.santos@example.com' },
                },
              ],
            },
          },
        ],
      },
    },
  ],
  [
    'URLs with query strings in frames',
    {
      exception: {
        values: [
          {
            type: 'Error',
            value: '',
            stacktrace: {
              frames: [
                {
                  ...FRAME,
                  filename:
                    'http://127.0.0.1:8081/index.bundle?email=maria.santos@example.com&code=123456',
                  abs_path: 'http://127.0.0.1:8081/index.bundle?patient=patient-42#09171234567',
                },
              ],
            },
          },
        ],
      },
    },
  ],
  [
    'a URL with a query string in the component stack',
    {
      contexts: {
        react: {
          componentStack:
            '\n    at Dashboard (http://127.0.0.1:8081/index.bundle?email=maria.santos@example.com:10:5)\n    at App (http://127.0.0.1:8081/x.js?code=123456)',
        },
      },
    },
  ],
  [
    'a message',
    {
      message: 'Error loading records: Maria Santos',
      logentry: { message: 'chief complaint: blurred vision', params: ['09171234567'] },
    },
  ],
  [
    'extra',
    { extra: { profile: { contact_number: '09171234567', email: 'maria.santos@example.com' } } },
  ],
  [
    'tags',
    {
      tags: {
        email: 'maria.santos@example.com',
        url: 'https://clinic.example.com/api?code=123456',
        area: 'Maria Santos',
      },
    },
  ],
  [
    'transaction, server name, fingerprint, modules',
    {
      transaction: '/profile?email=maria.santos@example.com',
      server_name: "Maria Santos's phone",
      fingerprint: ['09171234567'],
      modules: { 'patient-42': '1.0.0' },
    },
  ],
  [
    'release and environment with a query',
    { release: 'com.veltrane.eyecare.patients@1.0.0+7', environment: 'production', dist: '7' },
  ],
  [
    'debug images with a query',
    {
      debug_meta: {
        images: [
          {
            type: 'sourcemap',
            code_file: 'http://127.0.0.1:8081/index.bundle?email=maria.santos@example.com',
            debug_id: 'abc',
          },
          { type: 'other', code_file: 'Maria Santos' } as never,
        ],
      },
    },
  ],
  ['threads', { threads: { values: [{ name: 'Maria Santos', stacktrace: { frames: [FRAME] } }] } }],
];

/**
 * The smallest exception an event can do with here, for the rows that put their data somewhere
 * else.
 */
const exception = { values: [{ type: 'Error', value: '' }] };

describe('scrubbing a report', () => {
  // Only the first element of a row goes into the test's title; a failure therefore names the part
  // of the event that let something through.
  test.each(carriers)('leaves nothing personal of %s', (_where, fields) => {
    // The row comes second in the spread, so a row with an `exception` of its own replaces the
    // plain one entirely; the two are not merged.
    const event = { exception, ...fields } as ErrorEvent;
    const sent = JSON.stringify(scrubEvent(event));
    // A plain substring search is enough, since none of these strings holds a character that JSON
    // escapes. It also finds them inside longer text, such as "Maria Santos's phone". The code
    // 123456 is part of the phone number 09171234567 too, so a leaked number breaks two of these
    // checks.
    for (const value of PERSONAL) expect(sent).not.toContain(value);
    // A URL must lose the separator along with its query or fragment: of
    // `index.bundle?patient=patient-42#09171234567` nothing from the question mark on may remain.
    // `{{auto}}` asks the service to fill in the sender's address, so it must go although it names
    // nobody. Values that are meant to be kept can't contain these characters in any row.
    expect(sent).not.toMatch(/\?|#|{{auto}}/);
    for (const field of [
      'user',
      'request',
      'breadcrumbs',
      'extra',
      'message',
      'logentry',
      'transaction',
      'server_name',
      'fingerprint',
      'modules',
      'threads',
    ]) {
      // Checks the object itself, because the JSON above leaves out keys whose value is undefined.
      // The key must be absent in every row, whether or not that row had set it.
      expect(scrubEvent(event)).not.toHaveProperty(field);
    }
  });

  test('keeps where it failed and which build it was', () => {
    const scrubbed = scrubEvent({
      type: undefined,
      event_id: 'e1',
      timestamp: 1766720000,
      level: 'error',
      platform: 'javascript',
      release: 'com.veltrane.eyecare.patients@1.0.0+7',
      dist: '7',
      environment: 'production',
      tags: { area: 'Dashboard' },
      exception: {
        values: [
          {
            type: 'RangeError',
            value: 'Cannot format the date for Maria Santos',
            mechanism: { type: 'react.errorboundary', handled: true },
            stacktrace: { frames: [FRAME] },
          },
        ],
      },
      contexts: {
        react: { componentStack: '\n    at InboxItem\n    at Dashboard' },
        os: { name: 'Android', version: '15' },
        device: { model: 'Pixel 8', manufacturer: 'Google', name: 'Maria' },
        app: {
          app_version: '1.0.0',
          app_build: '7',
          app_identifier: 'com.veltrane.eyecare.patients',
        },
      },
      debug_meta: {
        images: [{ type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: 'abc' }],
      },
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
    });
    // `toEqual` skips undefined properties, which is why the input's `type` is not listed, but any
    // other extra or missing key fails. Three things differ from the input: the exception's
    // `value` is emptied, the device loses its `name`, and `sdk` gains `infer_ip: 'never'` even
    // though it came without settings. The device name 'Maria' would slip past the `PERSONAL`
    // search, so this comparison is what catches it.
    expect(scrubbed).toEqual({
      event_id: 'e1',
      timestamp: 1766720000,
      level: 'error',
      platform: 'javascript',
      release: 'com.veltrane.eyecare.patients@1.0.0+7',
      dist: '7',
      environment: 'production',
      tags: { area: 'Dashboard' },
      exception: {
        values: [
          {
            type: 'RangeError',
            value: '',
            mechanism: { type: 'react.errorboundary', handled: true },
            stacktrace: { frames: [FRAME] },
          },
        ],
      },
      contexts: {
        react: { componentStack: '\n    at InboxItem\n    at Dashboard' },
        os: { name: 'Android', version: '15' },
        device: { model: 'Pixel 8', manufacturer: 'Google' },
        app: {
          app_version: '1.0.0',
          app_build: '7',
          app_identifier: 'com.veltrane.eyecare.patients',
        },
      },
      debug_meta: {
        images: [{ type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: 'abc' }],
      },
      sdk: {
        name: 'sentry.javascript.react-native',
        version: '7.11.0',
        settings: { infer_ip: 'never' },
      },
    });
  });

  // A type is kept when it looks like a class name. Text with a space, an empty string, a missing
  // or non-string value and a run of 65 letters all become the plain 'Error', since a library can
  // put free text in this field.
  test.each([
    ['TypeError', 'TypeError'],
    ['Maria Santos', 'Error'],
    ['', 'Error'],
    [undefined, 'Error'],
    [42, 'Error'],
    ['x'.repeat(65), 'Error'],
  ])('names the exception type %p as %p', (type, named) => {
    expect(exceptionType(type)).toBe(named);
  });

  // The position after a query has to survive, or the frame can't be located:
  // `?platform=web&dev=true:12:5` shrinks to `:12:5`. With several URLs in one text each is cut on
  // its own, and the closing bracket and the line break stay, which keeps a component stack
  // readable. A question mark outside a URL is ordinary text, so 'Who? What?' comes back whole.
  test.each([
    [
      'https://clinic.example.com/api/profile?email=a@b.c',
      'https://clinic.example.com/api/profile',
    ],
    [
      'http://127.0.0.1:8081/index.bundle?platform=web&dev=true:12:5',
      'http://127.0.0.1:8081/index.bundle:12:5',
    ],
    [
      'at App (http://h/x.js?code=1:3:4)\nat B (http://h/y.js#frag)',
      'at App (http://h/x.js:3:4)\nat B (http://h/y.js)',
    ],
    ['app:///index.android.bundle', 'app:///index.android.bundle'],
    ['Who? What?', 'Who? What?'],
  ])('cuts the query from %p', (text, cut) => {
    expect(withoutQueries(text)).toBe(cut);
  });
});
