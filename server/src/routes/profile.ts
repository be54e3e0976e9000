/*
 * Serves the signed-in patient's own record over HTTP: reading it, changing the contact details,
 * and filling it in for the first time. Every route passes the authentication hook first, and the
 * handlers find their rows by the user id on the request, not by an id from the body. Fastify
 * checks the body's shape, the handler then applies the clinic's rules and answers 422 on the
 * first one broken, and only after that does it write. Answers are built from rows read again
 * after the write, so they show what is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { addDays, parseIsoDate } from '../dates.ts';
import { HttpError } from '../errors.ts';
import {
  BIRTHDATE_MESSAGE,
  CONTACT_MESSAGE,
  NATIONAL_CONTACT_MESSAGE,
  TEXT_LIMITS,
  checkVisible,
  contactDigits,
  isBlank,
  trimBlanks,
} from '../fields.ts';
import { patientNumber } from '../seed.ts';
import { authenticate, publicUser } from './auth.ts';
import { patientJson } from './json.ts';

/**
 * The body may carry an integer or null here; the field may also be absent, since the schema does
 * not list it as required.
 */
const nullableId = { type: ['integer', 'null'] } as const;

/** The lookups, the patient's profile and its update, and the one-time profile completion. */
export function registerProfileRoutes(app: FastifyInstance, ctx: Context): void {
  const { st } = ctx;
  // An onRequest hook runs before the body is parsed and validated, so a request refused there
  // never reaches the schema checks.
  const auth = { onRequest: authenticate(ctx) };

  // Null and undefined pass, because an optional choice may be empty; any other id must be found
  // by the given lookup, or the request ends with 422 before anything is written.
  const checkLookup = (
    value: number | null | undefined,
    exists: (id: number) => unknown,
    what: string,
  ) => {
    if (value !== null && value !== undefined && !exists(value)) {
      throw new HttpError(422, `Please choose ${what} from the list.`);
    }
  };

  // Both rows must exist when this is called. The two callers see to that: one has just matched a
  // stored patient, the other has just written one.
  const completed = (userId: number) => ({
    message: 'Profile completed.',
    patient: patientJson(st.patientByUser.get(userId)!),
    user: publicUser(st.userById.get(userId)!),
  });

  app.get('/api/lookups', auth, async () => ({
    genders: st.genders.all(),
    civil_statuses: st.civilStatuses.all(),
    occupations: st.occupations.all(),
  }));

  app.get('/api/profile', auth, async (request) => {
    // A user who has not completed a profile has no row yet; the answer then has no patient member
    // at all, while the two lists are still sent.
    const patient = st.patientByUser.get(request.userId);
    return {
      ...(patient ? { patient: patientJson(patient) } : {}),
      occupations: st.occupations.all(),
      civil_statuses: st.civilStatuses.all(),
    };
  });

  app.post(
    '/api/profile',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['address', 'contact_number'],
          properties: {
            address: { type: 'string', maxLength: TEXT_LIMITS.address },
            // Bounded by its rule of digits, which answers a text too long for it as well.
            contact_number: { type: 'string' },
            occupation_id: nullableId,
            civilstatus_id: nullableId,
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        address: string;
        contact_number: string;
        occupation_id?: number | null;
        civilstatus_id?: number | null;
      };
      const patient = st.patientByUser.get(request.userId);
      // This route only updates. The row read here also supplies the stored ids for members the
      // body leaves out.
      if (!patient) throw new HttpError(422, 'Please complete your profile first.');
      // Only the 12-digit form is accepted here, with no conversion: 639171234567 passes, while
      // 09171234567 has 11 digits and gets 422.
      if (!/^[0-9]{12}$/.test(body.contact_number)) throw new HttpError(422, CONTACT_MESSAGE);
      checkVisible(body.address, 'Address', true);
      checkLookup(body.occupation_id, (id) => st.occupationExists.get(id), 'an occupation');
      checkLookup(body.civilstatus_id, (id) => st.civilStatusExists.get(id), 'a civil status');
      // A member left out keeps its stored value; null clears it.
      st.updatePatientContact.run(
        body.address,
        body.contact_number,
        body.occupation_id === undefined ? patient.occupation_id : body.occupation_id,
        body.civilstatus_id === undefined ? patient.civilstatus_id : body.civilstatus_id,
        request.userId,
      );
      return {
        message: 'Your profile has been updated.',
        patient: patientJson(st.patientByUser.get(request.userId)!),
      };
    },
  );

  app.post(
    '/api/complete-profile',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: [
            'firstname',
            'lastname',
            'birthdate',
            'contact_number',
            'address',
            'gender_id',
            'civilstatus_id',
            'occupation_id',
          ],
          properties: {
            firstname: { type: 'string', maxLength: TEXT_LIMITS.firstname },
            middlename: { type: ['string', 'null'], maxLength: TEXT_LIMITS.middlename },
            lastname: { type: 'string', maxLength: TEXT_LIMITS.lastname },
            birthdate: { type: 'string', maxLength: 20 },
            contact_number: { type: 'string' },
            address: { type: 'string', maxLength: TEXT_LIMITS.address },
            gender_id: { type: 'integer' },
            civilstatus_id: { type: 'integer' },
            occupation_id: { type: 'integer' },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        firstname: string;
        middlename?: string | null;
        lastname: string;
        birthdate: string;
        contact_number: string;
        address: string;
        gender_id: number;
        civilstatus_id: number;
        occupation_id: number;
      };
      // Nothing below waits, so no other request runs between this check and the write.
      const userId = request.userId;
      // Read once and used twice: to compare a repeated form below, and to choose between update
      // and insert in the transaction.
      const existing = st.patientByUser.get(userId);
      // Names are kept trimmed; the contact number as the 12 digits, whichever form it came in.
      const firstname = trimBlanks(b.firstname);
      const lastname = trimBlanks(b.lastname);
      // Absent and null both become null, so a retry that leaves the middle name out still matches
      // one that sent null.
      const middlename =
        b.middlename === null || b.middlename === undefined ? null : trimBlanks(b.middlename);
      // Null here means the text could not be read as a contact number. The refusal waits until
      // after the blank checks, so an empty field gets its own message first.
      const contact = contactDigits(b.contact_number.trim());
      if (st.userById.get(userId)?.profile_complete === 1) {
        // The name, birthdate and gender are on the printed prescription form and the app
        // treats them as fixed. The same form once more (a retry after a lost answer) is
        // answered as the first time; anything else is refused and changes nothing.
        const sameForm =
          existing !== undefined &&
          existing.firstname === firstname &&
          existing.middlename === middlename &&
          existing.lastname === lastname &&
          existing.birthdate === b.birthdate &&
          existing.gender_id === b.gender_id &&
          existing.address === b.address &&
          (contactDigits(existing.contact_number ?? '') ?? existing.contact_number) ===
            (contact ?? b.contact_number) &&
          existing.occupation_id === b.occupation_id &&
          existing.civilstatus_id === b.civilstatus_id;
        // The contact numbers were compared in converted form, so the same number written another
        // way does not count as a change.
        if (!sameForm) {
          throw new HttpError(
            409,
            'Your profile is already complete. To correct your name, birthdate or gender, please contact the clinic.',
          );
        }
        return completed(userId);
      }
      // The order of this list is the order of the messages: with several fields blank, the
      // patient sees the first one only.
      const required: [string, string][] = [
        [firstname, 'Please enter your first name.'],
        [lastname, 'Please enter your last name.'],
        [b.contact_number, 'Please enter your contact number.'],
        [b.address, 'Please enter your address.'],
      ];
      // Blank is also what holds nothing visible: a name of zero-width spaces is no name.
      for (const [value, message] of required) {
        if (isBlank(value)) throw new HttpError(422, message);
      }
      checkVisible(firstname, 'First name');
      checkVisible(middlename ?? '', 'Middle name');
      checkVisible(lastname, 'Last name');
      checkVisible(b.address, 'Address', true);
      if (contact === null) throw new HttpError(422, NATIONAL_CONTACT_MESSAGE);
      const born = parseIsoDate(b.birthdate);
      if (born === null) throw new HttpError(422, BIRTHDATE_MESSAGE);
      // The phone sends its local calendar date, which may be a day ahead of the clinic's.
      if (b.birthdate > addDays(ctx.today(), 1) || b.birthdate < '1900-01-01') {
        throw new HttpError(422, 'Please check your birthdate.');
      }
      checkLookup(b.gender_id, (id) => st.genderExists.get(id), 'a gender');
      checkLookup(b.civilstatus_id, (id) => st.civilStatusExists.get(id), 'a civil status');
      checkLookup(b.occupation_id, (id) => st.occupationExists.get(id), 'an occupation');

      // The patient row, its number and the completion flag are written together or not at all, so
      // no profile counts as complete without its row.
      ctx.db.transaction(() => {
        if (existing) {
          // Sending the form again before the profile counts as complete updates it.
          st.completePatient.run(
            firstname,
            middlename,
            lastname,
            b.birthdate,
            b.gender_id,
            b.address,
            contact,
            b.occupation_id,
            b.civilstatus_id,
            userId,
          );
          // A number already given is kept, since it may have been shown to the patient.
          if (!existing.patient_no) st.setPatientNo.run(patientNumber(existing.id), existing.id);
        } else {
          const id = Number(
            st.insertPatient.run(
              userId,
              firstname,
              middlename,
              lastname,
              b.birthdate,
              b.gender_id,
              b.address,
              contact,
              b.occupation_id,
              b.civilstatus_id,
            ).lastInsertRowid,
          );
          // The number is derived from the row id, so it can only be set after the insert: id 7
          // becomes PN-000007.
          st.setPatientNo.run(patientNumber(id), id);
        }
        // From here on, another call takes the comparison branch above instead of writing.
        st.setProfileComplete.run(userId);
      })();
      return completed(userId);
    },
  );
}
