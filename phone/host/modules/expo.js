// Expo's native modules (globalThis.expo.modules) and the community TurboModules other than
// sign-in, as their Android sides answer. The device state they keep (`phone.device`) outlives a
// restart of the app.
'use strict';

/** The errors expo-local-authentication's Android module resolves authenticateAsync with. */
const ANDROID_PROMPT_ERRORS = new Set([
  'not_enrolled',
  'user_cancel',
  'app_cancel',
  'not_available',
  'lockout',
  'no_space',
  'timeout',
  'unable_to_process',
  'unknown',
]);

/** The host's phone runs Android 15 (React Native's PlatformConstants in reactNative.js). */
const ANDROID_API = 35;

const fs = require('node:fs');
const path = require('node:path');
const { fileURLToPath } = require('node:url');

function filePath(uri) {
  return uri.startsWith('file://') ? fileURLToPath(uri) : uri;
}

/**
 * Builds fresh tables on each call, while what the modules remember is written to `phone.device`,
 * so a second call over the same device finds the earlier secrets, channels and gallery. Nothing
 * here calls `onCreate` or `attach`; they are handed back inside `modules` for the caller to run.
 */
function expoModules(phone) {
  const { device, settings } = phone;
  // Taken once and closed over by the secure store methods, so the store has to be emptied or
  // filled in place; assigning a new one to `device.secureStore` later would leave these methods
  // on the old one.
  const store = device.secureStore;
  // Without a manifest, the empty object lets every lookup below fall through to its own default,
  // such as version 1.0.0 and build "1".
  const manifest = phone.options.manifest ?? {};

  // A function rather than a value, so a change of `settings.language` shows at the next
  // getLocales call. Filipino lists fil-PH first with en-PH as second choice; any other setting
  // gives en-PH alone.
  const locales = () =>
    settings.language === 'fil'
      ? [locale('fil-PH', 'fil', 'PH'), locale('en-PH', 'en', 'PH')]
      : [locale('en-PH', 'en', 'PH')];

  // `methods` holds constants as well as functions. An entry may also carry `attach`, which sets
  // classes on the target object it is given, or `onCreate`, for work done as the app starts.
  const modules = {
    ExponentConstants: {
      methods: {
        name: 'ExponentConstants',
        manifest: JSON.stringify(manifest),
        appOwnership: null,
        executionEnvironment: 'bare',
        isHeadless: false,
        statusBarHeight: phone.insets.top,
        sessionId: 'phone-session',
        platform: { android: { versionCode: 1 } },
        deviceName: 'Pixel 8',
        systemFonts: ['sans-serif'],
        getWebViewUserAgentAsync: async () => 'Mozilla/5.0 (Linux; Android 15; Pixel 8)',
      },
    },
    // The installed app's own names, as Android's package manager gives them: Profile's
    // "About" shows the version and build, and crash reports are filed under them.
    ExpoApplication: {
      methods: {
        applicationName: manifest.name ?? 'Veltrane Eye Care',
        applicationId: manifest.android?.package ?? 'com.veltrane.eyecare.patients',
        nativeApplicationVersion: manifest.version ?? '1.0.0',
        nativeBuildVersion: String(manifest.android?.versionCode ?? 1),
      },
    },
    ExpoSecureStore: {
      methods: {
        AFTER_FIRST_UNLOCK: 0,
        AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
        ALWAYS: 2,
        WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
        ALWAYS_THIS_DEVICE_ONLY: 4,
        WHEN_UNLOCKED: 5,
        WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
        // A missing key answers null rather than the undefined that a bare `get` would give, and
        // the synchronous twin below must agree with it.
        getValueWithKeyAsync: async (key) => (store.has(key) ? store.get(key) : null),
        getValueWithKeySync: (key) => (store.has(key) ? store.get(key) : null),
        // The value comes before the key here, the reverse of `store.set`. Values are kept as
        // strings, so 5 is read back as "5".
        setValueWithKeyAsync: async (value, key) => {
          store.set(key, String(value));
        },
        setValueWithKeySync: (value, key) => {
          store.set(key, String(value));
        },
        deleteValueWithKeyAsync: async (key) => {
          store.delete(key);
        },
        canUseBiometricAuthentication: () => true,
      },
    },
    ExpoLocalization: {
      methods: {
        getLocales: () => locales(),
        // The time zone follows the host process's TZ variable when it is set, so calendar answers
        // agree with what Date computes in the same process.
        getCalendars: () => [
          {
            calendar: 'gregorian',
            timeZone: process.env.TZ ?? 'Asia/Manila',
            uses24hourClock: false,
            firstWeekday: 1,
          },
        ],
      },
    },
    ExpoSystemUI: {
      methods: {
        setBackgroundColorAsync: async (color) => phone.record('systemBackground', color),
        getBackgroundColorAsync: async () => null,
        setUserInterfaceStyleAsync: async (style) => phone.record('userInterfaceStyle', style),
      },
    },
    ExpoSplashScreen: {
      methods: {
        preventAutoHideAsync: async () => true,
        hideAsync: async () => true,
        hide: () => undefined,
        internalPreventAutoHideAsync: async () => true,
        internalMaybeHideAsync: async () => true,
        setOptions: () => undefined,
      },
    },
    ExpoFontLoader: {
      methods: {
        getLoadedFonts: () => ['ionicons'],
        loadAsync: async () => undefined,
      },
    },
    ExpoAsset: {
      methods: {
        downloadAsync: async (url) => url,
      },
    },
    ExponentFileSystem: {
      methods: legacyFileSystem(phone),
    },
    FileSystem: {
      methods: {
        documentDirectory: `file://${phone.paths.files}/`,
        cacheDirectory: `file://${phone.paths.cache}/`,
        bundleDirectory: 'asset:///',
        totalDiskSpace: 64e9,
        availableDiskSpace: 32e9,
      },
      // The classes are looked up on `phone.runtime` when `attach` runs, not when this table is
      // built, so the runtime needs them only by then.
      attach: (target) => {
        target.FileSystemFile = phone.runtime.FileSystemFile;
        target.FileSystemDirectory = phone.runtime.FileSystemDirectory;
      },
    },
    ExpoFetchModule: {
      methods: {},
      attach: (target) => {
        target.NativeRequest = phone.runtime.NativeRequest;
        target.NativeResponse = phone.runtime.NativeResponse;
      },
    },
  };

  // Shapes a status into Expo's permission answer. "granted" gives granted true; "denied" gives
  // granted false and canAskAgain false; any other status, such as "undetermined", gives granted
  // false but leaves canAskAgain true.
  const granted = (status) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  });

  modules.ExpoSharing = {
    methods: {
      // Records the share instead of opening a sheet. `bytes` is undefined when nothing exists at
      // the address, so a share of a missing file is still listed and can be told apart from a
      // share of an empty one.
      shareAsync: async (url, params) => {
        const file = filePath(String(url));
        // The receiving app reads the file after the sheet closes; the host keeps a copy as read.
        device.shared.push({
          url,
          params: { ...params },
          bytes: fs.existsSync(file) ? fs.readFileSync(file) : undefined,
        });
        return null;
      },
      getSharedPayloads: () => [],
      getResolvedSharedPayloadsAsync: async () => [],
      clearSharedPayloads: () => undefined,
    },
  };

  modules.ExpoMediaLibraryNext = {
    methods: {
      // Settles the permission from `device.mediaAnswer`, or "granted" when no answer was set, and
      // stores it on the device, where getPermissionsAsync and Asset.create read it. The answer is
      // not used up: asking again gives the same result.
      requestPermissionsAsync: async (writeOnly, granularPermissions) => {
        phone.record('mediaPermissionRequest', { writeOnly, granularPermissions });
        device.mediaPermission = device.mediaAnswer ?? 'granted';
        return { ...granted(device.mediaPermission), accessPrivileges: 'all', writeOnly };
      },
      getPermissionsAsync: async () => ({
        ...granted(device.mediaPermission),
        accessPrivileges: 'all',
      }),
    },
    attach: (target) => {
      const Asset = phone.runtime.nativeClass(
        {
          // The async wrapper turns each throw below into a rejected promise, so the app sees a
          // refusal as a failed await and not as an exception from the call itself.
          create: (fileUri) =>
            phone.realm.toApp(
              (async () => {
                // Checked before the file is read or the gallery touched, so a refused save leaves
                // no entry behind.
                if (device.mediaPermission !== 'granted')
                  throw new Error('Missing MEDIA_LIBRARY write permission');
                // The gallery copies a local file; any other address is refused.
                const uri = String(fileUri);
                if (!uri.startsWith('file://') && !uri.startsWith('/')) {
                  throw new Error(`Asset.create takes a local file, not ${uri.slice(0, 30)}…`);
                }
                const bytes = fs.readFileSync(filePath(uri));
                // Ids count up from "1": with two pictures saved, the next is "3". They stay
                // unique as long as entries are only added to the gallery and not removed.
                const id = String(device.gallery.length + 1);
                device.gallery.push({ id, fileUri: String(fileUri), bytes });
                // `Asset` is the class being defined around this function; the reference works
                // because `create` runs only after the constant has been assigned.
                const asset = new Asset();
                asset.id = id;
                return asset;
              })(),
            ),
        },
        {},
      );
      target.Asset = Asset;
      target.Album = phone.runtime.nativeClass({}, {});
      target.Query = phone.runtime.nativeClass({}, {});
    },
  };
  modules.ExpoMediaLibrary = { methods: {} };

  // FLAG_SECURE on the activity's window: the recent-apps screen and screenshots show nothing.
  modules.ExpoScreenCapture = {
    // Android creates every linked Expo module as the app starts. This one registers the system's
    // screen capture callback then (and each time the app comes to the front) on Android 14 and
    // later, whether or not the app listens; the system throws where the app lacks the
    // permission, and the app closes.
    onCreate: () => {
      // No list in the manifest means nothing is blocked. ANDROID_API is 35, so the version test
      // passes and the blocked list alone decides whether the start fails.
      const blocked = manifest.android?.blockedPermissions ?? [];
      if (ANDROID_API >= 34 && blocked.includes('android.permission.DETECT_SCREEN_CAPTURE')) {
        phone.fail(
          'java.lang.SecurityException: Permission Denial: registerScreenCaptureObserver requires ' +
            'android.permission.DETECT_SCREEN_CAPTURE (expo-screen-capture, as the app starts)',
        );
      }
    },
    methods: {
      // The flag on the device holds the present state, while the record keeps the sequence of
      // changes; allowScreenCapture must update both in the same way.
      preventScreenCapture: async () => {
        device.windowSecure = true;
        phone.record('windowSecure', { secure: true });
      },
      allowScreenCapture: async () => {
        device.windowSecure = false;
        phone.record('windowSecure', { secure: false });
      },
    },
  };

  modules.ExpoLocalAuthentication = {
    methods: {
      hasHardwareAsync: async () => true,
      isEnrolledAsync: async () => device.biometrics.enrolled,
      getEnrolledLevelAsync: async () => (device.biometrics.enrolled ? 3 : 1),
      supportedAuthenticationTypesAsync: async () => [1],
      // Plays one prompt, taking its outcome from the front of `device.biometrics.next`. With
      // ["lockout"] queued, the first call answers { success: false, error: "lockout" } and the
      // second, finding the queue empty, succeeds.
      authenticateAsync: async (options) => {
        phone.record('authenticationPrompt', { ...options });
        // Counted before the answer is known, so cancelled and failed prompts count too. The
        // counter may be absent at first, and then starts from 0.
        device.biometrics.prompts = (device.biometrics.prompts ?? 0) + 1;
        const answer = device.biometrics.next.shift() ?? 'success';
        if (answer === 'success') return { success: true };
        // Android's module answers only these: a finger it does not recognise keeps the prompt
        // open (BiometricPrompt's onAuthenticationFailed), so a failed prompt ends as the
        // patient's cancel or as the lockout after too many tries.
        if (!ANDROID_PROMPT_ERRORS.has(answer)) {
          // A mistake in the scenario is reported through `phone.fail`; the return after it still
          // gives the app a well-formed answer if that call returns.
          phone.fail(`The scenario queued "${answer}", which Android's prompt never answers`);
          return { success: false, error: 'unknown' };
        }
        return { success: false, error: answer };
      },
      cancelAuthenticate: async () => undefined,
    },
  };

  modules.ExpoCalendar = {
    methods: {
      // Keeps a shallow copy of the event, so later changes to the top-level fields of the app's
      // object do not alter the recorded one.
      createEventInCalendarAsync: async (params) => {
        device.calendar.events.push({ ...params });
        return { action: 'done', id: null };
      },
      requestCalendarPermissionsAsync: async () => granted('granted'),
      getCalendarPermissionsAsync: async () => granted('granted'),
    },
  };

  // Held by reference like the secure store: `scheduled` and `channels` are maps changed in place,
  // while `permission` is read and assigned through this object.
  const notifications = device.notifications;
  modules.ExpoNotificationScheduler = {
    methods: {
      // Scheduling under an identifier already in use replaces the earlier notification. The JSON
      // round trip detaches content and trigger from the app's objects and drops undefined fields;
      // a missing trigger becomes null first, because JSON.parse cannot take undefined.
      scheduleNotificationAsync: async (identifier, content, trigger) => {
        notifications.scheduled.set(identifier, {
          identifier,
          content: JSON.parse(JSON.stringify(content)),
          trigger: JSON.parse(JSON.stringify(trigger ?? null)),
        });
        return identifier;
      },
      getAllScheduledNotificationsAsync: async () =>
        [...notifications.scheduled.values()].map((n) => ({
          identifier: n.identifier,
          content: n.content,
          trigger: n.trigger,
        })),
      // An identifier that is not scheduled is ignored, so cancelling twice does no harm.
      cancelScheduledNotificationAsync: async (identifier) => {
        notifications.scheduled.delete(identifier);
      },
      cancelAllScheduledNotificationsAsync: async () => {
        notifications.scheduled.clear();
      },
      getNextTriggerDateAsync: async () => null,
    },
  };
  modules.ExpoNotificationChannelManager = {
    methods: {
      getNotificationChannelsAsync: async () => [...notifications.channels.values()],
      getNotificationChannelAsync: async (id) => notifications.channels.get(id) ?? null,
      // As Android's createNotificationChannel: a channel made again keeps what it was made with
      // and what the patient set in the phone's settings; only its name and description follow,
      // and its importance only downwards, while the patient has not changed it.
      setNotificationChannelAsync: async (id, channel) => {
        const asked = { id, ...JSON.parse(JSON.stringify(channel)) };
        const before = notifications.channels.get(id);
        // With a saved importance of 4, asking for 3 lowers it to 3 and asking for 5 leaves it at
        // 4; once `userChanged` is set, neither has an effect. A missing description keeps the old
        // one, whereas the name is taken from the request as it stands.
        const saved = before
          ? {
              ...before,
              name: asked.name,
              ...(asked.description === undefined ? {} : { description: asked.description }),
              ...(!before.userChanged && asked.importance < before.importance
                ? { importance: asked.importance }
                : {}),
            }
          : asked;
        notifications.channels.set(id, saved);
        return saved;
      },
      deleteNotificationChannelAsync: async (id) => {
        notifications.channels.delete(id);
      },
    },
  };
  modules.ExpoNotificationPermissionsModule = {
    methods: {
      getPermissionsAsync: async () => ({
        ...granted(notifications.permission),
        android: { importance: 3 },
      }),
      // Overwrites the stored permission with `notifications.answer`, or "granted" if none is set,
      // so getPermissionsAsync agrees with the latest request.
      requestPermissionsAsync: async () => {
        notifications.permission = notifications.answer ?? 'granted';
        return { ...granted(notifications.permission), android: { importance: 3 } };
      },
    },
  };
  modules.ExpoNotificationPresenter = {
    methods: {
      dismissAllNotificationsAsync: async () => undefined,
      dismissNotificationAsync: async () => undefined,
      getPresentedNotificationsAsync: async () => [],
    },
  };
  modules.ExpoNotificationsHandlerModule = {
    methods: {
      handleNotificationAsync: async () => undefined,
    },
  };
  modules.ExpoNotificationsEmitter = {
    methods: {
      getLastNotificationResponseAsync: async () => null,
      getLastNotificationResponse: () => null,
      clearLastNotificationResponseAsync: async () => undefined,
      clearLastNotificationResponse: () => undefined,
    },
  };

  const turbo = {
    RNViewShot: {
      // As react-native-view-shot's Android module: "tmpfile" (the default) writes a PNG to the
      // cache and answers its file:// address; "base64" and "data-uri" answer the picture itself.
      captureRef: async (tag, options) => {
        const png = pngOf(phone, tag);
        phone.record('capture', { tag, options: { ...options } });
        const result = options?.result ?? 'tmpfile';
        if (result === 'base64') return png.toString('base64');
        if (result === 'data-uri') return `data:image/png;base64,${png.toString('base64')}`;
        // The random part keeps two captures within the same millisecond from sharing a file name
        // in the cache.
        const file = path.join(
          phone.paths.cache,
          `ReactNative-snapshot-image${Date.now()}${Math.floor(Math.random() * 1e6)}.png`,
        );
        fs.writeFileSync(file, png);
        return `file://${file}`;
      },
      captureScreen: async () => {
        throw new Error('captureScreen is not used by this app');
      },
      // `force` makes releasing a file that is already gone a quiet success.
      releaseCapture: (uri) => {
        fs.rmSync(filePath(String(uri)), { force: true });
      },
    },
    RNCDatePicker: {
      open: async (params) => {
        phone.record('datePicker', { ...params });
        // Each opening consumes one queued date; with no queue or an empty one, the picker behaves
        // as if dismissed.
        const answer = phone.datePicker?.next?.shift();
        if (!answer) return { action: 'dismissedAction' };
        const d = new Date(answer);
        // The parts are read in the host process's local time, and `month` counts from 0 as in
        // JavaScript, so a queued day in March gives month 2.
        return {
          action: 'dateSetAction',
          timestamp: d.getTime(),
          utcOffset: 0,
          year: d.getFullYear(),
          month: d.getMonth(),
          day: d.getDate(),
        };
      },
      dismiss: async () => true,
    },
    RNSModule: {},
    RNCTimePicker: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
    RNCMaterialDatePicker: {
      open: async () => ({ action: 'dismissedAction' }),
      dismiss: async () => true,
    },
    RNCMaterialTimePicker: {
      open: async () => ({ action: 'dismissedAction' }),
      dismiss: async () => true,
    },
    RNCSafeAreaContext: {
      // Insets are copied and the frame built on each call, so the answer reflects the phone's
      // window at that moment.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { ...phone.insets },
          frame: { x: 0, y: 0, width: phone.window.width, height: phone.window.height },
        },
      }),
    },
  };

  return {
    modules,
    turbo,
    // Notes the request in `phone.unknown` and answers null, so a view that asks for a config
    // leaves a trace there.
    viewConfig(moduleName, viewName) {
      phone.unknown.push(`view config ${moduleName}.${viewName}`);
      return null;
    },
  };
}

/**
 * A real PNG of the captured view: a plain card of the view's size (the host draws no pixels of
 * its own). Its size follows the phone's window, so a picture is never empty.
 */
function pngOf(phone) {
  const zlib = require('node:zlib');
  const width = 64;
  const height = 96;
  // One scanline is a filter byte followed by three colour bytes for each pixel: 1 + 64 × 3 = 193
  // bytes, all 0xff and therefore white.
  const row = Buffer.alloc(1 + width * 3, 0xff);
  // The leading byte names the PNG row filter, and 0 means unfiltered; left at 0xff the row would
  // be invalid.
  row[0] = 0;
  // The same buffer stands for all 96 rows, since Buffer.concat copies it each time, giving 193 ×
  // 96 = 18,528 bytes to compress.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
  // the data, which is why those two are joined first.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // Node's own crc32 is used where zlib has it, with the function below for Node versions that
    // lack it; both must give the same unsigned number.
    crc.writeUInt32BE(zlib.crc32 ? zlib.crc32(body) : crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Thirteen bytes, as PNG fixes for IHDR. The last three stay 0 from the allocation: standard
  // compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, and on the next line colour type 2, RGB without alpha; the three bytes
  // per pixel in `row` depend on this pair.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The CRC-32 that PNG uses, worked bit by bit from the lowest bit up, without a lookup table.
 * Speed matters little, as the image data is a compressed plain card.
 */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // JavaScript's bitwise operators give signed numbers, so the final shift by 0 makes the result
  // unsigned. Without it, a checksum with its top bit set would be negative and writeUInt32BE
  // would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Just the tag, language and region vary; currency, separators and units are fixed to Philippine
 * values, so another region would need those passed in too.
 */
function locale(languageTag, languageCode, regionCode) {
  return {
    languageTag,
    languageCode,
    regionCode,
    languageRegionCode: regionCode,
    textDirection: 'ltr',
    digitGroupingSeparator: ',',
    decimalSeparator: '.',
    measurementSystem: 'metric',
    currencyCode: 'PHP',
    currencySymbol: '₱',
    languageCurrencyCode: 'PHP',
    languageCurrencySymbol: '₱',
    temperatureUnit: 'celsius',
  };
}

/**
 * File calls that work on the host's real disk below `phone.paths`. They use synchronous fs inside
 * async functions, so the work is done before the promise is returned and an fs error reaches the
 * app as a rejection.
 */
function legacyFileSystem(phone) {
  return {
    documentDirectory: `file://${phone.paths.files}/`,
    cacheDirectory: `file://${phone.paths.cache}/`,
    bundleDirectory: 'asset:///',
    // A missing file is an ordinary answer with exists false, not an error. Times are in seconds,
    // so an mtimeMs of 1500 is reported as 1.5.
    getInfoAsync: async (uri) => {
      const file = filePath(uri);
      if (!fs.existsSync(file)) return { exists: false, isDirectory: false, uri };
      const stat = fs.statSync(file);
      return {
        exists: true,
        isDirectory: stat.isDirectory(),
        uri,
        size: stat.size,
        modificationTime: stat.mtimeMs / 1000,
      };
    },
    readDirectoryAsync: async (uri) => fs.readdirSync(filePath(uri)),
    // Creates missing parents as well, and succeeds quietly when the directory is already there.
    makeDirectoryAsync: async (uri) => {
      fs.mkdirSync(filePath(uri), { recursive: true });
    },
    deleteAsync: async (uri, options) => {
      const file = filePath(uri);
      // Only a caller that passes `idempotent` may delete something absent; for it, `force` below
      // then keeps rmSync from throwing. Directories go with all their contents.
      if (!fs.existsSync(file) && !options?.idempotent)
        throw new Error(`File '${uri}' could not be deleted because it could not be found`);
      fs.rmSync(file, { recursive: true, force: true });
    },
    // Copies a single file, replacing whatever file is at `to`; the target's directory must
    // already exist.
    copyAsync: async ({ from, to }) => {
      fs.copyFileSync(filePath(from), filePath(to));
    },
    // A rename, so it replaces an existing target file and fails if the two paths lie on different
    // file systems.
    moveAsync: async ({ from, to }) => {
      fs.renameSync(filePath(from), filePath(to));
    },
  };
}

module.exports = { expoModules, filePath };
