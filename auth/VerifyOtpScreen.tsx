/**
 * Second step of a two-step sign-in: the six-digit code that the clinic e-mailed. A complete
 * code is verified at once; a new code may be requested once the countdown has run out.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { Button } from '../ui/Button';
import { KeyboardAvoidingScrollView } from '../ui/KeyboardAvoider';
import { makeStyles, useStyles } from '../ui/ThemeProvider';
import { MIN_TOUCH, touchTarget } from '../ui/touchTarget';
import { useAnnouncement } from '../ui/useAnnouncement';
import { useMountedRef } from '../ui/useMountedRef';
import { isStaleChallenge, useAuth } from './AuthContext';
import { CodeBox } from './CodeBox';
import {
  CODE_LENGTH,
  COUNTDOWN_TICK_MS,
  RESEND_COUNTDOWN_SECONDS,
  canResend,
  changeBox,
  countdownAfterTick,
  echoesHandledKey,
  emptyBoxes,
  isComplete,
  joinCode,
  keyPress,
  resendFailureOutcome,
  resendLabel,
  shouldArmCountdown,
  verifyFailureOutcome,
  type BoxChange,
  type HandledKey,
} from './codeBoxes';
import { radius, space, type, weight } from '../ui/theme';

const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);
const BOX_GROUPS = [BOX_INDEXES.slice(0, CODE_LENGTH / 2), BOX_INDEXES.slice(CODE_LENGTH / 2)];

export function VerifyOtpScreen() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const { pendingOtp, verifyOtp, resendOtp, cancelOtp } = useAuth();

  const [boxes, setBoxesState] = useState<string[]>(emptyBoxes);
  const [focused, setFocused] = useState(0);
  const [errorMessage, setErrorMessage] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_SECONDS);
  // A resend under way: a second tap would mail another code, which the server then refuses,
  // and its refusal would stand in red under the boxes though a new code is on its way.
  const [resending, setResending] = useState(false);

  // Key events and pastes can arrive faster than renders; the rules work on the latest boxes.
  const boxesRef = useRef<string[]>(boxes);
  // Set at once, so that a second submit (or resend) in the same tick sees it.
  const submittingRef = useRef(false);
  const resendingRef = useRef(false);
  const mountedRef = useMountedRef();
  const inputs = useRef<(TextInput | null)[]>([]);
  // A digit key already handled, whose change event (if one follows) must not count again.
  const handledKey = useRef<HandledKey>(null);
  // Backspace is reported before the change it makes by most keyboards, but after it inside an
  // Android keyboard's batch edit. The box a Backspace key was just seen in, and the box that a
  // change emptied with no Backspace before it: a Backspace that then arrives for that box is the
  // same deletion and must not also empty the box before it.
  const backspaceSeen = useRef<number | null>(null);
  const emptiedBeforeKey = useRef<number | null>(null);
  // A focus move that has to wait until the boxes are editable again.
  const pendingFocus = useRef<number | null>(null);

  const setBoxes = useCallback((next: string[]) => {
    boxesRef.current = next;
    setBoxesState(next);
  }, []);

  const inputRefs = useMemo(
    () =>
      BOX_INDEXES.map((index) => (input: TextInput | null) => {
        inputs.current[index] = input;
      }),
    [],
  );

  const focusBox = useCallback((index: number) => {
    inputs.current[index]?.focus();
  }, []);

  useEffect(() => {
    if (submitting || pendingFocus.current === null) return;
    const index = pendingFocus.current;
    pendingFocus.current = null;
    focusBox(index);
  });

  // One single-shot timer per second, armed again from the new value.
  useEffect(() => {
    if (!shouldArmCountdown(countdown)) return;
    const timer = setTimeout(() => setCountdown(countdownAfterTick), COUNTDOWN_TICK_MS);
    return () => clearTimeout(timer);
  }, [countdown]);

  const submit = useCallback(
    async (code: string) => {
      if (submittingRef.current) return;
      submittingRef.current = true;
      setSubmitting(true);
      setErrorMessage('');
      try {
        await verifyOtp(code);
      } catch (failure) {
        // The patient left this challenge while the answer was on its way: nothing to show.
        if (isStaleChallenge(failure)) return;
        const outcome = verifyFailureOutcome(failure, t);
        if (outcome.kind === 'cancel') {
          await cancelOtp(outcome.text);
        } else if (mountedRef.current) {
          setErrorMessage(outcome.text);
          setBoxes(emptyBoxes());
          pendingFocus.current = 0;
        }
      } finally {
        submittingRef.current = false;
        if (mountedRef.current) setSubmitting(false);
      }
    },
    [verifyOtp, cancelOtp, setBoxes, mountedRef, t],
  );

  const resend = useCallback(async () => {
    if (resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    setErrorMessage('');
    try {
      await resendOtp();
      if (mountedRef.current) setCountdown(RESEND_COUNTDOWN_SECONDS);
    } catch (failure) {
      if (isStaleChallenge(failure)) return;
      const outcome = resendFailureOutcome(failure, t);
      if (outcome.kind === 'cancel') {
        await cancelOtp(outcome.text);
      } else if (mountedRef.current) {
        setErrorMessage(outcome.text);
      }
    } finally {
      resendingRef.current = false;
      if (mountedRef.current) setResending(false);
    }
  }, [resendOtp, cancelOtp, mountedRef, t]);

  const apply = useCallback(
    (change: BoxChange | null) => {
      if (!change) return;
      setBoxes(change.boxes);
      if (change.focus !== null) focusBox(change.focus);
      if (change.submit !== null) void submit(change.submit);
    },
    [setBoxes, focusBox, submit],
  );

  const onChangeText = useCallback(
    (index: number, text: string) => {
      const echo = echoesHandledKey(handledKey.current, boxesRef.current, index, text);
      handledKey.current = null;
      const emptied = boxesRef.current[index] !== '' && text.replace(/[^0-9]/g, '') === '';
      emptiedBeforeKey.current = emptied && backspaceSeen.current !== index ? index : null;
      backspaceSeen.current = null;
      if (!echo) apply(changeBox(boxesRef.current, index, text));
    },
    [apply],
  );

  /** True when the key was handled here, so that its default action must not run as well. */
  const onKeyPress = useCallback(
    (index: number, key: string) => {
      // Read-only boxes still see keys in the browser; nothing changes while verifying.
      if (submittingRef.current) return false;
      const sameDeletion = key === 'Backspace' && emptiedBeforeKey.current === index;
      emptiedBeforeKey.current = null;
      backspaceSeen.current = key === 'Backspace' ? index : null;
      if (sameDeletion) return false;
      const change = keyPress(boxesRef.current, index, key);
      handledKey.current = change && key !== 'Backspace' ? { index, key } : null;
      apply(change);
      return change !== null;
    },
    [apply],
  );

  const failed = errorMessage !== '';
  useAnnouncement(errorMessage);
  const verifyDisabled = submitting || !isComplete(boxes);
  const resendDisabled = !canResend(countdown) || resending;
  const resendText = resendLabel(countdown, t);
  const email = pendingOtp?.email;

  return (
    <KeyboardAvoidingScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('verify.title')}
      </Text>
      <Text style={styles.subtitle}>
        {t('verify.sentTo')}
        {email ? <Text style={styles.email}>{` ${email}`}</Text> : null}
      </Text>

      {/* Two groups of three: where six boxes do not fit in the width (a narrow window, large
          zoom), the second three go under the first instead of past the window's edges. */}
      <View style={styles.boxes}>
        {BOX_GROUPS.map((group) => (
          <View key={group[0]} style={styles.boxGroup}>
            {group.map((index) => (
              <CodeBox
                key={index}
                index={index}
                value={boxes[index]}
                focused={focused === index}
                failed={failed}
                editable={!submitting}
                inputRef={inputRefs[index]}
                onChangeText={onChangeText}
                onKeyPress={onKeyPress}
                onFocus={setFocused}
              />
            ))}
          </View>
        ))}
      </View>

      {failed ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errorMessage}
        </Text>
      ) : null}

      <Button
        label={t('verify.verify')}
        busy={submitting}
        disabled={verifyDisabled}
        onPress={() => void submit(joinCode(boxesRef.current))}
        size="large"
        style={styles.verify}
        spinnerTestID="verify-spinner"
      />

      <Button
        label={resendText}
        variant="link"
        size="regular"
        disabled={resendDisabled}
        onPress={() => void resend()}
        style={styles.link}
      />

      {/* Not while a code is being verified: its answer would decide for an account left. */}
      <Button
        label={t('verify.otherAccount')}
        variant="quiet"
        weight="regular"
        disabled={submitting}
        onPress={() => void cancelOtp()}
        style={styles.link}
      />
    </KeyboardAvoidingScrollView>
  );
}

const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.huge,
  },
  title: { ...type.display, fontWeight: weight.bold, color: c.text, textAlign: 'center' },
  subtitle: {
    // The full width, so that a long address wraps instead of running past the screen's edge.
    alignSelf: 'stretch',
    marginTop: space.sm,
    ...type.bodyLarge,
    color: c.textMuted,
    textAlign: 'center',
  },
  email: { fontWeight: weight.semibold, color: c.textBody },
  boxes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.xxxl,
  },
  boxGroup: { flexDirection: 'row', gap: space.sm },
  error: { marginTop: space.lg, ...type.body, color: c.error, textAlign: 'center' },
  // Grows with its label at large font sizes.
  // Grows with its label at large font sizes, from 52 units.
  verify: {
    marginTop: space.xxlPlus,
    alignSelf: 'stretch',
    minHeight: Math.max(52, MIN_TOUCH),
    paddingVertical: space.smPlus,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
  },
  link: {
    ...touchTarget,
    marginTop: space.xl,
    paddingVertical: space.xsPlus,
    paddingHorizontal: space.md,
  },
}));
