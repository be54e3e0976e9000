/*
 * Checks the medical records, dashboard and notification answers over HTTP, with a server of its
 * own and one MARIA sign-in per describe block. The first block fetches /medical-records once, and
 * all its tests but the last read that one parsed body. Some assertions hold for each entry, while
 * the `some` ones demand that the data contains every awkward shape a reader must cope with. The
 * second block checks the dashboard against /appointments, then marks notifications read, which
 * changes what later reads on that server return.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ANA, MARIA, signIn, startServer } from './helpers.ts';

// The app's lenient list reading of measurement groups, rows and diagnostic results.
function toArray(value: unknown): unknown[] {
  // Null must be caught here: its typeof is 'object', so it would reach Object.values below, which
  // throws on it.
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return [];
  }
  if (typeof value === 'string') {
    try {
      // The parsed value goes through the same rules again, so a text holding a keyed object
      // becomes a list of its values, and the text 'null' becomes [].
      return toArray(JSON.parse(value) ?? null);
    } catch {
      return [];
    }
  }
  if (Array.isArray(value)) return value;
  // Values written under the keys "0", "10", "1" come out in the order 0, 1, 10.
  if (typeof value === 'object') return Object.values(value as object); // integer keys first
  return [];
}

const isText = (v: unknown) => typeof v === 'string';

describe('medical records', async () => {
  const s = await startServer();
  const token = await signIn(s, MARIA);
  const res = await fetch(`${s.base}/medical-records`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The raw text is kept beside the parsed body because parsing loses the written order of
  // integer-like keys, which a check below needs.
  const text = await res.text();
  const body = JSON.parse(text);
  const { consultations, prescriptions, consultation_histories } = body;

  test('the answer holds three lists', () => {
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    // The lists must not be empty, or the loops in the following tests would pass without checking
    // anything.
    for (const list of [consultations, prescriptions, consultation_histories]) {
      assert.ok(Array.isArray(list) && list.length > 0);
    }
  });

  test('consultations carry the members the records screen reads', () => {
    for (const c of consultations) {
      assert.equal(typeof c.id, 'number');
      // Accepts 2030-01-01, 2030-01-01T09:30 and 2030-01-01T09:30:15, but no fraction of a second
      // and no zone suffix.
      assert.match(c.consultation_date, /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/);
      if (c.doctor != null) assert.ok(isText(c.doctor.firstname) && isText(c.doctor.lastname));
      if (c.diagnostics != null) {
        assert.ok(Array.isArray(c.diagnostics));
        for (const d of c.diagnostics) {
          // The spelling differs by list: here it is diagnosticType, while a prescription's
          // diagnostic uses diagnostic_type.
          assert.equal('diagnostic_type' in d, false, 'consultations use diagnosticType');
          if (d.diagnosticType != null) assert.ok(isText(d.diagnosticType.name));
        }
      }
      // toArray lets one loop cover all three forms of measurements, and rows that are themselves
      // keyed objects.
      for (const group of toArray(c.measurements) as any[]) {
        for (const row of toArray(group.rows) as any[]) assert.ok(isText(row.parameter));
      }
    }
    // From here on the checks ask that each form occurs at least once, not that every consultation
    // has it.
    const kinds = consultations.map((c: any) => c.measurements);
    assert.ok(kinds.some(Array.isArray), 'measurements as a list');
    assert.ok(
      kinds.some((m: unknown) => isText(m) && Array.isArray(JSON.parse(m as string))),
      'as a JSON text',
    );
    const keyed = consultations.find(
      (c: any) =>
        c.measurements && typeof c.measurements === 'object' && !Array.isArray(c.measurements),
    );
    assert.ok(keyed, 'as an object keyed by numbers');
    assert.ok(['0', '1', '10'].every((k) => k in keyed.measurements));
    const groups = toArray(keyed.measurements) as any[];
    // Key "10" tells numeric order from text order, which would put it before "2". The strict
    // comparison also fixes the number of groups at four.
    assert.deepEqual(
      groups.map((g) => g.examination),
      ['0', '1', '2', '10'].map((k) => keyed.measurements[k].examination),
    );
    // The stored text keeps its own member order: "10" is written before "1".
    const raw = text.slice(text.indexOf('"measurements":{"0"'));
    assert.ok(raw.indexOf('"10":{') < raw.indexOf('"1":{'), 'raw member order kept');
    assert.ok(groups.some((g) => !Array.isArray(g.rows) && typeof g.rows === 'object'));
    assert.ok(consultations.some((c: any) => c.status === ''));
    assert.ok(consultations.some((c: any) => !('status' in c)));
    assert.ok(consultations.some((c: any) => c.doctor == null));
  });

  test('diagnostic results come under either name when measurements are absent', () => {
    // Absent, null and empty measurements all count as none here, because toArray turns each into
    // an empty list.
    const fromDiagnostics = consultations.filter(
      (c: any) => toArray(c.measurements).length === 0 && c.diagnostics?.length,
    );
    const diagnostics = fromDiagnostics.flatMap((c: any) => c.diagnostics);
    assert.ok(
      diagnostics.some(
        (d: any) => Array.isArray(d.diagnosticResults) && d.diagnosticResults.length,
      ),
    );
    // The second form: no camel-case member at all, and the rows held as JSON text under the
    // snake-case name.
    assert.ok(
      diagnostics.some(
        (d: any) =>
          !('diagnosticResults' in d) &&
          isText(d.diagnostic_results) &&
          toArray(d.diagnostic_results).length,
      ),
    );
    // The third form has both names. A fallback written with ?? would stop at the empty camel-case
    // list and lose the rows, so a reader has to look at the length.
    assert.ok(
      diagnostics.some(
        (d: any) =>
          Array.isArray(d.diagnosticResults) &&
          d.diagnosticResults.length === 0 &&
          toArray(d.diagnostic_results).length,
      ),
      'an empty camel-case list beside snake-case rows',
    );
    assert.ok(diagnostics.some((d: any) => d.diagnosticType == null));
  });

  test('prescriptions exercise every section and amount form', () => {
    for (const p of prescriptions) {
      assert.equal(typeof p.id, 'number');
      assert.ok(isText(p.prescription_date));
      for (const key of ['prescription_items', 'eyeglasses_specs', 'pathological_errors']) {
        if (p[key] != null) assert.ok(Array.isArray(p[key]), key);
      }
      if (p.diagnostic?.diagnostic_type != null)
        assert.ok(isText(p.diagnostic.diagnostic_type.name));
    }
    // Dropping null and absent orders lets the checks below read members of each order directly.
    const orders = prescriptions.map((p: any) => p.glasses_order).filter(Boolean);
    assert.ok(
      prescriptions.some((p: any) => !('doctor' in p)),
      'a prescription without doctor',
    );
    assert.ok(prescriptions.some((p: any) => !('glasses_order' in p)));
    // Counts underscores per lens type: 'a_b_c' gives 2, and a text without any gives 0 because
    // the null match falls back to an empty list.
    const underscores = orders.map((o: any) => (o.lens_type.match(/_/g) ?? []).length);
    assert.ok(underscores.includes(2), 'a lens type with two underscores');
    assert.ok(
      underscores.some((n: number) => n > 2),
      'and one with more',
    );
    assert.ok(orders.some((o: any) => isText(o.total_price)));
    assert.ok(orders.some((o: any) => typeof o.total_price === 'number'));
    // Some order must hold medicine_items in a form other than a list; the flatMap below leaves
    // such orders out.
    assert.ok(orders.some((o: any) => o.medicine_items && !Array.isArray(o.medicine_items)));
    const items = orders.flatMap((o: any) =>
      Array.isArray(o.medicine_items) ? o.medicine_items : [],
    );
    // As text the amount keeps its trailing zero, which the number 75.5 would not. Subtotals must
    // also occur as numbers and be absent altogether.
    assert.ok(items.some((i: any) => i.subtotal === '75.50'));
    assert.ok(items.some((i: any) => typeof i.subtotal === 'number'));
    assert.ok(items.some((i: any) => !('subtotal' in i)));
    // One single prescription must fill all sections. An empty list or an empty followup_date is
    // falsy and rules a candidate out.
    const full = prescriptions.find(
      (p: any) =>
        p.doctor &&
        p.diagnostic &&
        p.prescription_items?.length &&
        p.eyeglasses_specs?.length &&
        p.pathological_errors?.length &&
        p.glasses_order &&
        p.followup_date,
    );
    assert.ok(full, 'a prescription with every section');
    const lines = full.prescription_items;
    // With medicine_name absent, the name has to be read from the nested medicine.
    assert.ok(lines.some((l: any) => !('medicine_name' in l) && isText(l.medicine?.name)));
    assert.ok(prescriptions.some((p: any) => p.followup_date === ''));
  });

  test('histories carry the complaint and, mostly, the consultation date', () => {
    for (const h of consultation_histories) assert.ok(isText(h.complaint));
    assert.ok(consultation_histories.some((h: any) => isText(h.consultation?.consultation_date)));
    assert.ok(consultation_histories.some((h: any) => h.consultation == null));
  });

  test('a new patient has three empty lists', async () => {
    // Strict comparison demands empty lists, not null or absent members, and allows no further
    // member.
    const r = await s.get('/medical-records', await signIn(s, ANA));
    assert.deepEqual(r.body, { consultations: [], prescriptions: [], consultation_histories: [] });
  });
});

describe('dashboard and notifications', async () => {
  const s = await startServer();
  const token = await signIn(s, MARIA);

  test('the dashboard lists coming visits only, bare', async () => {
    const r = await s.get('/dashboard', token);
    assert.equal(r.status, 200);
    assert.equal('data' in r.body, false);
    // The UTC day as YYYY-MM-DD, so that comparing texts compares dates. A visit dated today still
    // counts as coming.
    const today = new Date().toISOString().slice(0, 10);
    const all = (await s.get('/appointments', token)).body;
    const expected = all
      .filter(
        (a: any) =>
          a.appointment_date >= today && !['completed', 'cancelled', 'rejected'].includes(a.status),
      )
      .map((a: any) => a.id)
      .sort();
    // Both id lists are sorted the same way, so this compares which visits are listed, not their
    // order.
    assert.deepEqual(r.body.upcoming_appointments.map((a: any) => a.id).sort(), expected);
    assert.ok(expected.length >= 3);
    // Completed visits are counted whatever their date.
    assert.equal(r.body.completed_count, all.filter((a: any) => a.status === 'completed').length);
    assert.match(r.body.patient.patient_no, /^PN-/);
  });

  test('notifications: newest first, unread count, mark one and all read', async () => {
    const list = (await s.get('/notifications', token)).body;
    assert.ok(Array.isArray(list) && list.length >= 3);
    for (const n of list) {
      assert.equal(typeof n.id, 'number');
      assert.ok(isText(n.title) && isText(n.body));
      assert.ok(!Number.isNaN(Date.parse(n.created_at)));
      assert.equal(typeof n.read, 'boolean');
    }
    const times = list.map((n: any) => n.created_at);
    // The copy matters: sort and reverse work in place and would otherwise reorder the very list
    // under test.
    assert.deepEqual(times, [...times].sort().reverse());
    const unread = list.filter((n: any) => !n.read);
    // With at least two unread, marking one leaves some for read-all to clear: 2, then 1, then 0.
    assert.ok(unread.length >= 2);
    assert.deepEqual((await s.get('/notifications/unread-count', token)).body, {
      count: unread.length,
    });

    assert.equal(
      (await s.post(`/notifications/${unread[0].id}/read`, undefined, token)).status,
      200,
    );
    assert.equal((await s.get('/notifications/unread-count', token)).body.count, unread.length - 1);
    assert.equal((await s.post('/notifications/987654/read', undefined, token)).status, 404);

    assert.equal((await s.post('/notifications/read-all', undefined, token)).status, 200);
    assert.equal((await s.get('/notifications/unread-count', token)).body.count, 0);
    assert.ok((await s.get('/notifications', token)).body.every((n: any) => n.read === true));
  });
});
