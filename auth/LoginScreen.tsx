/**
 * The first screen of a patient who is not signed in: one action, Google sign-in, and the last
 * sign-in error. The route selection replaces it once the auth state has a user or a challenge.
 */
import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../api/settings';
import { useT } from '../i18n/LanguageProvider';
import { Button } from '../ui/Button';
import Ionicons from '../ui/Ionicons';
import { Logo } from '../ui/Logo';
import { useAnnouncement } from '../ui/useAnnouncement';
import { linkKeyProps } from '../ui/linkKeys';
import { openClinicPage } from '../ui/openPage';
import { makeStyles, useStyles, useTheme } from '../ui/ThemeProvider';
import { MIN_TOUCH } from '../ui/touchTarget';
import { useAuth } from './AuthContext';
import { footerPieces } from './loginFooter';
import { radius, space, type, weight } from '../ui/theme';

export function LoginScreen() {
  const styles = useStyles(stylesFor);
  const { colors } = useTheme();
  const t = useT();
  const googleLabel = t('login.google');
  const { signIn, signingIn, error } = useAuth();
  const showError = typeof error === 'string' && error !== '';
  useAnnouncement(showError ? error : undefined);
  // Set at once, so that a second press before the button is drawn disabled starts nothing.
  const pressed = useRef(false);
  const startSignIn = async () => {
    if (pressed.current) return;
    pressed.current = true;
    try {
      await signIn();
    } finally {
      pressed.current = false;
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} bounces={false}>
      <View style={styles.header}>
        <View style={[styles.circle, styles.circleLarge]} />
        <View style={[styles.circle, styles.circleSmall]} />
        <View style={styles.badge}>
          <Logo size={64} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('common.clinicName')}
        </Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('login.welcome')}
        </Text>
        <Text style={styles.subheading}>{t('login.subheading')}</Text>

        {showError ? (
          <View style={styles.errorBox} testID="login-error" accessible accessibilityRole="alert">
            <Ionicons name="alert-circle-outline" size={16} color={colors.error} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}

        <Button
          label={googleLabel}
          variant="outline"
          size="large"
          weight="semibold"
          busy={signingIn}
          onPress={() => void startSignIn()}
          icon={<Ionicons name="logo-google" size={20} color={colors.googleIcon} />}
          style={styles.googleButton}
          spinnerTestID="google-spinner"
        />

        <View style={styles.divider} />

        <Footer />
      </View>
    </ScrollView>
  );
}

// A link's line is shorter than a touch target, so that the sentence keeps its look; its touch
// area reaches past the line to the full height. The plain pieces take the same line, so that a
// wrapped sentence keeps an even spacing (a taller link line would open a gap under each row).
const LINK_LINE = 24;
const LINK_SLOP = { top: (MIN_TOUCH - LINK_LINE) / 2, bottom: (MIN_TOUCH - LINK_LINE) / 2 };

/** The footer sentence; the terms and the privacy policy are links where their pages are set. */
function Footer() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const pieces = useMemo(() => footerPieces(t, getSettings()), [t]);
  if (pieces.length === 1) return <Text style={styles.footer}>{pieces[0].text}</Text>;
  return (
    <View style={styles.footerLinks}>
      {pieces.map(({ text, url }) =>
        url === undefined ? (
          <Text key={text} style={[styles.footer, styles.piece]}>
            {text}
          </Text>
        ) : (
          <Pressable
            key={text}
            accessibilityRole="link"
            accessibilityLabel={text}
            onPress={() => void openClinicPage(url, t)}
            {...linkKeyProps(() => void openClinicPage(url, t))}
            hitSlop={LINK_SLOP}
            style={styles.linkTarget}
          >
            <Text style={[styles.footer, styles.link]}>{text}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

const CARD_OVERLAP = 48;

const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, paddingBottom: space.xxxl },
  header: {
    backgroundColor: c.primary,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingTop: space.huge + space.lg,
    // The card lies over the header's last CARD_OVERLAP units.
    paddingBottom: CARD_OVERLAP + space.huge,
    alignItems: 'center',
    overflow: 'hidden',
  },
  circle: { position: 'absolute', backgroundColor: c.onPrimaryFaint, borderRadius: radius.pill },
  circleLarge: { width: 220, height: 220, top: -70, right: -60 },
  circleSmall: { width: 140, height: 140, bottom: -40, left: -40 },
  badge: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: c.logoBacking,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 6,
  },
  title: {
    marginTop: space.lg,
    ...type.heading,
    fontWeight: weight.bold,
    color: c.onPrimary,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
  },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: space.xl,
    padding: space.xxl,
    borderRadius: 20,
    backgroundColor: c.surface,
    shadowColor: c.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 8,
  },
  heading: { ...type.headingLarge, fontWeight: weight.bold, color: c.text, textAlign: 'center' },
  subheading: {
    marginTop: space.xsPlus,
    ...type.body,
    color: c.textMuted,
    textAlign: 'center',
  },
  errorBox: {
    marginTop: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.smPlus,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    backgroundColor: c.errorBox,
  },
  errorText: { flex: 1, ...type.body, color: c.error },
  // The button grows with its label: at the largest font sizes the label wraps to two lines.
  googleButton: {
    marginTop: space.xxl,
    minHeight: Math.max(52, MIN_TOUCH),
    paddingVertical: space.smPlus,
    borderRadius: radius.xl,
  },
  divider: { marginTop: space.xxl, height: StyleSheet.hairlineWidth, backgroundColor: c.border },
  footer: {
    marginTop: space.lg,
    ...type.fine,
    color: c.textFaint,
    textAlign: 'center',
  },
  // With links the sentence is a wrapping row of its pieces, centred like the plain footer.
  footerLinks: {
    marginTop: space.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  linkTarget: { minHeight: LINK_LINE, justifyContent: 'center' },
  piece: { marginTop: 0, lineHeight: LINK_LINE },
  link: { marginTop: 0, lineHeight: LINK_LINE, color: c.accent, textDecorationLine: 'underline' },
}));
