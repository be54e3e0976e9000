import {
  parseApiBaseUrl,
  parseGoogleWebClientId,
  readReleaseSettings,
  readSettings,
  SettingsError,
} from './settings';

describe('API base address', () => {
  test.each([
    'https://clinic.example.com/api',
    'https://clinic.example.com:8443/api',
    'http://127.0.0.1:4000/api',
    'http://localhost:4000/api',
  ])('accepts %s', (value) => {
    expect(parseApiBaseUrl(value)).toBe(value);
  });

  test.each([
    [undefined, /is not set/],
    ['', /is not set/],
    ['clinic.example.com/api', /not a valid address/],
    ['http://clinic.example.com/api', /must be an https/],
    ['ftp://clinic.example.com/api', /must be an https/],
    ['https://clinic.example.com/api/', /\/api with no trailing slash/],
    ['https://clinic.example.com', /\/api with no trailing slash/],
    ['https://clinic.example.com/v2/api', /\/api with no trailing slash/],
    ['https://clinic.example.com/api?x=1', /query/],
  ])('refuses %p, naming the variable', (value, reason) => {
    expect(() => parseApiBaseUrl(value)).toThrow(SettingsError);
    expect(() => parseApiBaseUrl(value)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    expect(() => parseApiBaseUrl(value)).toThrow(reason);
  });
});

describe('cleartext http only to this device', () => {
  test.each([
    ['http://127.0.0.1:4000/api', true],
    ['http://127.255.255.254/api', true],
    ['http://127.0.0.0/api', true],
    ['http://LOCALHOST:4000/api', true],
    ['http://[::1]/api', true],
    ['http://127.0.0.999/api', false], // not an address: a phone may look the name up in DNS
    ['http://127.300.1.1/api', false],
    ['http://127.0.0.01/api', false], // a leading zero is octal to some resolvers
    ['http://127.0.0/api', false],
    ['http://127.0.0.1.5/api', false],
    ['http://127.0.0.1.example.com/api', false],
    ['http://localhost.example.com/api', false],
    ['http://128.0.0.1/api', false],
    ['http://[::2]/api', false],
    ['https://127.0.0.999/api', false], // digits and dots only are an IPv4 address or nothing
    ['https://10.0.0.5/api', true],
  ])('%s is accepted: %p', (value, accepted) => {
    const read = () => parseApiBaseUrl(value);
    if (accepted) expect(read()).toBe(value);
    else expect(read).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

test.each([[undefined], [''], ['  '], ['has blank']])(
  'the Google web client id %p is refused with the variable named',
  (value) => {
    expect(() => parseGoogleWebClientId(value)).toThrow(/EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID/);
  },
);

describe('API base address on the phone', () => {
  // The phone's JavaScript engine has no URL class of its own; React Native installs this one.
  const PhoneUrl = require('react-native/Libraries/Blob/URL').URL;
  const nodeUrl = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = PhoneUrl;
  });
  afterEach(() => {
    globalThis.URL = nodeUrl;
  });

  test.each([
    ['https://clinic.example.com/api', true],
    ['HTTPS://clinic.example.com/api', true],
    ['http://[::1]:4000/api', true],
    ['http://127.0.0.1:4000/api', true],
    ['https://clinic example.com/api', false],
    ['https://clinic.example.com:99999/api', false],
    ['https://:443/api', false],
    ['https://user@clinic.example.com/api', false],
    ['https://clinic.example.com/api#top', false],
    ['http://[::2]:4000/api', false],
  ])('%s is accepted: %p, as in the browser', (value, accepted) => {
    const read = () => parseApiBaseUrl(value);
    if (accepted) expect(read()).toBe(value);
    else expect(read).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('the clinic pages (terms, privacy policy, account deletion)', () => {
  const base = {
    EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client',
  };
  const pages = [
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'privacyPolicyUrl'],
    ['EXPO_PUBLIC_TERMS_URL', 'termsUrl'],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'accountDeletionUrl'],
  ] as const;

  test('are optional: unset or blank reads as absent', () => {
    expect(readSettings(base)).toMatchObject({
      privacyPolicyUrl: undefined,
      termsUrl: undefined,
      accountDeletionUrl: undefined,
    });
    const blank = readSettings({
      ...base,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: ' ',
      EXPO_PUBLIC_TERMS_URL: '',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: '\t',
    });
    expect(blank).toMatchObject({
      privacyPolicyUrl: undefined,
      termsUrl: undefined,
      accountDeletionUrl: undefined,
    });
  });

  describe.each(pages)('%s', (variable, key) => {
    test.each([
      ['https://clinic.example.com/privacy', 'https://clinic.example.com/privacy'],
      ['  https://clinic.example.com/privacy  ', 'https://clinic.example.com/privacy'],
      ['https://clinic.example.com', 'https://clinic.example.com'],
      [
        'https://clinic.example.com/legal?page=terms&lang=fil',
        'https://clinic.example.com/legal?page=terms&lang=fil',
      ],
      ['http://127.0.0.1:4000/account/delete', 'http://127.0.0.1:4000/account/delete'],
      ['http://localhost:4000/terms', 'http://localhost:4000/terms'],
    ])('accepts %p', (value, read) => {
      expect(readSettings({ ...base, [variable]: value })[key]).toBe(read);
    });

    test.each([
      ['clinic.example.com/privacy', /not a valid address/],
      ['http://clinic.example.com/privacy', /must be an https/],
      ['http://127.0.0.999/privacy', /not a valid address/],
      ['javascript://clinic.example.com/%0aalert(1)', /must be an https/],
      ['ftp://clinic.example.com/privacy', /must be an https/],
      ['https://clinic example.com/privacy', /not a valid address/],
      ['https://clinic.example.com/pri vacy', /not a valid address/],
      ['https://clinic.example.com:99999/privacy', /not a valid address/],
      ['https://user:pass@clinic.example.com/privacy', /credentials/],
    ])('refuses %p, naming the variable', (value, reason) => {
      const read = () => readSettings({ ...base, [variable]: value });
      expect(read).toThrow(SettingsError);
      expect(read).toThrow(new RegExp(variable));
      expect(read).toThrow(reason);
    });
  });

  test('a bad page address is reported even when the others are sound', () => {
    expect(() =>
      readSettings({
        ...base,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
        EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
        EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://clinic.example.com/delete',
      }),
    ).toThrow(/EXPO_PUBLIC_ACCOUNT_DELETION_URL/);
  });
});

describe('the checks of a release build', () => {
  const complete = {
    EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client',
    EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
  };

  test('read every setting as the app does when all are set', () => {
    expect(readReleaseSettings(complete)).toEqual(readSettings(complete));
    expect(readReleaseSettings(complete).accountDeletionUrl).toBe(
      'https://clinic.example.com/delete-account',
    );
  });

  test.each([
    ['EXPO_PUBLIC_TERMS_URL', undefined, 'termsUrl'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', '', 'privacyPolicyUrl'],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', '  ', 'accountDeletionUrl'],
  ] as const)(
    'refuse %s unset or blank (%p), which the app takes as absent',
    (name, value, key) => {
      const env = { ...complete, [name]: value };
      expect(readSettings(env)).toEqual({ ...readSettings(complete), [key]: undefined });
      expect(() => readReleaseSettings(env)).toThrow(SettingsError);
      expect(() => readReleaseSettings(env)).toThrow(new RegExp(`^${name} is not set\\. `));
    },
  );

  test.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:4000/api'],
    ['EXPO_PUBLIC_TERMS_URL', 'http://localhost:4000/terms'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'HTTP://[::1]/privacy'],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'http://127.0.0.1/delete'],
  ] as const)('refuse %s %p only in a build for phones', (name, value) => {
    const env = { ...complete, [name]: value };
    expect(readReleaseSettings(env)).toEqual(readSettings(env));
    expect(() => readReleaseSettings(env, { forPhones: true })).toThrow(
      new RegExp(`^${name} must be an https:// address in a build for phones`),
    );
  });

  test('take https:// addresses in a build for phones', () => {
    expect(readReleaseSettings(complete, { forPhones: true })).toEqual(readSettings(complete));
  });

  test('report a malformed setting as the app does, before a missing page', () => {
    const env = {
      ...complete,
      EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com',
      EXPO_PUBLIC_TERMS_URL: undefined,
    };
    expect(() => readSettings(env)).toThrow(/^EXPO_PUBLIC_API_BASE_URL must end in the path \/api/);
    expect(() => readReleaseSettings(env)).toThrow(
      /^EXPO_PUBLIC_API_BASE_URL must end in the path \/api/,
    );
  });
});

describe('an address that carries a password', () => {
  // The message goes to the build log and onto the start screen: it names the variable and shows
  // the address, but never the user name and password written into it.
  const variables = [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_TERMS_URL',
    'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  ] as const;
  const base = {
    EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client',
  };
  describe.each(variables)('%s', (variable) => {
    test.each([
      ['https://staff:Hunter2secret@clinic.example.com/api', /credentials/],
      ['http://staff:Hunter2secret@clinic.example.com/api', /credentials/],
      ['https://staff:Hunter2 secret@clinic.example.com/api', /not a valid address/],
      ['staff:Hunter2secret@clinic.example.com/api', /not a valid address/],
      ['https://a@b:Hunter2secret@clinic.example.com/api', /credentials/],
    ])('%s is refused without showing the password', (value, reason) => {
      let message = '';
      try {
        readSettings({ ...base, [variable]: value });
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(new RegExp(`^${variable} `));
      expect(message).toMatch(reason);
      expect(message).not.toMatch(/Hunter2|secret|staff/);
      // The rest of the address is shown, so that the patient or the builder can find it.
      expect(message).toContain('clinic.example.com/api');
    });
  });
});

describe('the crash reports address (EXPO_PUBLIC_SENTRY_DSN)', () => {
  const name = 'EXPO_PUBLIC_SENTRY_DSN';
  const base = {
    EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example.com/api',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client',
  };
  const read = (value: string | undefined) => readSettings({ ...base, [name]: value }).sentryDsn;

  test.each([undefined, '', '   '])('is off when unset or blank (%p)', (value) => {
    expect(read(value)).toBeUndefined();
  });

  test.each([
    [
      'https://0123abcdef@o12345.ingest.sentry.io/678',
      'https://0123abcdef@o12345.ingest.sentry.io/678',
    ],
    [' https://0123abcdef@sentry.example.com/678 ', 'https://0123abcdef@sentry.example.com/678'],
    [
      'https://0123abcdef@sentry.example.com:9000/prefix/678',
      'https://0123abcdef@sentry.example.com:9000/prefix/678',
    ],
    ['http://e2ekey@127.0.0.1:4100/1', 'http://e2ekey@127.0.0.1:4100/1'],
    ['http://e2ekey@localhost:4100/1', 'http://e2ekey@localhost:4100/1'],
  ])('accepts %p', (value, dsn) => {
    expect(read(value)).toBe(dsn);
  });

  test.each([
    ['sentry.example.com/678', /is not a valid Sentry DSN/],
    ['https://sentry.example.com/678', /is not a valid Sentry DSN/],
    ['https://0123abcdef@sentry.example.com', /is not a valid Sentry DSN/],
    ['https://0123abcdef@sentry.example.com/678/', /is not a valid Sentry DSN/],
    ['https://0123abcdef@sentry.example.com/project', /is not a valid Sentry DSN/],
    ['https://0123abcdef@sentry.example.com/678?secret=1', /is not a valid Sentry DSN/],
    ['https://0123abcdef@sentry.example.com/678#x', /is not a valid Sentry DSN/],
    ['https://0123abcdef@sentry example.com/678', /is not a valid Sentry DSN/],
    ['https://0123abcdef@sentry.example.com:99999/678', /is not a valid Sentry DSN/],
    ['https://a@b@sentry.example.com/678', /is not a valid Sentry DSN/],
    ['https://key-with-dash@sentry.example.com/678', /public key only/],
    ['http://0123abcdef@sentry.example.com/678', /must be an https:\/\/ address/],
    ['http://0123abcdef@127.0.0.999/678', /is not a valid Sentry DSN/],
    ['ftp://0123abcdef@sentry.example.com/678', /must be an https:\/\/ address/],
  ])('refuses %p with a message naming it', (value, reason) => {
    expect(() => read(value)).toThrow(SettingsError);
    expect(() => read(value)).toThrow(new RegExp(`^${name} `));
    expect(() => read(value)).toThrow(reason);
  });

  test('a secret key written after the public key is refused and never shown', () => {
    let message = '';
    try {
      read('https://0123abcdef:Hunter2secret@sentry.example.com/678');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^EXPO_PUBLIC_SENTRY_DSN must carry the project's public key only/);
    expect(message).not.toMatch(/Hunter2/);
    expect(message).toContain('sentry.example.com/678');
  });

  test('a release build refuses a malformed one, and a build for phones a local receiver', () => {
    const complete = {
      ...base,
      EXPO_PUBLIC_TERMS_URL: 'https://clinic.example.com/terms',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://clinic.example.com/privacy',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://clinic.example.com/delete-account',
    };
    expect(readReleaseSettings(complete, { forPhones: true }).sentryDsn).toBeUndefined();
    expect(() =>
      readReleaseSettings({ ...complete, [name]: 'https://sentry.example.com/678' }),
    ).toThrow(/^EXPO_PUBLIC_SENTRY_DSN is not a valid Sentry DSN/);
    const local = { ...complete, [name]: 'http://e2ekey@127.0.0.1:4100/1' };
    expect(readReleaseSettings(local).sentryDsn).toBe('http://e2ekey@127.0.0.1:4100/1');
    expect(() => readReleaseSettings(local, { forPhones: true })).toThrow(
      /^EXPO_PUBLIC_SENTRY_DSN must be an https:\/\/ address in a build for phones/,
    );
  });
});
