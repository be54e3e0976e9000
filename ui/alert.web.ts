import type { AlertButton } from './alert';
import { alertStore } from './alertStore';

export type { AlertButton } from './alert';

// React Native's Alert does nothing in the browser; AlertHost draws these instead.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertStore.push(title, message, buttons);
}
