// Deletes the database file (and its WAL companions) and seeds a fresh one.
import { rmSync } from 'node:fs';
import { openDatabase } from './db.ts';
import { clinicToday } from './dates.ts';
import { seedDatabase } from './seed.ts';
import { readSettings } from './settings.ts';

const { dbPath } = readSettings();
// An in-memory database has no file on disk, so there is nothing to delete or seed.
if (dbPath === ':memory:') {
  console.log('CLINIC_DB is :memory:, nothing to reset.');
} else {
  // A leftover WAL would belong to the deleted database, so all three go; force ignores missing
  // ones.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  const db = openDatabase(dbPath);
  // One clock reading serves both arguments, so they cannot disagree around midnight.
  const now = Date.now();
  const summary = seedDatabase(db, clinicToday(now), now);
  db.close();
  console.log(`Database ${dbPath} re-created with the demo data of ${summary.today}.`);
}
