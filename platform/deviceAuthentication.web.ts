import type { DeviceAuthentication } from './types';

// A browser cannot ask for the phone's fingerprint or screen lock: the app lock is the phone app's.
export const deviceAuthentication: DeviceAuthentication = {
  available: false,
  async authenticate() {
    return 'no-hardware';
  },
};
