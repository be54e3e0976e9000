/*
 * Opens the clinic's SQLite database, creates its tables and hands out the prepared statements
 * that the routes run. The order matters: buildServer calls openDatabase first, as the tables must
 * exist before prepareStatements can compile SQL against them, then asks isSeeded whether demo
 * data has to be written. The connection and the statements then travel together in the Context,
 * so the routes share one connection. The row interfaces describe what the SELECTs return;
 * TypeScript takes them on trust, so a changed column has to be changed in the schema, the query
 * and the interface together.
 */
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * A local name for the connection type, which lets context.ts type its fields without importing
 * the library.
 */
export type DB = Database.Database;

// Record-like rows (consultations, prescriptions, histories) keep their JSON as text so the
// answer carries it exactly as it was written, member order included.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  avatar TEXT,
  google_sub TEXT,
  otp_required INTEGER NOT NULL DEFAULT 0,
  profile_complete INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS genders (id INTEGER PRIMARY KEY, gender_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS civil_statuses (id INTEGER PRIMARY KEY, status_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS occupations (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS patients (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  patient_no TEXT UNIQUE,
  firstname TEXT NOT NULL,
  middlename TEXT,
  lastname TEXT NOT NULL,
  birthdate TEXT,
  gender_id INTEGER REFERENCES genders(id),
  address TEXT,
  contact_number TEXT,
  occupation_id INTEGER REFERENCES occupations(id),
  civilstatus_id INTEGER REFERENCES civil_statuses(id)
);
CREATE TABLE IF NOT EXISTS doctors (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  specialization TEXT
);
CREATE TABLE IF NOT EXISTS schedule (
  weekday INTEGER PRIMARY KEY CHECK (weekday BETWEEN 0 AND 6),
  is_open INTEGER NOT NULL,
  doctor_id INTEGER REFERENCES doctors(id),
  window_display TEXT,
  slot_capacity INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS schedule_slots (
  weekday INTEGER NOT NULL,
  position INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  PRIMARY KEY (weekday, position)
);
CREATE TABLE IF NOT EXISTS doctor_unavailable_days (
  date TEXT PRIMARY KEY,
  reason TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  appointment_no TEXT UNIQUE,
  appointment_date TEXT NOT NULL,
  status TEXT NOT NULL,
  complaint TEXT NOT NULL,
  slot_position INTEGER,
  start_time TEXT,
  end_time TEXT,
  doctor_id INTEGER REFERENCES doctors(id),
  cancellation_reason TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS appointments_by_date ON appointments (appointment_date);
CREATE INDEX IF NOT EXISTS appointments_by_user ON appointments (user_id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id);
CREATE TABLE IF NOT EXISTS consultations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS prescriptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS consultation_histories (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_challenges (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  last_sent_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0, -- no longer counted: see code_failures
  locked INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS login_challenges_by_user ON login_challenges (user_id);
-- Wrong codes per account, whatever challenge they were typed into: the lock-out counts these.
-- The wrong code that used up the allowance is marked: the account stays locked for one whole
-- window after it.
CREATE TABLE IF NOT EXISTS code_failures (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  failed_at INTEGER NOT NULL,
  locking INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS code_failures_by_user ON code_failures (user_id, failed_at);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
-- Requests sent from the account deletion page, for the clinic's staff (npm run
-- deletion-requests). Not demo data: a re-seed leaves them.
CREATE TABLE IF NOT EXISTS deletion_requests (
  reference TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  requested_at TEXT NOT NULL
);
`;

// Tables in an order that lets them be emptied without breaking references.
const TABLES_CHILD_FIRST = [
  'access_tokens',
  'code_failures',
  'login_challenges',
  'consultation_histories',
  'prescriptions',
  'consultations',
  'notifications',
  'appointments',
  'doctor_unavailable_days',
  'schedule_slots',
  'schedule',
  'doctors',
  'patients',
  'occupations',
  'civil_statuses',
  'genders',
  'users',
  'meta',
];

/**
 * Patient data is for this user's eyes only: a missing folder is made 0700, the database file
 * 0600 (also one left by an earlier version with looser modes). SQLite gives the -wal and -shm
 * files the database file's mode when it makes them.
 */
function keepPrivate(path: string): void {
  // For a bare file name dirname gives '.', which exists, so no folder is made.
  const folder = dirname(path);
  // The mode counts for a folder made here; one that already exists keeps the mode it has.
  if (!existsSync(folder)) mkdirSync(folder, { recursive: true, mode: 0o700 });
  // Creates the file before SQLite does, so that it never exists with the looser default mode.
  // Flag 'a' leaves the content of an existing database alone, where 'w' would empty it. SQLite
  // accepts the resulting empty file as a new database.
  closeSync(openSync(path, 'a', 0o600));
  // The empty suffix stands for the database file itself. The other two can be present from a run
  // that did not close the database, or while another process has it open.
  for (const suffix of ['', '-wal', '-shm']) {
    // The mode given to openSync is ignored for a file that already exists, hence the explicit
    // chmod. The check comes first because chmodSync throws on a missing file, and the side files
    // are often absent.
    if (existsSync(path + suffix)) chmodSync(path + suffix, 0o600);
  }
}

/**
 * Returns a connection that is ready for prepareStatements: file modes first, then the
 * connection's settings, then the schema. It works for a new and for an existing file alike, and
 * any failure on the way is thrown to the caller.
 */
export function openDatabase(path: string): DB {
  // '' is SQLite's private temporary database, ':memory:' one in memory.
  if (path !== ':memory:' && path !== '') keepPrivate(path);
  // Creates the database if there is none; for a path on disk, keepPrivate has already made the
  // file by now.
  const db = new Database(path);
  // With a write-ahead log another process can read the file while this one writes. An in-memory
  // database cannot use this mode, so it is left out there.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it has to be set at each
  // opening. With it on, deleting a user who still has a patients row is refused, which is why
  // clearDatabase must follow its table order.
  db.pragma('foreign_keys = ON');
  // Waits up to 3 seconds for a lock held by another connection before failing with a busy error.
  // The library is synchronous, so the whole process stands still during that wait.
  db.pragma('busy_timeout = 3000');
  // exec runs the many statements of SCHEMA in one go, where prepare takes a single one. IF NOT
  // EXISTS leaves a table that is already there untouched, so a column added to SCHEMA does not
  // reach existing database files by itself.
  db.exec(SCHEMA);
  // The caller owns the connection and must close it; buildServer does so in its onClose hook.
  return db;
}

/**
 * Empties the tables of TABLES_CHILD_FIRST but keeps the tables themselves. Since meta is among
 * them, isSeeded answers false afterwards, until a seed writes its row again. A new table that
 * refers to another must be placed in the list before the one it refers to.
 */
export function clearDatabase(db: DB): void {
  // One transaction for the whole list: if one DELETE fails, the earlier ones are rolled back and
  // no half-emptied database remains. transaction() only wraps the function; the trailing call
  // runs it.
  db.transaction(() => {
    // SQL cannot bind a table name as a parameter, so it is put into the text; the names come from
    // the constant list above and not from input.
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * Tells whether the seed's row is present, whatever date it holds. Data seeded long ago still
 * counts, and buildServer then prints a notice instead of seeding again.
 */
export function isSeeded(db: DB): boolean {
  // get() gives undefined when no row matches, and the value column cannot be null, so the row's
  // presence is answer enough.
  return db.prepare(`SELECT value FROM meta WHERE key = 'seeded_on'`).get() !== undefined;
}

export interface DeletionRequestRow {
  reference: string;
  /**
   * Not a reference to users and not unique: a request can name an address without an account, and
   * the same address can appear several times.
   */
  email: string;
  /** ISO 8601, UTC. */
  requested_at: string;
}

/** Every deletion request, the oldest first. */
export function deletionRequests(db: DB): DeletionRequestRow[] {
  // Prepared here on each call, so a caller needs just a connection and not the whole statement
  // set. ISO timestamps of one format sort as text in time order; rowid settles equal ones,
  // normally in the order they were inserted.
  return db
    .prepare<[], DeletionRequestRow>(
      'SELECT reference, email, requested_at FROM deletion_requests ORDER BY requested_at, rowid',
    )
    .all();
}

/**
 * A row of users. SELECT * also brings created_at, which this type leaves out.
 */
export interface UserRow {
  id: number;
  /**
   * Unique by exact text: SQLite compares case here, so two spellings that differ in capitals are
   * two accounts, and userByEmail finds just the spelling stored.
   */
  email: string;
  name: string;
  avatar: string | null;
  google_sub: string | null;
  /**
   * SQLite has no boolean type, so flags are the numbers 0 and 1 here and in the other rows.
   */
  otp_required: number;
  /**
   * insertUser starts it at 0 and setProfileComplete sets it to 1; no statement here sets it back.
   */
  profile_complete: number;
}

/**
 * A patients row with the gender's name joined in. user_id is unique in the table, so
 * patientByUser finds at most one.
 */
export interface PatientRow {
  /**
   * The patient's own id, not the account's. setPatientNo takes this one, while completePatient
   * and updatePatientContact look the row up by user_id; both are plain numbers, so the compiler
   * cannot catch a mix-up.
   */
  id: number;
  user_id: number;
  /**
   * Null after insertPatient, until setPatientNo fills it in. The UNIQUE rule does not stand in
   * the way, since SQLite lets several rows hold null.
   */
  patient_no: string | null;
  firstname: string;
  middlename: string | null;
  lastname: string;
  birthdate: string | null;
  gender_id: number | null;
  /**
   * From the LEFT JOIN: null when gender_id is null, while the patient is still returned.
   */
  gender_name: string | null;
  address: string | null;
  contact_number: string | null;
  occupation_id: number | null;
  civilstatus_id: number | null;
}

/**
 * The columns of APPOINTMENT_SELECT. slot_position and doctor_id are not among them; taken slots
 * are read through takenPositions.
 */
export interface AppointmentRow {
  id: number;
  user_id: number;
  /**
   * insertAppointment does not write the number; setAppointmentNo does so afterwards by row id, so
   * the string type holds once both have run.
   */
  appointment_no: string;
  /**
   * YYYY-MM-DD, zero-padded, so comparing as text is comparing by date. The >= in upcomingOfUser
   * and the BETWEEN in bookedCountsBetween depend on that form.
   */
  appointment_date: string;
  /**
   * Free text without a CHECK in the schema. 'cancelled' and 'rejected' give the place back, while
   * 'pending_cancellation' still counts as booked. requestCancellation changes a row just when it
   * is 'pending'; otherwise it updates nothing and raises no error, so the change count is what
   * tells.
   */
  status: string;
  complaint: string;
  start_time: string | null;
  end_time: string | null;
  /**
   * The doctor fields are all null when the appointment has no doctor.
   */
  doctor_firstname: string | null;
  doctor_lastname: string | null;
  doctor_specialization: string | null;
  cancellation_reason: string | null;
  created_at: string;
}

/**
 * One weekday of the clinic's week with its doctor joined in. The table accepts weekdays 0 to 6,
 * the range weekdayOf returns; a weekday without a row gives undefined.
 */
export interface ScheduleRow {
  weekday: number;
  is_open: number;
  doctor_id: number | null;
  window_display: string | null;
  /**
   * Defaults to 0. Nothing in the schema ties it to the number of schedule_slots rows for that
   * weekday.
   */
  slot_capacity: number;
  doctor_firstname: string | null;
  doctor_lastname: string | null;
  doctor_specialization: string | null;
}

/**
 * A sign-in code sent to an account, kept as a salt and a hash. pendingChallengeOf treats it as
 * open while it is neither used nor locked and has not expired.
 */
export interface ChallengeRow {
  id: string;
  user_id: number;
  code_salt: string;
  code_hash: string;
  /**
   * The first instant at which the code no longer counts. With 1000 stored, pendingChallengeOf
   * still finds the row at 999; at 1000 it does not, and purgeChallenges may delete it.
   */
  expires_at: number;
  /**
   * Renewed by replaceChallengeCode together with the code. lastCodeSentTo takes the MAX over an
   * account's unused challenges, so it gives a row even when there are none, with null in it.
   */
  last_sent_at: number;
  /**
   * Stays at its default, as no statement here writes it. Wrong codes go to code_failures per
   * account, so starting a new challenge does not reset the count.
   */
  failed_attempts: number;
  /**
   * lockChallengesOf sets it on every unused challenge of the account at once; no statement here
   * clears it.
   */
  locked: number;
  used: number;
}

/**
 * Leaves user_id out because notificationsOfUser already filters by it. markRead still takes both
 * ids, so an id belonging to another account changes nothing.
 */
export interface NotificationRow {
  id: number;
  title: string;
  body: string;
  read: number;
  created_at: string;
}

/**
 * Has no WHERE, so each statement appends its own conditions and order using the aliases a and d.
 * The LEFT JOIN keeps appointments without a doctor; an inner join would drop them from the
 * patient's list.
 */
const APPOINTMENT_SELECT = `
  SELECT a.id, a.user_id, a.appointment_no, a.appointment_date, a.status, a.complaint,
         a.start_time, a.end_time, a.cancellation_reason, a.created_at,
         d.firstname AS doctor_firstname, d.lastname AS doctor_lastname,
         d.specialization AS doctor_specialization
  FROM appointments a LEFT JOIN doctors d ON d.id = a.doctor_id`;

/** Every statement the routes use, prepared once per database. */
export function prepareStatements(db: DB) {
  // Each statement compiles here, so a misspelt column stops the server at start-up and not at a
  // request. Parameters are positional: the tuple types must follow the order of the question
  // marks, and two swapped strings would still compile. bookedCount and takenPositions differ on
  // purpose of use: with three active appointments on a day, one of them without a slot position,
  // the first gives 3 and the second returns two rows. tokenUser finds nothing for a revoked or
  // expired token.
  return {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    insertUser: db.prepare<[string, string, string | null, string | null, number, string]>(
      `INSERT INTO users (email, name, avatar, google_sub, otp_required, profile_complete, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    ),
    setUserSub: db.prepare<[string, number]>('UPDATE users SET google_sub = ? WHERE id = ?'),
    setProfileComplete: db.prepare<[number]>('UPDATE users SET profile_complete = 1 WHERE id = ?'),

    patientByUser: db.prepare<[number], PatientRow>(
      `SELECT p.*, g.gender_name FROM patients p LEFT JOIN genders g ON g.id = p.gender_id
       WHERE p.user_id = ?`,
    ),
    insertPatient: db.prepare<
      [number, string, string | null, string, string, number, string, string, number, number]
    >(
      `INSERT INTO patients (user_id, firstname, middlename, lastname, birthdate, gender_id,
         address, contact_number, occupation_id, civilstatus_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    setPatientNo: db.prepare<[string, number]>('UPDATE patients SET patient_no = ? WHERE id = ?'),
    completePatient: db.prepare<
      [string, string | null, string, string, number, string, string, number, number, number]
    >(
      `UPDATE patients SET firstname = ?, middlename = ?, lastname = ?, birthdate = ?, gender_id = ?,
         address = ?, contact_number = ?, occupation_id = ?, civilstatus_id = ?
       WHERE user_id = ?`,
    ),
    updatePatientContact: db.prepare<[string, string, number | null, number | null, number]>(
      `UPDATE patients SET address = ?, contact_number = ?, occupation_id = ?, civilstatus_id = ?
       WHERE user_id = ?`,
    ),

    genders: db.prepare<[], { id: number; gender_name: string }>(
      'SELECT id, gender_name FROM genders ORDER BY id',
    ),
    civilStatuses: db.prepare<[], { id: number; status_name: string }>(
      'SELECT id, status_name FROM civil_statuses ORDER BY id',
    ),
    occupations: db.prepare<[], { id: number; name: string }>(
      'SELECT id, name FROM occupations ORDER BY id',
    ),
    genderExists: db.prepare<[number], { id: number }>('SELECT id FROM genders WHERE id = ?'),
    civilStatusExists: db.prepare<[number], { id: number }>(
      'SELECT id FROM civil_statuses WHERE id = ?',
    ),
    occupationExists: db.prepare<[number], { id: number }>(
      'SELECT id FROM occupations WHERE id = ?',
    ),

    scheduleFor: db.prepare<[number], ScheduleRow>(
      `SELECT s.*, d.firstname AS doctor_firstname, d.lastname AS doctor_lastname,
              d.specialization AS doctor_specialization
       FROM schedule s LEFT JOIN doctors d ON d.id = s.doctor_id WHERE s.weekday = ?`,
    ),
    slotsFor: db.prepare<[number], { position: number; start_time: string; end_time: string }>(
      'SELECT position, start_time, end_time FROM schedule_slots WHERE weekday = ? ORDER BY position',
    ),
    unavailableDay: db.prepare<[string], { date: string; reason: string }>(
      'SELECT date, reason FROM doctor_unavailable_days WHERE date = ?',
    ),
    unavailableDaysBetween: db.prepare<[string, string], { date: string; reason: string }>(
      'SELECT date, reason FROM doctor_unavailable_days WHERE date BETWEEN ? AND ?',
    ),
    bookedCount: db.prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM appointments
       WHERE appointment_date = ? AND status NOT IN ('cancelled', 'rejected')`,
    ),
    bookedCountsBetween: db.prepare<[string, string], { appointment_date: string; n: number }>(
      `SELECT appointment_date, COUNT(*) AS n FROM appointments
       WHERE appointment_date BETWEEN ? AND ? AND status NOT IN ('cancelled', 'rejected')
       GROUP BY appointment_date`,
    ),
    takenPositions: db.prepare<[string], { slot_position: number }>(
      `SELECT slot_position FROM appointments
       WHERE appointment_date = ? AND slot_position IS NOT NULL
         AND status NOT IN ('cancelled', 'rejected')`,
    ),
    patientHasAppointmentOn: db.prepare<[number, string], { id: number }>(
      `SELECT id FROM appointments WHERE user_id = ? AND appointment_date = ?
         AND lower(status) NOT IN ('cancelled', 'rejected') LIMIT 1`,
    ),
    insertAppointment: db.prepare<
      [
        number,
        string,
        string,
        string,
        number | null,
        string | null,
        string | null,
        number | null,
        string | null,
        string,
      ]
    >(
      `INSERT INTO appointments (user_id, appointment_date, status, complaint, slot_position,
         start_time, end_time, doctor_id, cancellation_reason, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    setAppointmentNo: db.prepare<[string, number]>(
      'UPDATE appointments SET appointment_no = ? WHERE id = ?',
    ),
    appointmentsOfUser: db.prepare<[number], AppointmentRow>(
      `${APPOINTMENT_SELECT} WHERE a.user_id = ? ORDER BY a.appointment_date DESC, a.id DESC`,
    ),
    upcomingOfUser: db.prepare<[number, string], AppointmentRow>(
      `${APPOINTMENT_SELECT} WHERE a.user_id = ? AND a.appointment_date >= ?
         AND lower(a.status) NOT IN ('completed', 'cancelled', 'rejected')
       ORDER BY a.appointment_date ASC, a.id ASC`,
    ),
    completedCount: db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM appointments WHERE user_id = ? AND status = 'completed'`,
    ),
    appointmentOfUser: db.prepare<[number, number], AppointmentRow>(
      `${APPOINTMENT_SELECT} WHERE a.id = ? AND a.user_id = ?`,
    ),
    requestCancellation: db.prepare<[string, number, number]>(
      `UPDATE appointments SET status = 'pending_cancellation', cancellation_reason = ?
       WHERE id = ? AND user_id = ? AND status = 'pending'`,
    ),

    notificationsOfUser: db.prepare<[number], NotificationRow>(
      `SELECT id, title, body, read, created_at FROM notifications WHERE user_id = ?
       ORDER BY created_at DESC, id DESC`,
    ),
    unreadCount: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0',
    ),
    markRead: db.prepare<[number, number]>(
      'UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?',
    ),
    markAllRead: db.prepare<[number]>('UPDATE notifications SET read = 1 WHERE user_id = ?'),
    insertNotification: db.prepare<[number, string, string, number, string]>(
      'INSERT INTO notifications (user_id, title, body, read, created_at) VALUES (?, ?, ?, ?, ?)',
    ),

    consultationsOfUser: db.prepare<[number], { json: string }>(
      'SELECT json FROM consultations WHERE user_id = ? ORDER BY position',
    ),
    prescriptionsOfUser: db.prepare<[number], { json: string }>(
      'SELECT json FROM prescriptions WHERE user_id = ? ORDER BY position',
    ),
    historiesOfUser: db.prepare<[number], { json: string }>(
      'SELECT json FROM consultation_histories WHERE user_id = ? ORDER BY position',
    ),

    insertChallenge: db.prepare<[string, number, string, string, number, number]>(
      `INSERT INTO login_challenges (id, user_id, code_salt, code_hash, expires_at, last_sent_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    challengeById: db.prepare<[string], ChallengeRow>(
      'SELECT * FROM login_challenges WHERE id = ?',
    ),
    replaceChallengeCode: db.prepare<[string, string, number, number, string]>(
      `UPDATE login_challenges SET code_salt = ?, code_hash = ?, expires_at = ?, last_sent_at = ?
       WHERE id = ?`,
    ),
    pendingChallengeOf: db.prepare<[number, number, number], ChallengeRow>(
      `SELECT * FROM login_challenges
       WHERE user_id = ? AND used = 0 AND locked = 0 AND expires_at > ? AND last_sent_at > ?
       ORDER BY last_sent_at DESC LIMIT 1`,
    ),
    lastCodeSentTo: db.prepare<[number], { at: number | null }>(
      'SELECT MAX(last_sent_at) AS at FROM login_challenges WHERE user_id = ? AND used = 0',
    ),
    lockChallengesOf: db.prepare<[number]>(
      'UPDATE login_challenges SET locked = 1 WHERE user_id = ? AND used = 0',
    ),
    insertCodeFailure: db.prepare<[number, number, number]>(
      'INSERT INTO code_failures (user_id, failed_at, locking) VALUES (?, ?, ?)',
    ),
    codeFailuresSince: db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM code_failures WHERE user_id = ? AND failed_at > ?',
    ),
    lockingFailureSince: db.prepare<[number, number], { at: number | null }>(
      `SELECT MAX(failed_at) AS at FROM code_failures
       WHERE user_id = ? AND locking = 1 AND failed_at > ?`,
    ),
    clearCodeFailures: db.prepare<[number]>('DELETE FROM code_failures WHERE user_id = ?'),
    useChallenge: db.prepare<[string]>('UPDATE login_challenges SET used = 1 WHERE id = ?'),

    insertToken: db.prepare<[string, number, number]>(
      'INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ),
    tokenUser: db.prepare<[string, number], { user_id: number }>(
      `SELECT user_id FROM access_tokens WHERE token_hash = ? AND revoked = 0 AND expires_at > ?`,
    ),
    revokeToken: db.prepare<[string]>('UPDATE access_tokens SET revoked = 1 WHERE token_hash = ?'),

    purgeTokens: db.prepare<[number]>(
      'DELETE FROM access_tokens WHERE revoked = 1 OR expires_at <= ?',
    ),
    purgeChallenges: db.prepare<[number]>(
      'DELETE FROM login_challenges WHERE used = 1 OR expires_at <= ?',
    ),
    purgeCodeFailures: db.prepare<[number]>('DELETE FROM code_failures WHERE failed_at <= ?'),

    insertDeletionRequest: db.prepare<[string, string, string]>(
      'INSERT INTO deletion_requests (reference, email, requested_at) VALUES (?, ?, ?)',
    ),
  };
}

/**
 * Derived from the returned object, so a statement added above appears in Context with its
 * parameter and row types, without a second list to maintain.
 */
export type Statements = ReturnType<typeof prepareStatements>;
