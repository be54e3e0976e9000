/**
 * Catches a failure while drawing what it wraps (a screen, a tab, the whole app) and shows a calm
 * screen in its place: "Something went wrong", what the patient can do, and "Try again", which
 * draws the wrapped part afresh. Everything outside the boundary keeps running with its state.
 */
import { StatusBar } from 'expo-status-bar';
import { Component, Fragment, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/LanguageProvider';
import { announcer } from '../platform/announcer';
import { reportRenderError } from '../platform/crashReports';
import { Button } from './Button';
import { componentStackText, redactThrown, renderErrorLine, thrownName } from './errorReport';
import { Logo } from './Logo';
import { messageScreenStyles } from './messageScreen';
import { makeStyles, useLookAnywhere } from './ThemeProvider';

/** Where the boundary stands, which says what the patient can do (`renderError.<hint>`). */
export type FailedHint = 'tab' | 'stacked' | 'screen' | 'app';

type Props = {
  /** Names the wrapped part in the log line, e.g. the route name. */
  area: string;
  hint: FailedHint;
  /** The root boundary stands outside the safe-area frame and keeps clear of the status bar. */
  insetTop?: boolean;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  // Runs before React reports the error: what it reports holds no message or data.
  static getDerivedStateFromError(error: unknown): Partial<State> {
    redactThrown(error);
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(...renderErrorLine(this.props.area, error, info.componentStack));
    // The same for the crash reports, when they are on: the name, the places, no message.
    reportRenderError({
      area: this.props.area,
      name: thrownName(error),
      stack: error instanceof Error ? error.stack : undefined,
      componentStack: componentStackText(info.componentStack),
    });
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render() {
    if (this.state.failed) {
      return (
        <FailedScreen
          hint={this.props.hint}
          insetTop={this.props.insetTop ?? false}
          onRetry={this.retry}
        />
      );
    }
    // A new key after "Try again": the wrapped part starts fresh, as when first shown.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function FailedScreen({
  hint,
  insetTop,
  onRetry,
}: {
  hint: FailedHint;
  insetTop: boolean;
  onRetry: () => void;
}) {
  // The root boundary stands outside the look's provider: it takes the phone's light or dark.
  const look = useLookAnywhere();
  const styles = stylesFor(look.colors);
  const shared = messageScreenStyles(look.colors);
  // Outside the language's provider (the root boundary) the texts are English.
  const t = useT();
  const top = useSafeAreaInsets().top;
  const title = t('renderError.title');
  const text = t(`renderError.${hint}`);
  const tryAgain = t('renderError.tryAgain');
  // The safety net must not fail itself: the fault that brought it may be the announcer's.
  useEffect(() => {
    try {
      announcer.announce(`${title}. ${text}`);
    } catch {
      // The text is on screen, read as an alert.
    }
  }, [title, text]);
  return (
    <ScrollView
      style={shared.screen}
      contentContainerStyle={[shared.content, insetTop && { paddingTop: top }]}
      testID="render-error"
    >
      {/* The app's own status bar went with the part that failed. */}
      {look.outside && <StatusBar style={look.scheme === 'dark' ? 'light' : 'dark'} />}
      <View style={styles.column}>
        <Logo size={96} />
        <Text style={shared.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={shared.text} accessibilityRole="alert">
          {text}
        </Text>
      </View>
      <Button label={tryAgain} onPress={onRetry} size="large" style={shared.button} />
    </ScrollView>
  );
}

const stylesFor = makeStyles(() => ({
  column: { alignItems: 'center', maxWidth: 480 },
}));
