/**
 * The app lock's state, driven by what happens to the app: the stored sign-in read at start, the
 * lock setting and the sign-in changing, the app leaving and coming back, the phone's prompt
 * answering. The gate (lock/AppLockGate.tsx) feeds it these events and draws what it holds.
 */
import { english, type Translate } from '../i18n/catalogue';
import { createListeners } from '../platform/listeners';
import type { AuthenticationOutcome } from '../platform/types';
import { locksOnReturn, type Refusal } from './appLockRules';

export type LockView = {
  /**
   * "deciding" until the stored sign-in and the setting are read: nothing is drawn then. "away"
   * while the app is in the background with the lock on: the cover is drawn (without a prompt),
   * so the phone's last picture of the app and a late return show nothing of the patient's.
   */
  phase: 'deciding' | 'open' | 'away' | 'locked';
  /** How the last prompt of this lock ended, when it did not unlock. */
  outcome: Refusal | null;
  /** The phone's prompt is open. */
  prompting: boolean;
  /** A sign-out is under way (from the cover or the Profile tab): no prompt, the buttons off. */
  signingOut: boolean;
};

type Needs = {
  ask(reason: string): Promise<AuthenticationOutcome>;
  announce(text: string): void;
  now(): number;
  /** Whether one of the phone's prompts is open (the switch's included). */
  promptOpen(): boolean;
  /** Whether a dialog of the phone's that a screen opened waits for its answer (phoneDialogs.ts). */
  dialogOpen(): boolean;
};

export function createAppLock(needs: Needs) {
  let view: LockView = { phase: 'deciding', outcome: null, prompting: false, signingOut: false };
  // Signed in, with the lock on, on a phone that can ask.
  let guards = false;
  let leftAt: number | null = null;
  // Each lock has its number: a prompt's answer for an earlier lock changes nothing.
  let lockNumber = 0;
  const listeners = createListeners();
  // The texts it speaks, and the title of the phone's prompt, in the app's language.
  let t: Translate = english;

  function update(changes: Partial<LockView>) {
    view = { ...view, ...changes };
    listeners.emit();
  }

  async function unlock() {
    if (view.phase !== 'locked' || view.prompting || view.signingOut) return;
    const mine = lockNumber;
    update({ prompting: true, outcome: null });
    const answer = await needs.ask(t('lock.prompt'));
    if (mine !== lockNumber || view.phase !== 'locked') return;
    if (answer === 'success') {
      update({ phase: 'open', prompting: false, outcome: null });
      needs.announce(t('lock.unlocked'));
    } else {
      update({ prompting: false, outcome: answer });
    }
  }

  function lock() {
    lockNumber += 1;
    update({ phase: 'locked', outcome: null, prompting: false });
    needs.announce(t('lock.title'));
    void unlock();
  }

  return {
    view: () => view,
    subscribe: listeners.subscribe,
    /** The app's language changed. */
    setLanguage(next: Translate) {
      t = next;
    },
    /** Whether the lock guards the app now; when it stops (signed out, turned off), it opens. */
    setGuards(next: boolean) {
      guards = next;
      if (!guards && (view.phase === 'locked' || view.phase === 'away')) {
        lockNumber += 1;
        update({ phase: 'open', outcome: null, prompting: false });
      }
    },
    /** The stored sign-in and the setting are read: a stored sign-in with the lock on locks. */
    started() {
      if (view.phase !== 'deciding') return;
      if (guards) lock();
      else update({ phase: 'open' });
    },
    left() {
      // The phone's own prompt may take the app to the background; that is not going away.
      if (needs.promptOpen()) return;
      leftAt = needs.now();
      // A dialog a screen opened (the gallery's permission) keeps the screen as it is; the time
      // still counts on return.
      if (needs.dialogOpen()) return;
      // The cover goes up before the app leaves, not when it comes back.
      if (guards && view.phase === 'open') update({ phase: 'away' });
    },
    returned() {
      const since = leftAt;
      leftAt = null;
      const away = view.phase === 'away';
      if (!away && view.phase !== 'open') return;
      if (guards && locksOnReturn(since, needs.now())) lock();
      else if (away) update({ phase: 'open' });
    },
    /** "Unlock" on the cover: the phone's prompt again. */
    unlock() {
      void unlock();
    },
    /**
     * A sign-out started or ended. While it runs, a lock that comes (back after 5 minutes) asks
     * nothing: the cover stays, its buttons off, until the signed-out screens take its place.
     */
    setSigningOut(next: boolean) {
      if (view.signingOut !== next) update({ signingOut: next });
    },
  };
}
