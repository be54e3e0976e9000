/*
 * Shows the signed-in account, the patient's details with the few that can be edited, and below
 * them the settings, about, account deletion and sign-out controls. One form state holds the
 * patient, the choice lists and the edits: a readable profile answer replaces it whole, and each
 * input writes one key of it. Saving checks the contact number first, then supersedes any load
 * under way, and only then sends the update built from the form. Name, email and picture come from
 * the auth context instead, so they do not depend on the profile load.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { FIELD_LIMITS } from '../../api/fieldLimits';
import { getProfile, updateProfile, type Identifier } from '../../api/operations';
import { readProfileResponse } from '../../api/patientRecords';
import { useAuth } from '../../auth/AuthContext';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { showAlert } from '../../ui/alert';
import { KeyboardAvoidingScrollView } from '../../ui/KeyboardAvoider';
import { SettingsCard } from './settingsCard/SettingsCard';
import { touchTarget } from '../../ui/touchTarget';
import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { GrowingTextInput } from '../../ui/GrowingTextInput';
import { LimitNote } from '../../ui/LimitNote';
import { breakableAtMarks } from '../../ui/lineBreaks';
import { useFocusLoad } from '../../ui/useLoad';
import { useMountedRef } from '../../ui/useMountedRef';
import {
  CONTACT_INPUT_MAX_LENGTH,
  CONTACT_PLACEHOLDER,
  contactDigitsFromInput,
  contactInputText,
  contactNumberForSave,
} from './contactNumber';
import { AboutCard } from './about/AboutCard';
import { DeleteAccountRow } from './DeleteAccountRow';
import { InfoField } from './InfoField';
import { profileCardStyles } from './profileCard';
import { usePatientSignOut, useSigningOut } from '../../session/usePatientSignOut';
import {
  avatarInitial,
  formFromProfile,
  fullName,
  pictureToShow,
  identifierText,
  profileUpdate,
  type ProfileForm,
} from './profileRules';
import { radius, space, type, weight } from '../../ui/theme';

/**
 * Width and height of both the picture and the circle with the initial, so swapping one for the
 * other moves nothing. The style halves it for the corner radius: 56 gives 28, a full circle.
 */
const AVATAR_SIZE = 56;

/**
 * Common shape for occupations, which carry their text in name, and civil statuses, which carry it
 * in status_name, so one chip row serves both. A label may be missing; the choice then still keeps
 * its place and its id.
 */
type Choice = { id: Identifier; label: string | undefined };

/** A wrapping row of teal choice chips; tapping one selects it, nothing clears a choice. */
function ChoiceChips({
  labelId,
  choices,
  selected,
  onSelect,
}: {
  /**
   * Must equal the nativeID of the heading above the chips, since the group takes its spoken name
   * from that element.
   */
  labelId: string;
  choices: Choice[];
  /**
   * Null stands for no choice yet: it equals no string or number id, so no chip is drawn as
   * selected.
   */
  selected: Identifier | null;
  /**
   * Receives the id just as the list gave it, type included. The row keeps no selection of its
   * own, so the chip changes only once the parent passes the new id back as selected. Tapping the
   * selected chip reports the same id again.
   */
  onSelect: (id: Identifier) => void;
}) {
  const styles = useStyles(stylesFor);
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" aria-labelledby={labelId}>
      {choices.map((choice, index) => {
        // Strict comparison: a selected 3 does not mark a choice whose id is '3'. The key below
        // keeps the same distinction, giving number:3:0 and string:3:1 for two such choices in
        // that order. Where an id is listed twice, both chips are marked.
        const isSelected = choice.id === selected;
        // A choice without a label becomes an empty chip that can still be tapped, and the
        // accessibility label stays a string.
        const label = choice.label ?? '';
        return (
          <Pressable
            // The server's list may name an id twice; the position keeps each chip its own key.
            key={`${typeof choice.id}:${choice.id}:${index}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            onPress={() => onSelect(choice.id)}
            style={styles.chipTarget}
          >
            <View style={[styles.chip, isSelected && styles.chipSelected]}>
              <Text style={[styles.chipText, isSelected && styles.chipTextSelected]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Loading, editing and saving meet in the form state here; busy, picture failure and sign-out are
 * tracked apart from it, so a reload of the profile leaves them alone.
 */
export function ProfileScreen() {
  const styles = useStyles(stylesFor);
  const card = useStyles(profileCardStyles);
  const { colors } = useTheme();
  const t = useT();
  const { user } = useAuth();
  const signOutPatient = usePatientSignOut();
  const signingOut = useSigningOut();
  // The function that reads an answer also builds the starting form, from undefined, so the form
  // has its full shape before the first load ends. Passing it as an initialiser makes it run on
  // the first render only.
  const [form, setForm] = useState<ProfileForm>(() => formFromProfile(undefined));
  // Drives only what the update button shows. The check against a second save uses busyRef.
  const [busy, setBusy] = useState(false);
  // The account picture whose load failed; the initial is shown in its place.
  const [failedPicture, setFailedPicture] = useState<string>();
  // A ref changes at once, while busy changes only with the next render. Two quick taps handled in
  // the same render would both read busy as false, but the second already finds this true.
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  // Runs each time the tab comes to the front; a failed load leaves the screen as it was.
  const { supersede } = useFocusLoad(getProfile, {
    // A usable answer replaces the whole form, edits and choice lists included, rather than being
    // merged key by key.
    onAnswer: (body) => {
      // A body that is no profile answer at all (not JSON, or no object: a proxy's page, say)
      // tells nothing about the patient, so it counts as a failed load. An answer without a
      // patient is the server's word that the profile is not complete.
      const response = readProfileResponse(body);
      // With no readable answer the form keeps its last content, so a bad reply does not turn a
      // shown patient into the incomplete notice.
      if (response) setForm(formFromProfile(response));
    },
  });

  // Updates from the current form, not the one captured at render, so two changes made before the
  // next render are both kept. K ties the value to its key: a string is accepted for 'address' but
  // not for 'occupations'.
  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // The order matters: the number is checked before anything is marked busy, so a refused number
  // leaves the button usable and a load under way undisturbed. From the moment busy is set, each
  // way out passes through finally.
  const save = async () => {
    if (busyRef.current) return;
    // The form holds bare digits; this turns them into the value to send. Only undefined means
    // refused, so an empty or null result would go on to the update.
    const contactNumber = contactNumberForSave(form.contactDigits);
    if (contactNumber === undefined) {
      showAlert(t('profile.invalidNumber'), t('profile.invalidNumberText'));
      return;
    }
    // Set before the first await, so no other tap can get in between the check at the top and this
    // line.
    busyRef.current = true;
    setBusy(true);
    // A load already under way may have read the profile before this update is stored: its
    // answer would put back the values being saved. Saved or not, the edits stay on screen.
    supersede();
    try {
      // Sends the form of the render in which the button was tapped. Text typed while the request
      // runs stays on screen but is not part of this update. The number is passed separately
      // because the form has only its digits.
      await updateProfile(profileUpdate(form, contactNumber));
      showAlert(t('profile.savedTitle'), t('profile.savedText'));
    } catch {
      // Any failure of the request ends here with one general message. Like the success message,
      // it does not depend on the screen still being mounted.
      showAlert(t('common.error'), t('profile.failed'));
    } finally {
      // Cleared after success and failure alike; otherwise the check at the top of save would turn
      // away each later tap.
      busyRef.current = false;
      // The request may outlast the screen, so the state is touched only while it is mounted. The
      // ref needs no such check.
      if (mounted.current) setBusy(false);
    }
  };

  const { patient } = form;
  // The failure is remembered as the picture's address, not as a yes or no, so a changed avatar
  // can be told from the one that failed. If 'a' failed and the account now has 'b', the two
  // differ and 'b' can be tried.
  const picture = pictureToShow(user?.avatar, failedPicture);
  // The type is checked at run time: a missing user or a value that is not a string gives
  // undefined, which draws as empty text. The email below is treated the same way.
  const name = typeof user?.name === 'string' ? user.name : undefined;
  const email = typeof user?.email === 'string' ? user.email : undefined;

  // While patient is undefined the second card holds only the notice, without inputs or update
  // button, so a save can start only with a patient in the form. The cards below it and sign-out
  // are shown either way. The contact field displays text made from the stored digits and reduces
  // each change to digits again, so those two conversions must agree or typing would alter the
  // number.
  return (
    <KeyboardAvoidingScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('profile.title')}
        </Text>
        <Text style={styles.subtitle}>{t('profile.subtitle')}</Text>
      </View>

      <View style={card.card}>
        <Text style={card.cardTitle} accessibilityRole="header">
          {t('profile.googleAccount')}
        </Text>
        <View style={styles.account}>
          {picture !== undefined ? (
            <Image
              source={{ uri: picture }}
              style={styles.avatar}
              accessibilityLabel={t('profile.accountPicture')}
              onError={() => setFailedPicture(picture)}
              testID="profile-avatar"
            />
          ) : (
            <View style={[styles.avatar, styles.initialCircle]} testID="profile-initial">
              <Text style={styles.initial}>{avatarInitial(name)}</Text>
            </View>
          )}
          <View style={styles.accountText}>
            <Text style={styles.accountName}>{name}</Text>
            <Text style={styles.accountEmail}>
              {email === undefined ? email : breakableAtMarks(email)}
            </Text>
          </View>
        </View>
      </View>

      <View style={card.card}>
        {patient === undefined ? (
          <>
            <Text style={styles.incompleteTitle} accessibilityRole="header">
              {t('profile.incompleteTitle')}
            </Text>
            <Text style={styles.incompleteText}>{t('profile.incompleteText')}</Text>
          </>
        ) : (
          <>
            <Text style={card.cardTitle} accessibilityRole="header">
              {t('profile.patientInformation')}
            </Text>
            <View style={styles.row}>
              <InfoField
                label={t('profile.patientNo')}
                value={identifierText(patient.patient_no)}
              />
              <InfoField label={t('profile.fullName')} value={fullName(patient)} />
            </View>
            <View style={styles.row}>
              <InfoField label={t('profile.birthdate')} value={patient.birthdate} />
              <InfoField label={t('profile.gender')} value={patient.genderRelation?.gender_name} />
            </View>

            <Text style={styles.label} nativeID="profile-address-label">
              {t('profile.address')}
            </Text>
            <GrowingTextInput
              aria-labelledby="profile-address-label"
              style={[styles.input, styles.multiline]}
              value={form.address}
              onChangeText={(text) => set('address', text)}
              maxLength={FIELD_LIMITS.address}
              multiline
              accessibilityLabel={t('profile.address')}
            />
            <LimitNote text={form.address} limit={FIELD_LIMITS.address} />

            <Text style={styles.label} nativeID="profile-contact-label">
              {t('profile.contactNumber')}
            </Text>
            <GrowingTextInput
              aria-labelledby="profile-contact-label"
              style={styles.input}
              value={contactInputText(form.contactDigits)}
              onChangeText={(text) => set('contactDigits', contactDigitsFromInput(text))}
              keyboardType="number-pad"
              oneLineValue
              maxLength={CONTACT_INPUT_MAX_LENGTH}
              placeholder={CONTACT_PLACEHOLDER}
              placeholderTextColor={colors.textFaint}
              accessibilityLabel={t('profile.contactNumber')}
            />

            <Text style={styles.label} nativeID="profile-occupation-label">
              {t('profile.occupation')}
            </Text>
            <ChoiceChips
              labelId="profile-occupation-label"
              choices={form.occupations.map((o) => ({ id: o.id, label: o.name }))}
              selected={form.occupationId}
              onSelect={(id) => set('occupationId', id)}
            />

            <Text style={styles.label} nativeID="profile-civil-status-label">
              {t('profile.civilStatus')}
            </Text>
            <ChoiceChips
              labelId="profile-civil-status-label"
              choices={form.civilStatuses.map((c) => ({ id: c.id, label: c.status_name }))}
              selected={form.civilStatusId}
              onSelect={(id) => set('civilStatusId', id)}
            />

            <Button
              label={t('profile.update')}
              busy={busy}
              busyLabel={t('profile.saving')}
              onPress={() => void save()}
              size="large"
              style={styles.saveButton}
            />
          </>
        )}
      </View>

      <SettingsCard />

      <AboutCard />

      <DeleteAccountRow />

      <Button
        label={t('profile.signOut')}
        variant="danger"
        size="large"
        busy={signingOut}
        onPress={signOutPatient}
        style={styles.signOut}
      />
    </KeyboardAvoidingScrollView>
  );
}

/**
 * Built from the theme's colours and shared by the screen and its chips. Where a text preset is
 * spread, the weight and colour follow it, because later keys win. The account text asks for 140
 * units beside the 56 of the picture, so it wraps below once the row is narrower than 196 plus the
 * gap. Chips set only a column gap; the taller touch areas space the rows.
 */
const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: space.xxxl },
  header: {
    backgroundColor: c.primary,
    paddingHorizontal: space.xl,
    paddingTop: space.xxl,
    paddingBottom: space.xxlPlus,
  },
  title: { ...type.headingLarge, fontWeight: weight.bold, color: c.onPrimary },
  subtitle: { ...type.body, color: c.onPrimary, marginTop: space.xs },
  // The name and address move under the picture where they do not fit beside it.
  account: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.mdPlus },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialCircle: { backgroundColor: c.accent, alignItems: 'center', justifyContent: 'center' },
  initial: { ...type.heading, fontWeight: weight.bold, color: c.onAccent },
  accountText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  accountName: { ...type.label, fontWeight: weight.bold, color: c.text },
  accountEmail: { ...type.small, color: c.textMuted, marginTop: space.xxs },
  incompleteTitle: { ...type.label, fontWeight: weight.bold, color: c.warning },
  incompleteText: { ...type.body, color: c.warning, marginTop: space.xs },
  // Two to a row, or one where a label or value does not fit half the row (large text, zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  label: {
    ...type.body,
    fontWeight: weight.semibold,
    color: c.textBody,
    marginTop: space.smPlus,
    marginBottom: space.xsPlus,
  },
  input: {
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.smPlus,
    ...type.bodyLarge,
    color: c.text,
    backgroundColor: c.surface,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm },
  // The chip's touch area is 48 units high; the drawn chip inside keeps its size.
  chipTarget: touchTarget,
  chip: {
    backgroundColor: c.chipIdle,
    borderRadius: radius.xxl,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
  },
  chipSelected: { backgroundColor: c.primary },
  chipText: { ...type.body, color: c.textBody },
  chipTextSelected: { color: c.onPrimary, fontWeight: weight.bold },
  saveButton: { marginTop: space.lgPlus },
  signOut: {
    alignSelf: 'center',
    marginTop: space.xxl,
    paddingVertical: space.smPlus,
    paddingHorizontal: space.xxl,
  },
}));
