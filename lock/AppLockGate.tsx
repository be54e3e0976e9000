/**
 * The app lock: with the "Lock with fingerprint or screen lock" setting on, a start with a stored
 * sign-in, and a return after 5 minutes or more in the background, show the lock cover and ask
 * for the phone's authentication (lock/appLock.ts holds the state).
 *
 * While the cover is up the app's content stays mounted, so every screen keeps its state and its
 * loads go on, but it is not drawn (display "none") and it is hidden from the screen reader. The
 * screens' modals, windows of their own, close meanwhile (lock/lockState.ts). The cover is an ordinary view in
 * the place of the content, inside the connectivity gate: the "No connection" cover and alerts
 * come over it as over any screen.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { useT } from '../i18n/LanguageProvider';
import { announcer } from '../platform/announcer';
import { appLifecycle } from '../platform/appLifecycle';
import { deviceAuthentication } from '../platform/deviceAuthentication';
import { screenCapture } from '../platform/screenCapture';
import { usePatientSignOut, useSigningOut } from '../session/usePatientSignOut';
import { askForDeviceAuthentication, devicePromptOpen } from './appLockPrompt';
import { coverMessage } from './appLockRules';
import { phoneDialogOpen } from './phoneDialogs';
import { useDeviceSetting } from '../settings/SettingsProvider';
import { lockState } from './lockState';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { useCoveredContent } from '../ui/useCoveredContent';
import { createAppLock } from './appLock';
import { LockCover } from './LockCover';
import { RouteLoading } from '../ui/RouteLoading';

export function AppLockGate({ children }: { children: ReactNode }) {
  const styles = useStyles(stylesFor);
  const { user, initializing } = useAuth();
  const [lockOn, , settingsLoaded] = useDeviceSetting('appLock');
  const signOut = usePatientSignOut();
  const signingOut = useSigningOut();
  const available = deviceAuthentication.available;
  const t = useT();
  const [appLock] = useState(() =>
    createAppLock({
      ask: askForDeviceAuthentication,
      announce: (text) => announcer.announce(text),
      now: () => Date.now(),
      promptOpen: devicePromptOpen,
      dialogOpen: phoneDialogOpen,
    }),
  );
  const view = useSyncExternalStore(appLock.subscribe, appLock.view, appLock.view);
  useEffect(() => appLock.setLanguage(t), [appLock, t]);

  // A sign-out (from the cover or the Profile tab) forgets the lock setting before the sign-in
  // itself: the lock guards until the sign-in is gone, or the patient's screens would show in
  // between (under the cover, in the recent-apps picture, in a screenshot).
  const guards = available && user !== null && (lockOn || signingOut);
  useEffect(() => appLock.setGuards(guards), [appLock, guards]);
  useEffect(() => appLock.setSigningOut(signingOut), [appLock, signingOut]);
  // While the lock guards the app its window is secure: the recent-apps screen shows no picture
  // of it, and screenshots and screen recordings catch nothing.
  useEffect(() => void screenCapture.setSecure(guards), [guards]);
  const read = !initializing && settingsLoaded;
  useEffect(() => {
    if (read) appLock.started();
  }, [appLock, read]);

  useEffect(() => {
    if (!available) return;
    const stopLeave = appLifecycle.onLeave(() => appLock.left());
    const stopActive = appLifecycle.onBecomeActive(() => appLock.returned());
    return () => {
      stopLeave();
      stopActive();
    };
  }, [appLock, available]);

  // The browser has no lock: its content shows as soon as it is drawn.
  const phase = available ? view.phase : 'open';
  const hidden = phase !== 'open';

  useEffect(() => {
    lockState.set(hidden);
  }, [hidden]);
  useEffect(() => () => lockState.set(false), []);

  const content = useCoveredContent(hidden);

  return (
    <View style={styles.frame}>
      <View style={[styles.frame, hidden && styles.notDrawn]} {...content}>
        {children}
      </View>
      {phase === 'deciding' && <RouteLoading testID="lock-deciding" />}
      {(phase === 'locked' || phase === 'away') && (
        <LockCover
          message={coverMessage(view.outcome, t)}
          refused={view.outcome !== null}
          busy={view.prompting || view.signingOut || signingOut}
          onUnlock={appLock.unlock}
          onSignOut={signOut}
        />
      )}
    </View>
  );
}

const stylesFor = makeStyles(() => ({
  frame: { flex: 1 },
  notDrawn: { display: 'none' },
}));
