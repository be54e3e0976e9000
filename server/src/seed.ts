// Demo data: the clinic's lookups, doctors and weekly schedule, the demo patients and their
// history. Everything dated is placed relative to the day the seed runs, so a fresh database
// always has past visits, coming visits, a fully booked day and a day without the doctor.
import { addDays, datesOfMonth, daysBetween, nextMonth, weekdayOf } from './dates.ts';
import { clearDatabase, prepareStatements, type DB } from './db.ts';

/**
 * One account the seed creates. The avatar is stored as given, and the list below uses three kinds
 * on purpose of variety: a data URI, an empty text and null.
 */
export interface DemoAccount {
  email: string;
  name: string;
  avatar: string | null;
  description: string;
}

/**
 * Draws the initials on a coloured disc and returns the picture as a data URI, so no image file
 * has to be served. Both arguments go into the markup unchanged and must therefore be plain text
 * without markup characters.
 */
function initialsAvatar(initials: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="36" fill="#fff" ` +
    `text-anchor="middle">${initials}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Accounts are inserted in this order and later found again by e-mail, so an address changed here
 * must also be changed in OTP_ACCOUNTS and in the lookups inside seedDatabase. The two described
 * as new patients get a user row only; no patient is added for them, which leaves their profile
 * incomplete.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'maria.santos@example.com',
    name: 'Maria Santos',
    avatar: initialsAvatar('MS', '#0f766e'),
    description:
      'Complete profile and a rich history: appointments of every status, consultations, prescriptions, unread notifications.',
  },
  {
    email: 'juan.delacruz@example.com',
    name: 'Juan Dela Cruz',
    avatar: '',
    description: 'Complete profile; signing in asks for the e-mailed six-digit code.',
  },
  {
    email: 'ana.reyes@example.com',
    name: 'Ana Reyes',
    avatar: null,
    description: 'New patient without a profile: signing in leads to profile completion.',
  },
  {
    email: 'liza.gomez@example.com',
    name: 'Liza Gomez',
    avatar: initialsAvatar('LG', '#7c3aed'),
    description: 'Complete profile; signing in asks for the e-mailed code (a second such account).',
  },
  {
    email: 'carlos.mendoza@example.com',
    name: 'Carlos Mendoza',
    avatar: initialsAvatar('CM', '#b45309'),
    description: 'Complete profile and no appointments yet: a clean account for booking.',
  },
  {
    email: 'ben.torres@example.com',
    name: 'Ben Torres',
    avatar: null,
    description: 'A second new patient without a profile.',
  },
];

/**
 * Membership decides the otp_required flag when the accounts are inserted; every other account
 * gets 0.
 */
const OTP_ACCOUNTS = new Set(['juan.delacruz@example.com', 'liza.gomez@example.com']);

/**
 * In this list and the next two, an entry's id is its position plus one, so 2 means Female here.
 * The demo patients refer to these ids by number, and reordering a list would change their data.
 */
export const GENDERS = ['Male', 'Female', 'Prefer not to say'];
export const CIVIL_STATUSES = ['Single', 'Married', 'Widowed', 'Separated'];
export const OCCUPATIONS = [
  'Student',
  'Teacher',
  'Engineer',
  'Nurse',
  'Office Worker',
  'Self-employed',
  'Retired',
  'Other',
];

// Weekly schedule: weekday (0 = Sunday) → doctor, hours and slots.
const MORNING = ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM'];
/**
 * The plan for one weekday. An empty slot list is what marks the day as closed, and the number of
 * slots becomes the day's capacity.
 */
interface DayPlan {
  /**
   * Id of a doctor inserted by seedDatabase, or null on a closed day.
   */
  doctor: number | null;
  /**
   * Text for display only; the bookable times come from the slots.
   */
  window: string | null;
  /**
   * Start and end of each slot. The index in this list is the slot's position, counted from 0, and
   * appointments store that position.
   */
  slots: [string, string][];
}
/**
 * Pairs the two lists by index, so both must have the same length. The first weekday pair is 8:00
 * AM to 9:00 AM.
 */
function hourly(starts: string[], ends: string[]): [string, string][] {
  return starts.map((s, i) => [s, ends[i]]);
}
/**
 * Eight slots with none from 12:00 PM to 1:00 PM. The ends are listed separately because of that
 * gap: the slot from 11:00 AM ends at 12:00 PM, but the next one starts at 1:00 PM.
 */
const WEEKDAY_SLOTS = hourly(
  ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '1:00 PM', '2:00 PM', '3:00 PM', '4:00 PM'],
  ['9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '2:00 PM', '3:00 PM', '4:00 PM', '5:00 PM'],
);
const SHORT_DAY_SLOTS = hourly(
  ['9:00 AM', '10:00 AM', '11:00 AM', '1:00 PM', '2:00 PM', '3:00 PM'],
  ['10:00 AM', '11:00 AM', '12:00 PM', '2:00 PM', '3:00 PM', '4:00 PM'],
);
/**
 * The same list shifted by one gives the ends: starts 8:00 to 11:00 AM, ends 9:00 AM to 12:00 PM,
 * four slots in all.
 */
const SATURDAY_SLOTS = hourly(MORNING.slice(0, 4), MORNING.slice(1, 5));

/**
 * Indexed by the result of weekdayOf, so it must keep seven entries with Sunday first. The
 * schedule tables are filled from it, and the seed itself reads it directly to find open days and
 * free slots.
 */
const WEEK: DayPlan[] = [
  { doctor: null, window: null, slots: [] }, // Sunday: closed
  { doctor: 1, window: '8:00 AM – 5:00 PM', slots: WEEKDAY_SLOTS },
  { doctor: 2, window: '9:00 AM – 4:00 PM', slots: SHORT_DAY_SLOTS },
  { doctor: 1, window: '8:00 AM – 5:00 PM', slots: WEEKDAY_SLOTS },
  { doctor: 2, window: '9:00 AM – 4:00 PM', slots: SHORT_DAY_SLOTS },
  { doctor: 1, window: '8:00 AM – 5:00 PM', slots: WEEKDAY_SLOTS },
  { doctor: 1, window: '8:00 AM – 12:00 PM', slots: SATURDAY_SLOTS },
];

/**
 * Shared with the availability rules, which close a date only when it lies more than this many
 * days after today; the 60th day itself can still be booked.
 */
export const BOOKING_HORIZON_DAYS = 60;

/**
 * First and last names. At most ten entries fit, because the birthdates built from the index
 * further down have room for a single digit only.
 */
const OTHER_PATIENTS = [
  ['Rosa', 'Bautista'],
  ['Pedro', 'Garcia'],
  ['Lorna', 'Villareal'],
  ['Miguel', 'Navarro'],
  ['Teresa', 'Castillo'],
  ['Ramon', 'Flores'],
  ['Celia', 'Domingo'],
  ['Andres', 'Pascual'],
];

/**
 * Picked by booking index and starting over at the end, so the length need not match the number of
 * patients.
 */
const OTHER_COMPLAINTS = [
  'Routine eye check-up',
  'Itchy eyes',
  'Headache after reading',
  'Eyeglass prescription renewal',
  'Watery eyes',
  'Floaters in vision',
  'Dry eyes',
  'Difficulty seeing at night',
];

/**
 * What the seed chose. Either list may hold fewer than two days when a month has too few open days
 * left.
 */
export interface SeedSummary {
  today: string;
  fullDays: string[];
  unavailableDays: string[];
}

/** Empties the database and writes the demo data, dated relative to `today` (YYYY-MM-DD). */
export function seedDatabase(db: DB, today: string, nowMs: number): SeedSummary {
  clearDatabase(db);
  const st = prepareStatements(db);
  // Turns an age in days into an ISO timestamp counted back from nowMs, with 86,400,000
  // milliseconds to the day. A value of 1 is exactly 24 hours earlier.
  const stamp = (daysAgo: number) => new Date(nowMs - daysAgo * 86_400_000).toISOString();

  // Declared outside the transaction because its callback fills it in, and the function returns it
  // after the commit.
  let summary: SeedSummary = { today, fullDays: [], unavailableDays: [] };
  db.transaction(() => {
    // Runs one insert and returns the new row's id as a plain number, whatever numeric type the
    // driver reports.
    const ins = (sql: string, ...args: unknown[]) =>
      Number(db.prepare(sql).run(...args).lastInsertRowid);

    GENDERS.forEach((g, i) => ins('INSERT INTO genders (id, gender_name) VALUES (?, ?)', i + 1, g));
    CIVIL_STATUSES.forEach((c, i) =>
      ins('INSERT INTO civil_statuses (id, status_name) VALUES (?, ?)', i + 1, c),
    );
    OCCUPATIONS.forEach((o, i) =>
      ins('INSERT INTO occupations (id, name) VALUES (?, ?)', i + 1, o),
    );

    // The doctors get fixed ids, because WEEK names them by number and seedRecords repeats their
    // ids and names inside the record texts. A change here must be made there too.
    ins(
      'INSERT INTO doctors (id, firstname, lastname, specialization) VALUES (?, ?, ?, ?)',
      1,
      'Elena',
      'Villanueva',
      'Ophthalmologist',
    );
    ins(
      'INSERT INTO doctors (id, firstname, lastname, specialization) VALUES (?, ?, ?, ?)',
      2,
      'Ramon',
      'Aquino',
      'Optometrist',
    );
    // Has no day in WEEK and so never gets an appointment here, but appears as the doctor of one
    // consultation record.
    ins(
      'INSERT INTO doctors (id, firstname, lastname, specialization) VALUES (?, ?, ?, ?)',
      3,
      'Grace',
      'Lim',
      'Pediatric Ophthalmologist',
    );

    // Sunday is written as a row as well, with is_open 0, no doctor and capacity 0, so that each
    // weekday has its schedule row.
    WEEK.forEach((plan, weekday) => {
      ins(
        `INSERT INTO schedule (weekday, is_open, doctor_id, window_display, slot_capacity)
         VALUES (?, ?, ?, ?, ?)`,
        weekday,
        plan.slots.length > 0 ? 1 : 0,
        plan.doctor,
        plan.window,
        plan.slots.length,
      );
      // Positions start at 0 and must agree with the indexes that addAppointment takes from the
      // same plan.
      plan.slots.forEach(([start, end], position) =>
        ins(
          'INSERT INTO schedule_slots (weekday, position, start_time, end_time) VALUES (?, ?, ?, ?)',
          weekday,
          position,
          start,
          end,
        ),
      );
    });

    // Special days: one fully booked and one without the doctor in this month and the next,
    // chosen among the coming open days inside the booking horizon.
    const horizonEnd = addDays(today, BOOKING_HORIZON_DAYS);
    const isOpen = (d: string) => WEEK[weekdayOf(d)].slots.length > 0;
    const thisMonth = today.slice(0, 7);
    // The days chosen below. openFrom steps over them, so the demo patients' own appointments and
    // the scattered bookings never fall on a full day or one without the doctor.
    const special = new Set<string>();
    const fullDays: string[] = [];
    const unavailableDays: string[] = [];
    // This month is searched from tomorrow on, the next one from its 8th. With today at 2025-01-30
    // the ranges start at 2025-01-31 and 2025-02-08.
    for (const [month, fromDay] of [
      [thisMonth, addDays(today, 1)],
      [nextMonth(thisMonth), `${nextMonth(thisMonth)}-08`],
    ] as const) {
      const open = (datesOfMonth(month) ?? []).filter(
        (d) => d >= fromDay && d <= horizonEnd && isOpen(d),
      );
      // Prefer weekdays; near the end of a month take whatever open days are left.
      const weekdays = open.filter((d) => weekdayOf(d) !== 6);
      // From 2025-01-30, January has only Friday the 31st left, so the wider list is taken and
      // still holds one day. In February the weekdays suffice: Monday the 10th becomes the full
      // day and Tuesday the 11th the day without the doctor.
      const candidates = weekdays.length >= 2 ? weekdays : open;
      // Either entry may be missing near the end of a month; that month then goes without the
      // special day instead of failing.
      if (candidates[0]) fullDays.push(candidates[0]);
      if (candidates[1]) unavailableDays.push(candidates[1]);
      candidates.slice(0, 2).forEach((d) => special.add(d));
    }
    for (const d of unavailableDays)
      ins(
        'INSERT INTO doctor_unavailable_days (date, reason) VALUES (?, ?)',
        d,
        'The doctor is attending a medical conference on this date.',
      );
    // Assigned here, before the bookings are written, because the choice of days is final from
    // this point.
    summary = { today, fullDays, unavailableDays };

    // Nearest open, ordinary day on or after (or on or before) a date.
    const openFrom = (date: string, step: 1 | -1, avoid: Set<string> = new Set()) => {
      // Moves one day at a time in the given direction and returns the starting date itself when
      // it already fits. The loop ends because every week has open days and both sets hold only a
      // few dates.
      let d = date;
      while (!isOpen(d) || special.has(d) || avoid.has(d)) d = addDays(d, step);
      return d;
    };

    // User ids by e-mail, filled by addUser, so later steps need not assume which ids the database
    // gave out.
    const users = new Map<string, number>();
    const addUser = (email: string, name: string, avatar: string | null, otp: boolean) => {
      // Every account starts with an incomplete profile; addPatient switches that flag. Creation
      // is set 400 days back, well before the oldest demo visit at about 150 days.
      const id = ins(
        `INSERT INTO users (email, name, avatar, otp_required, profile_complete, created_at)
         VALUES (?, ?, ?, ?, 0, ?)`,
        email,
        name,
        avatar,
        otp ? 1 : 0,
        stamp(400),
      );
      users.set(email, id);
      return id;
    };
    // Writes the patient row, then its number, then the completion flag, as the profile completion
    // route does. It checks nothing, so the values are stored as given, including empty texts and
    // contact numbers in different forms.
    const addPatient = (
      userId: number,
      p: {
        firstname: string;
        middlename: string | null;
        lastname: string;
        birthdate: string;
        /**
         * This id and the two for occupation and civil status count from 1 in the lists above; the
         * latter two may be null.
         */
        gender: number;
        address: string;
        contact: string;
        occupation: number | null;
        civil: number | null;
      },
    ) => {
      const id = ins(
        `INSERT INTO patients (user_id, firstname, middlename, lastname, birthdate, gender_id,
           address, contact_number, occupation_id, civilstatus_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        userId,
        p.firstname,
        p.middlename,
        p.lastname,
        p.birthdate,
        p.gender,
        p.address,
        p.contact,
        p.occupation,
        p.civil,
      );
      st.setPatientNo.run(patientNumber(id), id);
      st.setProfileComplete.run(userId);
    };

    // Books the first free slot of the day and assigns that weekday's doctor, unless the options
    // switch either off. Nothing here checks that the date is open or ordinary; the callers choose
    // it with openFrom or from the full days.
    const addAppointment = (
      userId: number,
      date: string,
      status: string,
      complaint: string,
      opts: { slot?: boolean; doctor?: boolean; reason?: string | null } = {},
    ) => {
      const plan = WEEK[weekdayOf(date)];
      // A slot is given unless the caller says false; the doctor option further down works the
      // same way.
      const withSlot = opts.slot ?? true;
      let position: number | null = null;
      let slot: [string, string] | null = null;
      if (withSlot && plan.slots.length > 0) {
        // Read again on every call, so a booking sees those made just before it in the same
        // transaction. With positions 0 and 1 taken, the next one gets 2.
        const taken = new Set(st.takenPositions.all(date).map((r) => r.slot_position));
        position = plan.slots.findIndex((_, i) => !taken.has(i));
        // findIndex gives -1 when every position is taken; the appointment is then stored without
        // a slot.
        if (position < 0) position = null;
        else slot = plan.slots[position];
      }
      // The last value is when the request was made: a past visit is dated three days before the
      // visit, so one 7 days ago was requested 10 days ago, while a visit today or later was
      // requested yesterday.
      const id = Number(
        st.insertAppointment.run(
          userId,
          date,
          status,
          complaint,
          position,
          slot ? slot[0] : null,
          slot ? slot[1] : null,
          (opts.doctor ?? true) ? plan.doctor : null,
          opts.reason ?? null,
          stamp(date < today ? daysBetween(date, today) + 3 : 1),
        ).lastInsertRowid,
      );
      // The number contains the row id, so it has to follow the insert.
      st.setAppointmentNo.run(appointmentNumber(date, id), id);
      return id;
    };

    // The age in days sets the notification's timestamp, which lets the calls below give a history
    // in any order they like.
    const notify = (userId: number, title: string, body: string, read: boolean, daysAgo: number) =>
      st.insertNotification.run(userId, title, body, read ? 1 : 0, stamp(daysAgo));

    // Demo accounts.
    for (const a of DEMO_ACCOUNTS) addUser(a.email, a.name, a.avatar, OTP_ACCOUNTS.has(a.email));
    // These four must be among the demo accounts; the assertions rely on the loop above having
    // inserted them.
    const maria = users.get('maria.santos@example.com')!;
    const juan = users.get('juan.delacruz@example.com')!;
    const liza = users.get('liza.gomez@example.com')!;
    const carlos = users.get('carlos.mendoza@example.com')!;

    // The ids read as Female, Teacher and Married in the lists above.
    addPatient(maria, {
      firstname: 'Maria',
      middlename: 'Lopez',
      lastname: 'Santos',
      birthdate: '1988-04-15',
      gender: 2,
      address: '123 Rizal Street, Barangay San Roque, Quezon City',
      contact: '639171234567',
      occupation: 2,
      civil: 2,
    });
    // The contact number is in the 11-digit local form, unlike the others, and the middle name is
    // null.
    addPatient(juan, {
      firstname: 'Juan',
      middlename: null,
      lastname: 'Dela Cruz',
      birthdate: '1975-11-02',
      gender: 1,
      address: '45 Mabini Avenue, Makati City',
      contact: '09181234567',
      occupation: 3,
      civil: 1,
    });
    addPatient(liza, {
      firstname: 'Liza',
      middlename: 'Ramos',
      lastname: 'Gomez',
      birthdate: '1995-02-28',
      gender: 2,
      address: '8 Luna Street, Pasig City',
      contact: '639201112233',
      occupation: 4,
      civil: 1,
    });
    // A patient with gaps: empty middle name and address, no occupation and no civil status. The
    // profile still counts as complete, because addPatient sets the flag without looking at the
    // values.
    addPatient(carlos, {
      firstname: 'Carlos',
      middlename: '',
      lastname: 'Mendoza',
      birthdate: '1960-07-19',
      gender: 1,
      address: '',
      contact: '639053334444',
      occupation: null,
      civil: null,
    });

    // Other patients of the clinic, who fill the calendar.
    const others = OTHER_PATIENTS.map(([first, last], i) => {
      const id = addUser(
        `${first}.${last}`.toLowerCase() + '@patients.example.org',
        `${first} ${last}`,
        null,
        false,
      );
      // All values come from the index. The first patient is born on 1960-01-10 and the eighth on
      // 1988-08-17, and the contact numbers run from 639170000010 to 639170000017, each with 12
      // digits.
      addPatient(id, {
        firstname: first,
        middlename: null,
        lastname: last,
        birthdate: `19${60 + i * 4}-0${1 + (i % 9)}-1${i}`,
        gender: (i % 2) + 1,
        address: 'Quezon City',
        contact: `6391700000${10 + i}`,
        occupation: (i % OCCUPATIONS.length) + 1,
        civil: (i % CIVIL_STATUSES.length) + 1,
      });
      // The user id, not the patient id: appointments are stored by user.
      return id;
    });
    // Goes round the other patients and the complaints by index, and makes every third booking
    // pending, beginning with the first. Eight bookings give three pending and five approved, one
    // for each of the eight patients.
    const fillDay = (date: string, count: number) => {
      for (let i = 0; i < count; i++)
        addAppointment(
          others[i % others.length],
          date,
          i % 3 === 0 ? 'pending' : 'approved',
          OTHER_COMPLAINTS[i % OTHER_COMPLAINTS.length],
        );
    };
    // Runs before any other booking exists, so as many bookings as the day has slots take every
    // position exactly once.
    for (const d of fullDays) fillDay(d, WEEK[weekdayOf(d)].slots.length);

    // Maria: every appointment status, past and coming, with and without slot and doctor.
    // Each demo patient has at most one appointment per day.
    let ownDates = new Set<string>();
    // Records the date and hands it back, so the next choice for the same patient avoids it.
    const pick = (d: string) => (ownDates.add(d), d);
    // Past dates move further back and coming dates further ahead, so neither can cross today.
    // Both read ownDates when called, which is why replacing that set below starts a new patient
    // with no dates used.
    const past = (days: number) => pick(openFrom(addDays(today, -days), -1, ownDates));
    const coming = (days: number) => pick(openFrom(addDays(today, days), 1, ownDates));
    addAppointment(maria, past(150), 'completed', 'Blurred vision when reading');
    addAppointment(maria, past(95), 'completed', 'Follow-up on new eyeglasses');
    addAppointment(maria, past(70), 'cancelled', 'Eye strain from computer work', {
      reason: 'Schedule conflict at work',
    });
    addAppointment(maria, past(40), 'no_show', 'Annual eye check-up');
    // Without slot and doctor, the appointment has null times and no doctor even though the day
    // has both.
    addAppointment(maria, past(21), 'rejected', 'Red and irritated left eye', {
      slot: false,
      doctor: false,
    });
    addAppointment(maria, past(7), 'completed', 'Dry eyes in the morning');
    // Kept in variables because the notifications below must name the same days as the
    // appointments.
    const approvedOn = coming(2);
    const rescheduledOn = coming(4);
    addAppointment(maria, approvedOn, 'approved', 'Check-up of eye pressure');
    addAppointment(maria, rescheduledOn, 'rescheduled', 'Follow-up on dry eye treatment');
    addAppointment(maria, coming(9), 'pending', 'Flashes of light in the right eye');
    addAppointment(maria, coming(16), 'pending', 'New eyeglasses fitting', {
      slot: false,
      doctor: false,
    });
    // The reason is stored with the request, as it is for the cancelled visit above.
    addAppointment(maria, coming(25), 'pending_cancellation', 'Contact lens consultation', {
      reason: 'I will be out of town that week.',
    });

    notify(maria, 'Welcome to Veltrane Eye Care', 'Your patient account is ready.', true, 200);
    notify(
      maria,
      'Appointment completed',
      'Thank you for visiting. Your consultation notes are now in Medical Records.',
      true,
      7,
    );
    notify(
      maria,
      'Appointment approved',
      `Your appointment on ${approvedOn} has been confirmed.`,
      false,
      5,
    );
    notify(
      maria,
      'Please reschedule',
      `The doctor cannot see you on ${rescheduledOn}. Please pick a new date for your visit.`,
      false,
      3,
    );
    notify(maria, 'Prescription ready', 'Your eyeglasses are ready for pick-up.', false, 2);
    notify(
      maria,
      'Cancellation request received',
      'We received your request to cancel an appointment. Our staff will review it.',
      false,
      1,
    );

    // Juan and Liza: a small history each.
    ownDates = new Set();
    addAppointment(juan, past(60), 'completed', 'Itchy eyes during allergy season');
    // If the day 6 days ahead is closed or special, a later one is used, and the notification
    // takes the date actually booked.
    const juanApprovedOn = coming(6);
    addAppointment(juan, juanApprovedOn, 'approved', 'Follow-up for allergic conjunctivitis');
    notify(
      juan,
      'Appointment approved',
      `Your appointment on ${juanApprovedOn} is confirmed.`,
      false,
      2,
    );
    notify(juan, 'Welcome to Veltrane Eye Care', 'Your patient account is ready.', true, 90);
    // A fresh set again: only one patient's own dates must differ, and two patients may share a
    // day.
    ownDates = new Set();
    addAppointment(liza, coming(11), 'pending', 'Eyeglass prescription renewal');

    // A few bookings of other patients so that the remaining counts differ from day to day;
    // each of these days keeps at least one free slot.
    for (const [offset, count] of [
      [1, 2],
      [3, 5],
      [6, 1],
      [13, 3],
    ] as const) {
      // Called without dates to avoid, so it may land on a day that already has bookings from the
      // demo patients; the next line takes those into account.
      const d = openFrom(addDays(today, offset), 1);
      const free = WEEK[weekdayOf(d)].slots.length - (st.bookedCount.get(d)?.n ?? 0);
      // On a Saturday with four slots and one already booked, free is 3, so a count of 5 is cut to
      // 2 and one slot stays open. With a single free slot the result is 0 and nothing is added.
      fillDay(d, Math.min(count, free - 1));
    }
    notify(liza, 'Appointment request received', 'We will confirm it soon.', false, 1);
    notify(carlos, 'Welcome to Veltrane Eye Care', 'Your patient account is ready.', true, 30);

    // These dates are worked out without the set of used dates, yet match the visits booked above:
    // those lie far enough apart that avoiding used dates never moved them.
    seedRecords(db, { maria, juan }, { past: (n) => openFrom(addDays(today, -n), -1) });

    // Both meta rows belong to the same transaction as the data, so they exist only if the whole
    // seed was written.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded_on', ?)`).run(today);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seed_summary', ?)`).run(
      JSON.stringify({
        seeded_on: today,
        horizon_days: BOOKING_HORIZON_DAYS,
        full_days: fullDays,
        unavailable_days: unavailableDays,
      }),
    );
  })();
  // The transaction has run by now, so this holds the chosen days and not the empty starting
  // value.
  return summary;
}

/**
 * Pads the id to six digits, so 12 gives PN-000012. A longer id is kept whole, which keeps numbers
 * unique.
 */
export function patientNumber(patientId: number): string {
  return `PN-${String(patientId).padStart(6, '0')}`;
}

/**
 * Joins the date without dashes and the id padded to four digits: 2025-03-04 with id 7 gives
 * APT-20250304-0007. The id makes it unique even among visits on one day.
 */
export function appointmentNumber(date: string, id: number): string {
  return `APT-${date.replace(/-/g, '')}-${String(id).padStart(4, '0')}`;
}

/**
 * Writes a record's JSON text. Members listed in `raw` are spliced in as the given JSON text,
 * so their member order stays exactly as written here.
 */
function recordText(record: Record<string, unknown>, raw: Record<string, string> = {}): string {
  let text = JSON.stringify(record);
  for (const [key, json] of Object.entries(raw)) {
    JSON.parse(json); // a typo in the seed must fail loudly
    // Stringifying adds the quotes, so the replacement removes them along with the placeholder and
    // leaves an object where a string stood. Only the first match is replaced, so each key may be
    // used once in a record.
    const placeholder = JSON.stringify(`@@raw:${key}@@`);
    text = text.replace(placeholder, json);
  }
  return text;
}
/**
 * Marks the place for a raw member and must have the same form as the placeholder in recordText.
 * It is needed for keys such as "0", "10", "1", "2": a JavaScript object would list them in
 * ascending order and lose the order wanted in the text.
 */
const rawSlot = (key: string) => `@@raw:${key}@@`;

/**
 * Writes consultations, prescriptions and complaint histories as JSON texts in deliberately varied
 * shapes, including absent members, nulls, and numbers given as text. Tidying a record would take
 * away a case the demo data covers.
 */
function seedRecords(
  db: DB,
  who: { maria: number; juan: number },
  when: { past: (days: number) => string },
): void {
  // Copies of the doctors inserted by seedDatabase, since each record carries its doctor inside
  // its own text.
  const elena = { id: 1, firstname: 'Elena', lastname: 'Villanueva' };
  const ramon = { id: 2, firstname: 'Ramon', lastname: 'Aquino' };
  const grace = { id: 3, firstname: 'Grace', lastname: 'Lim' };
  // The table name is placed directly into the SQL, where a parameter cannot stand; this type
  // limits it to three fixed names.
  type Table = 'consultations' | 'prescriptions' | 'consultation_histories';
  // The record's id sits inside its JSON text, so the row id is chosen before the text is built.
  const put = (table: Table, user: number, position: number, build: (id: number) => string) => {
    // The highest id plus one, or 1 for an empty table. Each row is inserted before the next id is
    // asked for, so ids follow the order of the calls.
    const { id } = db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS id FROM ${table}`).get() as {
      id: number;
    };
    // The position is the record's place in that user's list and is independent of its date.
    db.prepare(`INSERT INTO ${table} (id, user_id, position, json) VALUES (?, ?, ?, ?)`).run(
      id,
      user,
      position,
      build(id),
    );
  };

  // Worked out once and shared, so that a consultation, its prescription and its history entry
  // carry the same day.
  const d150 = when.past(150);
  const d95 = when.past(95);
  const d7 = when.past(7);
  const d60 = when.past(60);

  // Maria's consultations, in the order the clinic's records list them (not by date).
  // 1. Measurements as a JSON list of groups.
  put('consultations', who.maria, 1, (id) =>
    recordText({
      id,
      consultation_date: `${d95}T10:15:00`,
      doctor: elena,
      complaint: 'Follow-up on new eyeglasses',
      status: 'completed',
      diagnostics: [
        {
          id: id * 10 + 1,
          diagnosticType: { id: 1, name: 'Visual Acuity Test' },
          diagnosis_summary: 'Vision well corrected with the new lenses.',
          severity: 'Mild',
          management_type: 'Eyeglasses',
        },
      ],
      measurements: [
        {
          examination: 'Visual Acuity',
          rows: [
            { parameter: 'Uncorrected VA', unit: '', OD: '20/40', OS: '20/30', OU: '20/30' },
            { parameter: 'Corrected VA', unit: null, OD: '20/20', OS: '20/20', OU: '' },
            { parameter: 'Pinhole VA', OD: '', OS: '', OU: '' },
          ],
        },
        {
          examination: 'Intraocular Pressure',
          rows: [
            { parameter: 'IOP', unit: 'mmHg', OD: 15, OS: 16 },
            { parameter: 'Central corneal thickness', unit: 'µm', OD: 545, OS: 550, OU: null },
          ],
        },
      ],
    }),
  );
  // 2. Measurements as a JSON text holding a list; one group's rows are a JSON text too.
  put('consultations', who.maria, 2, (id) =>
    recordText({
      id,
      consultation_date: `${d150}T09:00:00`,
      doctor: ramon,
      complaint: 'Blurred vision when reading',
      status: 'completed',
      diagnostics: [
        {
          id: id * 10 + 1,
          diagnosticType: { id: 2, name: 'Refraction' },
          diagnosis_summary: 'Presbyopia, both eyes.',
          severity: 'Moderate',
          management_type: 'Reading glasses',
        },
      ],
      measurements: JSON.stringify([
        {
          examination: 'Refraction',
          rows: [
            { parameter: 'Sphere', unit: 'D', OD: '+1.25', OS: '+1.50', OU: '' },
            { parameter: 'Cylinder', unit: 'D', OD: 0, OS: '-0.25' },
            { parameter: 'Add', unit: 'D', OU: '+2.00' },
          ],
        },
        {
          examination: 'Near Vision',
          rows: JSON.stringify([{ parameter: 'Near VA', OD: 'N8', OS: 'N8', OU: 'N6' }]),
        },
      ]),
    }),
  );
  // 3. Measurements as an object keyed "0", "10", "1", "2" in the text (the app orders them
  //    numerically), with a group whose rows hold no values and rows given as an object.
  put('consultations', who.maria, 3, (id) =>
    recordText(
      {
        id,
        consultation_date: `${d7}T14:30:00`,
        doctor: elena,
        complaint: 'Dry eyes in the morning',
        status: 'completed',
        diagnostics: [
          {
            id: id * 10 + 1,
            diagnosticType: { id: 3, name: 'Tear Film Evaluation' },
            diagnosis_summary: 'Evaporative dry eye.',
            severity: 'Mild',
            management_type: 'Lubricating eye drops',
          },
        ],
        measurements: rawSlot('measurements'),
      },
      {
        measurements:
          '{"0":{"examination":"Tear Break-up Time","rows":[{"parameter":"TBUT","unit":"s","OD":6,"OS":7}]},' +
          '"10":{"examination":"Eyelid Examination","rows":[{"parameter":"Meibomian glands","OD":"Blocked","OS":"Blocked","OU":""}]},' +
          '"1":{"examination":"Schirmer Test","rows":{"1":{"parameter":"Without anaesthesia","unit":"mm","OD":12,"OS":10},"0":{"parameter":"With anaesthesia","unit":"mm","OD":"8","OS":"9"}}},' +
          '"2":{"examination":"Corneal Staining","rows":[{"parameter":"Fluorescein","OD":"","OS":"","OU":""},{"parameter":"Lissamine green","OD":null}]}}',
      },
    ),
  );
  // 4. No measurements: the tables come from the diagnostics' results, under either name.
  put('consultations', who.maria, 4, (id) =>
    recordText({
      id,
      consultation_date: `${d7}T14:30:00`,
      doctor: grace,
      complaint: 'Flashes of light in the right eye',
      status: '',
      diagnostics: [
        {
          id: id * 10 + 1,
          diagnosticType: { id: 4, name: 'Dilated Fundus Examination' },
          diagnosis_summary: 'Posterior vitreous detachment, right eye. No retinal tear.',
          severity: 'Moderate',
          management_type: 'Observation',
          diagnosticResults: [
            { examination: 'Fundus', parameter: 'Cup-to-disc ratio', OD: '0.3', OS: '0.3' },
            { examination: 'Fundus', parameter: 'Macula', OD: 'Normal', OS: 'Normal', OU: '' },
          ],
        },
        {
          id: id * 10 + 2,
          diagnosticType: { id: 5, name: 'Slit Lamp Examination' },
          diagnosis_summary: 'Anterior segment normal.',
          diagnostic_results: JSON.stringify([
            { examination: 'Anterior Segment', parameter: 'Cornea', OD: 'Clear', OS: 'Clear' },
            { examination: 'Fundus', parameter: 'Vitreous', unit: '', OD: 'Weiss ring', OS: '' },
            { parameter: 'Lens', OD: 'Clear', OS: 'Clear', OU: 0 },
          ]),
        },
        {
          id: id * 10 + 3,
          diagnosticType: null,
          diagnosis_summary: '',
          severity: null,
          diagnosticResults: [],
          diagnostic_results: [{ examination: 'Ignored', parameter: 'Not shown', OD: '1' }],
        },
      ],
    }),
  );
  // 5. A bare record: no doctor, no complaint, no diagnostics, no status, a date without time.
  put('consultations', who.maria, 5, (id) => recordText({ id, consultation_date: when.past(40) }));

  // Maria's prescriptions.
  // 1. Every section, amounts as numbers and as texts, a lens type with two underscores.
  put('prescriptions', who.maria, 1, (id) =>
    recordText({
      id,
      prescription_date: d7,
      doctor: elena,
      diagnostic: {
        diagnostic_type: { id: 3, name: 'Dry Eye Syndrome' },
        diagnosis_summary: 'Evaporative dry eye with meibomian gland dysfunction.',
        plan_notes: 'Warm compresses twice daily. Return in one month.',
      },
      prescription_items: [
        {
          id: 1,
          medicine_name: 'Carboxymethylcellulose 0.5% eye drops',
          medicine: { id: 7, name: 'Refresh Tears' },
          dosage: '1 drop',
          frequency: '4 times a day',
          duration: '30 days',
          remarks: 'Both eyes. Shake well before use.',
        },
        {
          id: 2,
          medicine: { id: 9, name: 'Omega-3 capsules' },
          dosage: 1,
          frequency: 'once a day',
          duration: null,
          remarks: '',
        },
        { id: 3, medicine_name: 'Lid wipes', dosage: null },
      ],
      eyeglasses_specs: [
        {
          sphere_right: '-1.25',
          cylinder_right: '-0.50',
          axis_right: 180,
          sphere_left: -1,
          cylinder_left: '',
          axis_left: null,
        },
      ],
      pathological_errors: [
        {
          id: 1,
          condition_name: 'Meibomian gland dysfunction',
          affected_eye: 'OU',
          severity: 'Mild',
          management_type: 'Medical',
          referred_to: 'Dr. Grace Lim',
          referral_date: d7,
          referral_reason: 'Second opinion on lid treatment',
          treatment_notes: 'Lid hygiene and warm compresses',
        },
        { affected_eye: '', severity: 'Low' },
      ],
      glasses_order: {
        frame_name: 'Ray-Ban RB5154 Clubmaster',
        eyeglasses_name: 'Everyday reading pair',
        lens_right_name: 'Hoya Blue Control 1.56',
        lens_left_name: 'Hoya Blue Control 1.56',
        lens_type: 'single_vision_blue_cut',
        total_price: '2500.00',
        status: 'ready_for_pickup',
        medicine_items: [
          { name: 'Refresh Tears 15 ml', quantity: 2, subtotal: '75.50' },
          { name: 'Lid wipes (20 pcs)', quantity: '1', subtotal: 120 },
          { name: 'Sample eye drops', quantity: 1, subtotal: 'free' },
          { name: 'Eye mask', quantity: 1 },
        ],
      },
      followup_date: addDays(d7, 30),
    }),
  );
  // 2. A numeric price, medicine items given as an object, empty and absent sections.
  put('prescriptions', who.maria, 2, (id) =>
    recordText({
      id,
      prescription_date: d95,
      doctor: ramon,
      diagnostic: {
        diagnostic_type: { id: 2, name: 'Presbyopia' },
        diagnosis_summary: '',
        plan_notes: null,
      },
      eyeglasses_specs: [
        {
          sphere_right: '+1.25',
          cylinder_right: 0,
          axis_right: '0',
          sphere_left: '+1.50',
          cylinder_left: '-0.25',
          axis_left: 90,
        },
      ],
      pathological_errors: [],
      glasses_order: {
        frame_name: 'Classic metal frame',
        lens_right_name: 'Progressive 1.60',
        lens_left_name: 'Progressive 1.60',
        lens_type: 'bifocal_flat_top',
        total_price: 1800,
        status: 'claimed',
        medicine_items: { '0': { name: 'Lens cleaner', quantity: 1, subtotal: 150 } },
      },
      followup_date: '',
    }),
  );
  // 3. Without doctor and glasses order; a medicine line with no name at all.
  put('prescriptions', who.maria, 3, (id) =>
    recordText({
      id,
      prescription_date: when.past(150),
      diagnostic: { diagnostic_type: null, diagnosis_summary: 'Mild eye strain.' },
      prescription_items: [{ dosage: '1 drop', frequency: 'as needed', duration: '2 weeks' }],
    }),
  );

  // Maria's complaint history.
  put('consultation_histories', who.maria, 1, (id) =>
    recordText({
      id,
      complaint: 'Dry eyes in the morning',
      consultation: { id: 3, consultation_date: `${d7}T14:30:00` },
    }),
  );
  // The consultation ids in these entries are written by hand and rely on the order of the calls
  // above: this patient's consultations got 1 to 5, and number 1 is the one dated d95 at 10:15.
  put('consultation_histories', who.maria, 2, (id) =>
    recordText({
      id,
      complaint: 'Follow-up on new eyeglasses',
      consultation: { id: 1, consultation_date: `${d95}T10:15:00` },
    }),
  );
  // The builder ignores the id, so the row has one but its text does not; the entry also refers to
  // no consultation.
  put('consultation_histories', who.maria, 3, () =>
    recordText({ complaint: 'Occasional headaches after long drives', consultation: null }),
  );

  // Juan: one simple consultation and prescription.
  put('consultations', who.juan, 1, (id) =>
    recordText({
      id,
      consultation_date: `${d60}T11:00:00`,
      doctor: ramon,
      complaint: 'Itchy eyes during allergy season',
      status: 'completed',
      diagnostics: [
        {
          id: id * 10 + 1,
          diagnosticType: { id: 6, name: 'External Eye Examination' },
          diagnosis_summary: 'Allergic conjunctivitis.',
          severity: 'Mild',
          management_type: 'Antihistamine eye drops',
        },
      ],
      measurements: [
        {
          examination: 'Visual Acuity',
          rows: [{ parameter: 'Uncorrected VA', OD: '20/20', OS: '20/25', OU: '20/20' }],
        },
      ],
    }),
  );
  // Only the medicine section is present. Eyeglasses, errors, order and follow-up date are left
  // out entirely, not set to null.
  put('prescriptions', who.juan, 1, (id) =>
    recordText({
      id,
      prescription_date: d60,
      doctor: ramon,
      diagnostic: { diagnostic_type: { id: 6, name: 'Allergic conjunctivitis' } },
      prescription_items: [
        {
          id: 1,
          medicine_name: 'Olopatadine 0.1% eye drops',
          dosage: '1 drop',
          frequency: 'twice a day',
          duration: '14 days',
        },
      ],
    }),
  );
  // Consultation 6 is the one just added for this patient, after the five before it. Adding or
  // removing an earlier consultation shifts this number.
  put('consultation_histories', who.juan, 1, (id) =>
    recordText({
      id,
      complaint: 'Itchy eyes during allergy season',
      consultation: { id: 6, consultation_date: `${d60}T11:00:00` },
    }),
  );
}
