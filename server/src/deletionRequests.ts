// Prints the requests sent from the account deletion page, the oldest first: when, the
// reference the patient was given, and the e-mail address of the account. For the clinic's
// staff, who answer each one; reading changes nothing.
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { deletionRequests } from './db.ts';
import { readSettings } from './settings.ts';

const { dbPath } = readSettings();
if (dbPath === ':memory:' || !existsSync(dbPath)) {
  console.log(`No database at ${dbPath}: no deletion requests.`);
} else {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  // A database from before the deletion requests were kept has no table for them.
  const kept = db
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'deletion_requests'`)
    .get();
  const rows = kept ? deletionRequests(db) : [];
  db.close();
  if (rows.length === 0) {
    console.log(`No deletion requests in ${dbPath}.`);
  } else {
    const count = rows.length === 1 ? '1 deletion request' : `${rows.length} deletion requests`;
    console.log(`${count} in ${dbPath}, the oldest first (time in UTC, reference, e-mail):`);
    for (const row of rows) console.log(`${row.requested_at}  ${row.reference}  ${row.email}`);
  }
}
