/** The phone's high-contrast-text setting for tests: the test turns it on and off. */
import type { HighTextContrast } from '../types';

let enabled = false;
const listeners = new Set<(enabled: boolean) => void>();

export const highTextContrast: HighTextContrast = {
  async isEnabled() {
    return enabled;
  },
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeHighTextContrast = {
  /** Sets the value that the next query reads, without telling listeners. */
  setInitial(value: boolean) {
    enabled = value;
  },
  /** Changes the setting as the phone would, telling every listener. */
  change(value: boolean) {
    enabled = value;
    for (const listener of [...listeners]) listener(value);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    enabled = false;
    listeners.clear();
  },
};
