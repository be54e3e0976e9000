/** What the profile tab shows and sends, apart from the contact number's own rules. */
import type { Identifier, ProfileUpdate } from '../../api/operations';
import type {
  CivilStatus,
  Occupation,
  PatientProfile,
  ProfileResponse,
} from '../../api/patientRecords';
import { contactDigitsFromServer } from './contactNumber';

/** The letter in the avatar circle: the name's first character in upper case, or "?". */
export function avatarInitial(name: string | undefined | null): string {
  // Array.from keeps a character outside the basic plane (an emoji, say) whole.
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

/** Whether the account card shows the picture rather than the initial. */
export function hasAvatar(avatar: unknown): avatar is string {
  return typeof avatar === 'string' && avatar !== '';
}

/**
 * The picture the account card shows: the avatar, unless it is empty or the phone could not load
 * it (`failed`, the address whose load failed), where the initial stands instead of an empty spot.
 */
export function pictureToShow(avatar: unknown, failed: string | undefined): string | undefined {
  return hasAvatar(avatar) && avatar !== failed ? avatar : undefined;
}

/** "Full Name": first name, one blank, last name. */
export function fullName(patient: PatientProfile): string {
  return `${patient.firstname ?? ''} ${patient.lastname ?? ''}`;
}

/** An identifier as text for an InfoField; absent stays absent (shown as "N/A"). */
export function identifierText(value: Identifier | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** Everything a successful profile load puts on the screen, replacing the edited fields. */
export type ProfileForm = {
  patient: PatientProfile | undefined;
  occupations: Occupation[];
  civilStatuses: CivilStatus[];
  address: string;
  contactDigits: string;
  occupationId: Identifier | null;
  civilStatusId: Identifier | null;
};

/** The screen's state after a load; an answer that is not an object reads as all members absent. */
export function formFromProfile(response: ProfileResponse | undefined): ProfileForm {
  const patient = response?.patient;
  return {
    patient,
    occupations: response?.occupations ?? [],
    civilStatuses: response?.civil_statuses ?? [],
    address: patient?.address ?? '',
    contactDigits: contactDigitsFromServer(patient?.contact_number),
    occupationId: patient?.occupation_id ?? null,
    civilStatusId: patient?.civilstatus_id ?? null,
  };
}

/** The body of the update: the address as typed, the twelve digits, the ids or null. */
export function profileUpdate(
  form: Pick<ProfileForm, 'address' | 'occupationId' | 'civilStatusId'>,
  contactNumber: string,
): ProfileUpdate {
  return {
    address: form.address,
    contact_number: contactNumber,
    occupation_id: form.occupationId,
    civilstatus_id: form.civilStatusId,
  };
}
