import { act, screen } from '@testing-library/react-native/pure';

import { fakeAnnouncer } from './platform/fakes/announcer';
import { fakeAppLifecycle } from './platform/fakes/appLifecycle';
import { fakeAppearance } from './platform/fakes/nativeAppearance';
import { fakeDatePicker } from './platform/fakes/DatePickerDialog';
import { fakeDeviceAuthentication } from './platform/fakes/deviceAuthentication';
import { fakeDeviceCalendar } from './platform/fakes/deviceCalendar';
import { fakeGoogle } from './platform/fakes/googleSignIn';
import { fakeHighTextContrast } from './platform/fakes/highTextContrast';
import { fakeImageSharing } from './platform/fakes/imageSharing';
import { fakeNotifications } from './platform/fakes/localNotifications';
import { fakeMediaLibrary } from './platform/fakes/mediaLibrary';
import { fakePhoneLocales } from './platform/fakes/phoneLocales';
import { fakePreferences } from './platform/fakes/preferences';
import { fakeScreenCapture } from './platform/fakes/screenCapture';
import { fakeSecureStore } from './platform/fakes/secureStore';
import { fakeViewCapture } from './platform/fakes/viewCapture';

// Put Node's real fetch back (see test-utils/jest-environment.js).
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (nodeHttp) {
  for (const [name, value] of Object.entries(nodeHttp)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

beforeEach(() => {
  fakeSecureStore.reset();
  fakeGoogle.reset();
  fakeMediaLibrary.reset();
  fakeViewCapture.reset();
  fakeImageSharing.reset();
  fakeDatePicker.reset();
  fakeAppLifecycle.reset();
  fakePreferences.reset();
  fakeScreenCapture.reset();
  fakeHighTextContrast.reset();
  fakeAppearance.reset();
  fakeAnnouncer.reset();
  fakeDeviceCalendar.reset();
  fakeNotifications.reset();
  fakePhoneLocales.reset();
  fakeDeviceAuthentication.reset();
});

// The tab bar ends a change of tab on two timers: the (faked) native animation's end, 16 ms on,
// then 32 ms more before it lets the previous screen go, with a state update. A test that ends
// within those would have that update land outside act (React's "not wrapped in act" warning),
// or, under load, after the test. Each timer is shorter than the wait that starts after it was
// set, so when these waits end the tab bar has settled, inside act, before the tree is unmounted.
const TAB_ANIMATION_END_MS = 20;
const TAB_RELEASE_MS = 40;

function usesFakeTimers(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

function showsTabBar(): boolean {
  try {
    return (
      screen.root !== null &&
      screen.root.queryAll((node) => node.props.role === 'tablist').length > 0
    );
  } catch {
    return false; // nothing rendered
  }
}

afterEach(async () => {
  // Under fake timers the tab bar's timers run only when the test moves the clock, inside act.
  if (usesFakeTimers() || !showsTabBar()) return;
  await act(() => new Promise((resolve) => setTimeout(resolve, TAB_ANIMATION_END_MS)));
  await act(() => new Promise((resolve) => setTimeout(resolve, TAB_RELEASE_MS)));
});
