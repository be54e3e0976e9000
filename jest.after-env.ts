import { fakeAnnouncer } from './platform/fakes/announcer';
import { fakeAppLifecycle } from './platform/fakes/appLifecycle';
import { fakeDatePicker } from './platform/fakes/DatePickerDialog';
import { fakeDeviceCalendar } from './platform/fakes/deviceCalendar';
import { fakeGoogle } from './platform/fakes/googleSignIn';
import { fakeHighTextContrast } from './platform/fakes/highTextContrast';
import { fakeNotifications } from './platform/fakes/localNotifications';
import { fakeMediaLibrary } from './platform/fakes/mediaLibrary';
import { fakePreferences } from './platform/fakes/preferences';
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
  fakeDatePicker.reset();
  fakeAppLifecycle.reset();
  fakePreferences.reset();
  fakeHighTextContrast.reset();
  fakeAnnouncer.reset();
  fakeDeviceCalendar.reset();
  fakeNotifications.reset();
});
