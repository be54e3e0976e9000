/**
 * Covers the app with "No connection" while the clinic server cannot be reached: after two failed
 * probes in a row, until the next probe that gets an answer. The content under the cover stays
 * mounted, only hidden, so every screen keeps its state.
 *
 * The cover is a modal of its own, shown after any sheet, dialog or form that is open, so it lies
 * above them all; alerts wait until it goes (ui/alert.ts, ui/AlertHost.web.tsx). While it is up,
 * nothing below takes input: the keyboard is put away, and in the browser the content is inert
 * and the cover holds the keyboard focus.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { appLifecycle } from '../platform/appLifecycle';
import { coverState } from '../ui/coverState';
import { Button } from '../ui/Button';
import { Logo } from '../ui/Logo';
import { messageScreenStyles } from '../ui/messageScreen';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { space } from '../ui/theme';
import { READABLE_WIDTH } from '../ui/readableWidth';
import { useAnnouncement } from '../ui/useAnnouncement';
import { useCoveredContent } from '../ui/useCoveredContent';
import { useModalPadding } from '../ui/insets';
import {
  FAILURES_AFTER_RETRY,
  PROBE_INTERVAL_MS,
  failuresAfterProbe,
  isOffline,
} from './gateRules';
import { reachable as probeServer } from './reachability';

type Props = {
  children: ReactNode;
  /** The probe; the HEAD request to the server unless a test gives another. */
  reachable?: () => Promise<boolean>;
};

export function OfflineGate({ children, reachable = probeServer }: Props) {
  const styles = useStyles(stylesFor);
  const shared = useStyles(messageScreenStyles);
  const t = useT();
  const titleId = useId();
  const [offline, setOffline] = useState(false);
  // Changing the counter redraws nothing; only the end of a probe step sets the flag.
  const failures = useRef(0);
  const mounted = useRef(true);
  const probe = useRef(reachable);
  useEffect(() => {
    probe.current = reachable;
  }, [reachable]);

  const probeStep = useCallback(async () => {
    let answer: boolean;
    try {
      answer = await probe.current();
    } catch {
      answer = false;
    }
    if (!mounted.current) return;
    failures.current = failuresAfterProbe(failures.current, answer);
    setOffline(isOffline(failures.current));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void probeStep();
    const interval = setInterval(() => void probeStep(), PROBE_INTERVAL_MS);
    const unsubscribe = appLifecycle.onBecomeActive(() => void probeStep());
    return () => {
      mounted.current = false;
      clearInterval(interval);
      unsubscribe();
    };
  }, [probeStep]);

  // The cover's window reaches under the status and navigation bars (the app draws edge to
  // edge): its column keeps clear of them, also where it scrolls to its ends.
  const { paddingTop, paddingBottom } = useModalPadding(space.xxl);
  const content = useCoveredContent(offline);
  // Said each time the cover comes up: the screen reader's focus was on a screen now hidden.
  useAnnouncement(offline ? `${t('offline.title')}. ${t('offline.text')}` : undefined);
  useEffect(() => {
    coverState.set(offline);
  }, [offline]);
  useEffect(() => () => coverState.set(false), []);

  const tryAgain = () => {
    failures.current = FAILURES_AFTER_RETRY;
    void probeStep();
  };

  return (
    <View style={styles.frame}>
      <View style={styles.frame} {...content}>
        {children}
      </View>
      {/* Made when it is needed, so that it comes after (above) every other modal. */}
      {offline && (
        <Modal
          visible
          animationType="none"
          // The back key does not close it: only a probe that gets an answer does.
          onRequestClose={() => {}}
          statusBarTranslucent
          navigationBarTranslucent
          // In the browser the cover is a dialog, named by its title.
          aria-labelledby={titleId}
        >
          {/* Scrolls where it is taller than the window (large text, a phone held sideways), so
              that the title and "Try again" can always be reached. */}
          <ScrollView
            style={shared.screen}
            contentContainerStyle={[shared.content, { paddingTop, paddingBottom }]}
            testID="offline-cover"
          >
            <Logo size={120} />
            <Text style={shared.title} accessibilityRole="header" nativeID={titleId}>
              {t('offline.title')}
            </Text>
            <Text style={[shared.text, styles.text]}>{t('offline.text')}</Text>
            <Button
              label={t('offline.tryAgain')}
              onPress={tryAgain}
              size="large"
              style={shared.button}
            />
          </ScrollView>
        </Modal>
      )}
    </View>
  );
}

const stylesFor = makeStyles(() => ({
  frame: { flex: 1 },
  text: { maxWidth: READABLE_WIDTH },
}));
