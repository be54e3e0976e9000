/*
 * Keeps alerts in a module-level queue: push appends, current reads the head, and dismiss removes
 * by id, with subscribers told after either change.
 */
import { createListeners } from '../platform/listeners';
import type { AlertButton } from './alert';

export type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let alerts: ShownAlert[] = [];
let nextId = 1;
const listeners = createListeners();
const emit = listeners.emit;

/** Alerts waiting to be shown in the browser, oldest first. */
export const alertStore = {
  push(title: string, message: string | undefined, buttons: AlertButton[] | undefined) {
    // An empty list counts as none, so an alert has at least one button to close it.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    alerts = [...alerts, { id: nextId++, title, message, buttons: list }];
    emit();
  },
  dismiss(id: number) {
    alerts = alerts.filter((alert) => alert.id !== id);
    emit();
  },
  current(): ShownAlert | undefined {
    return alerts[0];
  },
  subscribe: listeners.subscribe,
};
