/**
 * React Native's native Appearance module for tests, so that `useColorScheme` runs as it does on
 * the phone: the test sets the phone's light or dark theme and changes it while the app runs. An
 * app that sets its own scheme (as Android's night mode override does) no longer follows the
 * phone until it gives the choice back with "unspecified".
 */
import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';

let phone: Scheme = 'light';
let app: Scheme | null = null;

const effective = (): Scheme => app ?? phone;

function changing(update: () => void) {
  const before = effective();
  update();
  if (effective() !== before) {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: effective() });
  }
}

const NativeAppearance = {
  getColorScheme: (): Scheme => effective(),
  setColorScheme(scheme: string) {
    changing(() => {
      app = scheme === 'light' || scheme === 'dark' ? scheme : null;
    });
  },
  addListener() {},
  removeListeners() {},
};

export default NativeAppearance;

export const fakeAppearance = {
  /**
   * The phone's theme at start-up, before the app is drawn. (React Native keeps the last scheme
   * it heard of between tests, so it hears of this one too.)
   */
  setInitial(scheme: Scheme) {
    changing(() => {
      phone = scheme;
    });
  },
  /** The patient changes the phone's theme while the app runs. */
  change(scheme: Scheme) {
    changing(() => {
      phone = scheme;
    });
  },
  /** The scheme the app set for its native parts, or null when it follows the phone. */
  get appScheme() {
    return app;
  },
  reset() {
    changing(() => {
      phone = 'light';
      app = null;
    });
  },
};
