// Medical records: the three tabs, the measurement tables, a prescription card, and its printable
// form saved as a PNG download that shows the paper only.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  answerAlert,
  apiAs,
  chooseGoogleAccount,
  openLogin,
  openTab,
  scenario,
} from './support/scenario.mjs';

const MARIA = 'maria.santos@example.com';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

scenario('06-records', async (s) => {
  const { page } = s;
  await openLogin(s);
  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();
  const records = (await apiAs(s, 'GET', '/medical-records')).body;

  await openTab(s, 'Records');
  await page.getByText('My Medical Records').waitFor();
  await page.getByText('Consultations, diagnoses, prescriptions & history').waitFor();
  for (const tab of ['Consultations', 'Prescriptions', 'History']) {
    await page.getByRole('tab', { name: tab, exact: true }).waitFor();
  }

  // Consultations, newest first, with their measurement tables.
  const newest = [...records.consultations]
    .filter((c) => typeof c.consultation_date === 'string')
    .sort((a, b) => Date.parse(b.consultation_date) - Date.parse(a.consultation_date))[0];
  await page.getByText(newest.consultation_date, { exact: true }).first().waitFor();
  assert.equal(
    await topmostOf(
      page,
      records.consultations.map((c) => c.consultation_date),
    ),
    newest.consultation_date,
  );
  const header = page.getByText('Parameter', { exact: true });
  await header.first().waitFor();
  for (const eye of ['OD', 'OS', 'OU'])
    await page.getByText(eye, { exact: true }).first().waitFor();
  await s.shot('records-consultations');

  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await page.getByText('Parameter', { exact: true }).first().waitFor({ state: 'hidden' });
  const history = records.consultation_histories ?? [];
  assert.ok(history.length > 0, 'the demo patient has a complaint history');
  await page.getByText(history[0].complaint, { exact: true }).first().waitFor();
  await s.shot('records-history');

  // Prescriptions: the first card, and its form.
  const prescription = records.prescriptions[0];
  await page.getByRole('tab', { name: 'Prescriptions', exact: true }).click();
  await page.getByText(`℞ Prescription — ${prescription.prescription_date}`).first().waitFor();
  await page.getByText('MEDICINE/EYEDROP:', { exact: true }).first().waitFor();
  await s.shot('records-prescriptions');

  await page.getByRole('button', { name: 'View Prescription Form' }).first().click();
  const paper = page.getByTestId('prescription-paper');
  await paper.waitFor();
  await paper.getByText('Veltrane Eye Care Center').waitFor();
  await paper.getByText('℞', { exact: true }).waitFor();
  await paper.getByText('License No.: ________').waitFor();
  await paper.getByText('Maria Santos', { exact: true }).waitFor();
  await s.shot('prescription-form');

  // The saved picture is a PNG of the paper alone, at the screen's pixel density.
  const box = await paper.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height, ratio: window.devicePixelRatio };
  });
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to Gallery' }).click();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /\.png$/);
  const file = join(s.artifacts, 'prescription-download.png');
  await download.saveAs(file);
  await answerAlert(s, 'Saved', {
    message: 'Prescription saved to your gallery.',
    shot: 'prescription-saved-alert',
  });

  const png = readFileSync(file);
  assert.ok(png.subarray(0, 8).equals(PNG_SIGNATURE), 'the file starts with the PNG signature');
  assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const expected = { width: box.width * box.ratio, height: box.height * box.ratio };
  const near = (a, b) => Math.abs(a - b) <= Math.max(4, b * 0.02);
  assert.ok(
    near(width, expected.width) && near(height, expected.height),
    `the picture is ${width}×${height} px; the paper is ${expected.width}×${expected.height} px`,
  );
  const viewport = page.viewportSize();
  assert.ok(
    !near(width, viewport.width * box.ratio) || !near(height, viewport.height * box.ratio),
    'the picture is not the whole page',
  );

  await page.getByRole('button', { name: 'Close' }).click();
  await paper.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'View Prescription Form' }).first().waitFor();
});

/** Of the texts given, the one whose first visible occurrence stands highest on the screen. */
async function topmostOf(page, texts) {
  let best;
  for (const text of new Set(texts.filter((t) => typeof t === 'string'))) {
    for (const match of await page.getByText(text, { exact: true }).all()) {
      const box = await match.boundingBox();
      if (box && box.height > 0 && (!best || box.y < best.y)) best = { y: box.y, text };
    }
  }
  return best?.text;
}
