// The records tab on the phone: its three tabs, a prescription card and its printable form;
// "Save to Gallery" hands the media library the captured PNG (after asking for write access), and
// "Share" hands the share sheet the picture, named after the prescription's date.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { apiAs, openTab, scenario, signIn, until } from '../support/phone.mjs';

const en = TEXTS.en;
const MARIA = 'maria.santos@example.com';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

scenario('records, the prescription form, the gallery and the share sheet', async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  // The server's records give the expected texts for all three tabs, so the scenario needs at
  // least one dated consultation, one history entry and one prescription in the demo data.
  const records = (await apiAs(s, 'GET', '/medical-records')).body;

  await openTab(phone, en.recordsTab);
  await until(phone, (screen) => screen.hasText(en.myRecords), { what: 'the records tab' });
  for (const [, tab] of en.recordsTabs) assert.ok(phone.screen.get('tab', tab));
  // Rows without a date string are left out first, because Date.parse would give NaN for them and
  // the sort would have no dependable order. The later date minus the earlier is positive, which
  // puts the newest first.
  const newest = [...records.consultations]
    .filter((c) => typeof c.consultation_date === 'string')
    .sort((a, b) => Date.parse(b.consultation_date) - Date.parse(a.consultation_date))[0];
  await until(phone, (screen) => screen.hasText(newest.consultation_date), {
    what: 'the newest consultation',
  });
  for (const eye of ['Parameter', 'OD', 'OS', 'OU']) assert.ok(phone.screen.hasText(eye), eye);

  await phone.press('tab', 'History');
  await until(phone, (screen) => screen.hasText(records.consultation_histories[0].complaint), {
    what: 'the complaint history',
  });

  const prescription = records.prescriptions[0];
  const date = prescription.prescription_date;
  await phone.press('tab', 'Prescriptions');
  await until(phone, (screen) => screen.hasText(`℞ Prescription — ${date}`), {
    what: 'the prescription card',
  });
  await phone.press('button', en.viewForm);
  await until(phone, (screen) => screen.hasText('License No.: ________'), {
    what: 'the prescription form',
  });
  assert.ok(
    phone.screen.texts().some((t) => t.includes('Maria Santos')),
    'the patient is named',
  );

  await phone.press('button', 'Save to Gallery');
  // The wait takes whichever alert comes, so one that reports a failure shows up at once in the
  // title check instead of running out the wait.
  await until(phone, () => phone.alerts.current !== undefined, { what: 'the saved alert' });
  assert.equal(phone.alerts.current.title, 'Saved');
  assert.equal(phone.alerts.current.message, 'Prescription saved to your gallery.');
  phone.alerts.press('OK');
  assert.equal(s.device.mediaPermission, 'granted', 'write access was asked for');
  assert.equal(s.device.gallery.length, 1, 'one new picture in the gallery');
  const [saved] = s.device.gallery;
  // The picture is judged by its first eight bytes, as a file name or a type would say nothing of
  // what was really written.
  assert.ok(saved.bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the gallery got a PNG');

  await phone.press('button', `Share prescription, ${date}`);
  await until(phone, () => s.device.shared.length === 1, { what: 'the share sheet' });
  const [shared] = s.device.shared;
  // The name must end in the prescription's date and ".png", with the dot escaped to stand for
  // itself. A missing address turns into the text "undefined" and fails the match.
  assert.match(String(shared.url), new RegExp(`/prescription-${date}\\.png$`));
  assert.equal(shared.params.mimeType, 'image/png');
  assert.ok(shared.bytes?.subarray(0, 8).equals(PNG_SIGNATURE), 'the sheet got the picture');

  // The shared picture waits in the cache for the receiving app; the next start removes it.
  const folder = join(s.device.dir, 'cache', 'shared-pictures');
  // Exactly one file: the picture saved to the gallery before leaves nothing in this folder. The
  // listing has to come before the restart, which removes the folder itself and not just what is
  // in it.
  assert.deepEqual(readdirSync(folder), [`prescription-${date}.png`]);
  await s.restart();
  assert.ok(!existsSync(folder), 'the next start clears the shared pictures');
});

scenario(
  'the gallery refused, then allowed: nothing saved, then one picture per save',
  async (s) => {
    // A phone up to Android 10, where the media library asks for storage write access; the patient
    // refuses it at first.
    s.device.mediaAnswer = 'denied';
    // The refusal is set before the app starts, so it is already in place when the first save asks
    // for access.
    const phone = await s.start();
    await signIn(phone, MARIA);
    const [prescription] = (await apiAs(s, 'GET', '/medical-records')).body.prescriptions;
    await openTab(phone, en.recordsTab);
    await phone.press('tab', 'Prescriptions');
    await until(
      phone,
      (screen) => screen.hasText(`℞ Prescription — ${prescription.prescription_date}`),
      {
        what: 'the prescription card',
      },
    );
    await phone.press('button', en.viewForm);
    await until(phone, (screen) => screen.hasText('License No.: ________'), {
      what: 'the prescription form',
    });

    await phone.press('button', 'Save to Gallery');
    await until(phone, () => phone.alerts.current !== undefined, { what: 'the refusal' });
    assert.equal(phone.alerts.current.title, 'Permission needed');
    assert.equal(phone.alerts.current.message, 'Please allow access to save to your gallery.');
    phone.alerts.press('OK');
    assert.equal(s.device.gallery.length, 0, 'nothing saved');
    // Access is asked for before the form is captured, so a refusal ends the save with no picture
    // made.
    assert.ok(!phone.records.some((r) => r.kind === 'capture'), 'nothing captured');
    // Write access only, never the reading of the patient's pictures.
    const asked = phone.records.filter((r) => r.kind === 'mediaPermissionRequest');
    // One entry in the list also shows that a single press asks only once.
    assert.deepEqual(
      asked.map((r) => r.detail.writeOnly),
      [true],
    );
    // The button is disabled while a save is under way, and a press before it is enabled again
    // would not start the next one.
    await until(
      phone,
      (screen) => screen.get('button', 'Save to Gallery').state?.disabled !== true,
      {
        what: '"Save to Gallery" enabled again',
      },
    );

    // Allowed at the next try; two saves, two pictures.
    s.device.mediaAnswer = 'granted';
    for (const round of [1, 2]) {
      await phone.press('button', 'Save to Gallery');
      // Each round closes its own alert, as a "Saved" left open would satisfy the next round's
      // wait before the second save had finished.
      await until(phone, () => phone.alerts.current?.title === 'Saved', { what: `save ${round}` });
      phone.alerts.press('OK');
      await until(
        phone,
        (screen) => screen.get('button', 'Save to Gallery').state?.disabled !== true,
        {
          what: '"Save to Gallery" enabled again',
        },
      );
    }
    // The refused try added nothing and the two rounds one picture each, so 0 + 1 + 1 makes two;
    // the differing addresses below show that the second save did not overwrite the first.
    assert.equal(s.device.gallery.length, 2, 'one new picture per save');
    assert.notEqual(s.device.gallery[0].fileUri, s.device.gallery[1].fileUri);
  },
);
