/**
 * The phone's own dialogs that a screen opens for the patient, such as the gallery's permission
 * request. On Android 10 and older such a dialog is another activity, and the app is reported in
 * the background until the patient answers. That is not the patient going away: the lock draws
 * no cover meanwhile (the cover closes the screen's modals, and what the dialog was asked for
 * would find its modal gone), but the time still counts, so a return after 5 minutes or more
 * locks as any other. The app's window stays secure throughout.
 */
let open = 0;

/** Runs `ask`, which opens one of the phone's dialogs, and ends when it is answered. */
export async function inPhoneDialog<T>(ask: () => Promise<T>): Promise<T> {
  open += 1;
  try {
    return await ask();
  } finally {
    open -= 1;
  }
}

/** Whether a dialog opened through `inPhoneDialog` waits for its answer. */
export function phoneDialogOpen(): boolean {
  return open > 0;
}
