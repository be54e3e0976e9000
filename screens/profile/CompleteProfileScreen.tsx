/*
 * Collects the details a signed-in patient still has to give, sends them to the server and then
 * marks the stored user complete, which moves the app on to the tabs. The texts, the birthdate and
 * the chosen ids live in one `form` state; the choices come from lookups loaded when the screen is
 * shown and, if still missing, again after a blocked submission. Saving and signing out lock each
 * other, through `busy` and `signingOut`. Work that ends after the screen has gone skips its state
 * updates.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isApiError } from '../../api/client';
import { FIELD_LIMITS } from '../../api/fieldLimits';
import { completeProfile, getLookups, type Identifier } from '../../api/operations';
import { readLookups, type Lookups } from '../../api/patientRecords';
import { usePatientSignOut, useSigningOut } from '../../session/usePatientSignOut';
import { isRecord } from '../../api/read';
import { useAuth } from '../../auth/AuthContext';
import type { Translate } from '../../i18n/catalogue';
import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { DatePickerDialog } from '../../ui/DateDialog';
import { showAlert } from '../../ui/alert';
import { clinicTodayOnPhoneCalendar } from '../../ui/clinicDate';
import { KeyboardAvoidingScrollView } from '../../ui/KeyboardAvoider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { MIN_TOUCH } from '../../ui/touchTarget';
import { useMountedRef } from '../../ui/useMountedRef';
import { ChipPicker } from './ChipPicker';
import {
  EMPTY_PROFILE_FORM,
  completionRequest,
  defaultBirthdatePickerStart,
  firstMissingField,
  birthdateLabel,
  formatBirthdate,
  type ProfileForm,
} from './completeProfileRules';
import { Field } from './Field';
import { radius, space, type, weight } from '../../ui/theme';

/**
 * Gives the three pickers empty lists to draw until the server's lists arrive.
 */
const EMPTY_LOOKUPS: Lookups = { genders: [], civil_statuses: [], occupations: [] };

// The phone's dialog opens again whenever its props change, so it only re-renders when they do.
const BirthdatePicker = memo(DatePickerDialog);

/** The server's `message` when the failure carries one. */
function failureMessage(error: unknown, t: Translate): string {
  // The body can be anything the server sent. A 422 with a `message` shows that message; an HTML
  // page or a storage failure falls through to the fixed text.
  if (isApiError(error) && isRecord(error.body)) {
    const { message } = error.body;
    if (typeof message === 'string' && message !== '') return message;
  }
  return t('completeProfile.failed');
}

/**
 * Lookups, form, date dialog and busy mark are separate states, so lists that arrive late cannot
 * overwrite typed text.
 */
export function CompleteProfileScreen() {
  const styles = useStyles(stylesFor);
  const t = useT();
  const { updateStoredUser } = useAuth();
  // The way out of the form: with another account, or when the server does not let this one
  // through (its profile was completed elsewhere while this phone still holds it as incomplete).
  // One of the two runs at a time, so a late answer never marks a signed-out user complete.
  const signOutPatient = usePatientSignOut();
  const signingOut = useSigningOut();
  const [lookups, setLookups] = useState<Lookups>(EMPTY_LOOKUPS);
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  // While the dialog is open: where it starts and its latest date, fixed when it opens.
  const [picker, setPicker] = useState<{ value: Date; maximumDate: Date } | null>(null);
  const [busy, setBusy] = useState(false);
  // The state drives the button, but a press handled before the next render would still see the
  // old value. The ref changes at once and stops that second press.
  const busyRef = useRef(false);
  // A successful save opens the tabs, so this screen may be gone by the time its last steps run.
  const mounted = useMountedRef();
  // The lists are asked for when the screen is shown. Until they have come, the three choices
  // cannot be made, so a submission that stops at "Missing info" asks for them again: a failed
  // first load does not leave the patient stuck until the app is started again.
  const lookupsRead = useRef(false);
  // The running request, or undefined when there is none; it keeps two loads from overlapping.
  const lookupsRequest = useRef<Promise<void> | undefined>(undefined);
  const loadLookups = useCallback(() => {
    // Returns at once when the lists are in or on their way, so callers may call it freely.
    if (lookupsRead.current || lookupsRequest.current) return;
    lookupsRequest.current = getLookups()
      .then(
        (body) => {
          // An answer that cannot be read as lookups counts as a failed load: `lookupsRead` stays
          // false and the next blocked submission asks again.
          const read = readLookups(body);
          if (mounted.current && read) {
            lookupsRead.current = true;
            setLookups(read);
          }
        },
        () => {
          // The chip rows stay empty until the next try.
        },
      )
      .finally(() => {
        // Runs after success and failure alike. If a failed request stayed here, the check at the
        // top would block each later try.
        lookupsRequest.current = undefined;
      });
  }, [mounted]);

  // `loadLookups` keeps its identity between renders, so the effect does not start a load on each
  // keystroke. It returns nothing, so there is no cleanup to run.
  useEffect(loadLookups, [loadLookups]);

  // Builds on the current form, not on the one from the last render, so two changes made close
  // together both stay. `K` ties the value's type to the field.
  const setField = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // The dates are made once here and kept in state. Made during rendering, they would be new
  // objects each time, and the memoized dialog would open again.
  const openPicker = () =>
    setPicker({
      value: form.birthdate ?? defaultBirthdatePickerStart(),
      // The clinic's today: a phone east of the clinic is a day ahead of it for some hours.
      maximumDate: clinicTodayOnPhoneCalendar(new Date()),
    });

  // Stable for the same reason: a new `onClose` on each render would reopen the dialog. Without a
  // date, as on dismissal, the earlier birthdate stays.
  const closePicker = useCallback((date?: Date) => {
    setPicker(null);
    if (date) setForm((current) => ({ ...current, birthdate: date }));
  }, []);

  // Checks the locks, then the fields, then sends. The stored user is marked complete after the
  // server has accepted, so a refusal leaves both the form and the user as they were.
  const submit = async () => {
    if (busyRef.current || signingOut) return;
    const { birthdate } = form;
    // The null check also narrows the type, so the request below is built with a real date.
    if (firstMissingField(form) !== undefined || birthdate === null) {
      loadLookups();
      showAlert(t('completeProfile.missingInfo'), t('completeProfile.missingInfoText'));
      return;
    }
    // Set before the first await, so no other press can slip in between.
    busyRef.current = true;
    setBusy(true);
    try {
      await completeProfile(completionRequest({ ...form, birthdate }));
      // The route moves on to the tabs by itself once the user is marked complete.
      await updateStoredUser({ profile_complete: true });
      // Reached when both the server and the storage have succeeded.
      showAlert(t('completeProfile.successTitle'), t('completeProfile.successText'), [
        { text: t('common.ok') },
      ]);
    } catch (error) {
      // Also covers a failure to store the user after the server accepted. The form is not
      // cleared, so the patient can correct it and send it again.
      showAlert(t('common.error'), failureMessage(error, t));
    } finally {
      // Cleared whatever the outcome; otherwise a failed save would leave the button without
      // effect.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Takes the field first and returns the handler for its picker: `onChoose('gender_id')` gives a
  // function that stores the pressed id under `gender_id`.
  const onChoose = (key: 'gender_id' | 'civilstatus_id' | 'occupation_id') => (id: Identifier) =>
    setField(key, id);

  // With "handled", a press on a chip or button takes effect while the keyboard is up, instead of
  // merely closing it. Each of the two buttons at the end is disabled by the other's work.
  return (
    <KeyboardAvoidingScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('completeProfile.title')}
        </Text>
        <Text style={styles.subtitle}>{t('completeProfile.subtitle')}</Text>
      </View>

      <View style={styles.card}>
        <Field
          label={t('completeProfile.firstName')}
          value={form.firstname}
          onChangeText={(text) => setField('firstname', text)}
          limit={FIELD_LIMITS.firstname}
        />
        <Field
          label={t('completeProfile.middleName')}
          value={form.middlename}
          onChangeText={(text) => setField('middlename', text)}
          limit={FIELD_LIMITS.middlename}
        />
        <Field
          label={t('completeProfile.lastName')}
          value={form.lastname}
          onChangeText={(text) => setField('lastname', text)}
          limit={FIELD_LIMITS.lastname}
        />

        <Text style={styles.label}>{t('completeProfile.birthdate')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={birthdateLabel(form.birthdate, t)}
          onPress={openPicker}
          style={styles.dateButton}
        >
          <Text style={form.birthdate ? styles.dateText : styles.datePlaceholder}>
            {form.birthdate
              ? formatBirthdate(form.birthdate, t)
              : t('completeProfile.selectBirthdate')}
          </Text>
        </Pressable>
        {picker && (
          <BirthdatePicker
            value={picker.value}
            maximumDate={picker.maximumDate}
            onClose={closePicker}
          />
        )}

        <Field
          label={t('completeProfile.contactNumber')}
          value={form.contact_number}
          onChangeText={(text) => setField('contact_number', text)}
          keyboardType="phone-pad"
          maxLength={11}
          placeholder="09XXXXXXXXX"
        />
        <Field
          label={t('completeProfile.address')}
          value={form.address}
          onChangeText={(text) => setField('address', text)}
          limit={FIELD_LIMITS.address}
          multiline
        />

        <ChipPicker
          label={t('completeProfile.gender')}
          options={lookups.genders}
          labelKey="gender_name"
          value={form.gender_id}
          onChange={onChoose('gender_id')}
        />
        <ChipPicker
          label={t('completeProfile.civilStatus')}
          options={lookups.civil_statuses}
          labelKey="status_name"
          value={form.civilstatus_id}
          onChange={onChoose('civilstatus_id')}
        />
        <ChipPicker
          label={t('completeProfile.occupation')}
          options={lookups.occupations}
          labelKey="name"
          value={form.occupation_id}
          onChange={onChoose('occupation_id')}
        />

        <Button
          label={t('completeProfile.save')}
          busy={busy}
          busyLabel={t('completeProfile.saving')}
          onPress={() => void submit()}
          disabled={signingOut}
          size="large"
          style={styles.submit}
        />
      </View>

      <Button
        label={t('completeProfile.signOut')}
        variant="danger"
        size="large"
        busy={signingOut}
        disabled={busy}
        onPress={signOutPatient}
        style={styles.signOut}
      />
    </KeyboardAvoidingScrollView>
  );
}

/**
 * The date button is a bare `Pressable`, so `dateButton` sets the minimum touch height itself.
 */
const stylesFor = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: space.xxxl },
  header: { backgroundColor: c.primary, paddingHorizontal: space.xl, paddingVertical: space.xxl },
  title: { ...type.heading, fontWeight: weight.bold, color: c.onPrimary },
  subtitle: { ...type.body, color: c.onPrimary, marginTop: space.xsPlus },
  card: {
    backgroundColor: c.surface,
    borderRadius: 14,
    margin: space.lg,
    padding: space.lg,
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  label: {
    ...type.body,
    fontWeight: weight.semibold,
    color: c.textBody,
    marginBottom: space.xsPlus,
  },
  dateButton: {
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginBottom: space.mdPlus,
    backgroundColor: c.surface,
  },
  dateText: { ...type.bodyLarge, color: c.text },
  datePlaceholder: { ...type.bodyLarge, color: c.textFaint },
  submit: { marginTop: space.sm },
  signOut: {
    alignSelf: 'center',
    marginTop: space.sm,
    paddingVertical: space.smPlus,
    paddingHorizontal: space.xxl,
  },
}));
