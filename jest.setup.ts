// Native facilities are replaced by their in-memory fakes in every test.
jest.mock('./platform/secureStore', () => require('./platform/fakes/secureStore'));
jest.mock('./platform/googleSignIn', () => require('./platform/fakes/googleSignIn'));
jest.mock('./platform/mediaLibrary', () => require('./platform/fakes/mediaLibrary'));
jest.mock('./platform/viewCapture', () => require('./platform/fakes/viewCapture'));
jest.mock('./platform/imageSharing', () => require('./platform/fakes/imageSharing'));
jest.mock('./platform/DatePickerDialog', () => require('./platform/fakes/DatePickerDialog'));
jest.mock('./platform/appLifecycle', () => require('./platform/fakes/appLifecycle'));
jest.mock('./platform/preferences', () => require('./platform/fakes/preferences'));
jest.mock('./platform/highTextContrast', () => require('./platform/fakes/highTextContrast'));
jest.mock('./platform/announcer', () => require('./platform/fakes/announcer'));
jest.mock('./platform/deviceCalendar', () => require('./platform/fakes/deviceCalendar'));
jest.mock('./platform/localNotifications', () => require('./platform/fakes/localNotifications'));
jest.mock('./platform/phoneLocales', () => require('./platform/fakes/phoneLocales'));
jest.mock('./platform/screenCapture', () => require('./platform/fakes/screenCapture'));

// The phone's light or dark theme: React Native's own `useColorScheme` (which the preset replaces
// with a constant), over a fake of the native module it reads, which a test can change.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () =>
  require('./platform/fakes/nativeAppearance'),
);
jest.mock('./platform/deviceAuthentication', () =>
  require('./platform/fakes/deviceAuthentication'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api';
process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'test-web-client-id';
