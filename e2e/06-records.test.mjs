// Medical records: the three tabs, the measurement tables, a prescription card, and its printable
// form saved as a PNG download that shows the paper only, and shared as the same picture.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import {
  answerAlert,
  apiAs,
  chooseGoogleAccount,
  openLogin,
  openTab,
  scenario,
} from './support/scenario.mjs';

/**
 * This file is an ES module, which has no require of its own; createRequire makes one that
 * resolves the path from this file's place, not from the working directory.
 */
const { readPng } = createRequire(import.meta.url)('../scripts/png.js');

const MARIA = 'maria.santos@example.com';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

scenario('06-records', async (s) => {
  const { page } = s;
  await openLogin(s);
  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();
  // The expected dates and texts come from the server's own answer for this patient, so the checks
  // below follow the demo data instead of repeating it.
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
  // At least one consultation needs a date that is a string: with none, newest is undefined and
  // this line throws.
  await page.getByText(newest.consultation_date, { exact: true }).first().waitFor();
  // The check is about order on the screen, not mere presence: the same dates drawn oldest first
  // would fail here. The wait above has to come first, because topmostOf measures what is drawn at
  // that moment and does not wait.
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
  // The click alone does not prove that the tab has changed. Once the measurement table is hidden,
  // the complaint looked for below cannot be text left over from the Consultations tab.
  await page.getByText('Parameter', { exact: true }).first().waitFor({ state: 'hidden' });
  const history = records.consultation_histories ?? [];
  // Checked before history[0] is read, so that an empty list fails with this message and not with
  // a TypeError.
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
    // Sizes here are CSS pixels, while the picture is counted in device pixels, so the ratio goes
    // along: a paper 360 wide at ratio 2 should give a picture 720 wide.
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height, ratio: window.devicePixelRatio };
  });
  // The wait starts before the click and is awaited after it. Awaited here, it would block the
  // click that causes the download; started after the click, it could miss the event.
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
  // After the 8 signature bytes a PNG has a 4-byte chunk length, then the chunk type at byte 12.
  // The header chunk's data starts at byte 16 with width and height, each a big-endian 32-bit
  // number.
  assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const expected = { width: box.width * box.ratio, height: box.height * box.ratio };
  // The second argument is the expected size and sets the tolerance: 2% of it, but at least 4 px.
  // For 720 that allows 14.4 px either way; for 100 it allows 4.
  const near = (a, b) => Math.abs(a - b) <= Math.max(4, b * 0.02);
  assert.ok(
    near(width, expected.width) && near(height, expected.height),
    `the picture is ${width}×${height} px; the paper is ${expected.width}×${expected.height} px`,
  );
  const viewport = page.viewportSize();
  // One differing side is enough, so a paper as wide as the window still passes as long as its
  // height is not the window's.
  assert.ok(
    !near(width, viewport.width * box.ratio) || !near(height, viewport.height * box.ratio),
    'the picture is not the whole page',
  );

  // "Share": this browser hands no files to a share sheet, so the picture is downloaded, named
  // after the prescription's date, and it is the very picture the save made. Nothing is said.
  const date = prescription.prescription_date;
  const shareDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: `Share prescription, ${date}`, exact: true }).click();
  const shared = await shareDownload;
  assert.equal(shared.suggestedFilename(), `prescription-${date}.png`);
  const sharedFile = join(s.artifacts, 'prescription-share.png');
  await shared.saveAs(sharedFile);
  const sharedPicture = readPng(readFileSync(sharedFile));
  const savedPicture = readPng(png);
  // Here the sizes must agree exactly. The loop below reads both pixel buffers with one index and
  // one width, so with unequal widths it would compare different points.
  assert.deepEqual(
    [sharedPicture.width, sharedPicture.height],
    [width, height],
    'the shared picture has the size of the saved one',
  );
  // Pixel for pixel the same paper, but for the logo: the browser scales its picture afresh for
  // each capture, and its edge comes out some levels apart.
  const logo = await paper.getByRole('img', { name: 'Veltrane Eye Care Center logo' }).evaluate(
    (el, paperEl) => {
      // Both boxes are measured from the window's corner; taking the paper's corner away gives
      // places within the picture and cancels any scrolling.
      const r = el.getBoundingClientRect();
      const p = paperEl.getBoundingClientRect();
      return {
        left: r.left - p.left,
        top: r.top - p.top,
        right: r.right - p.left,
        bottom: r.bottom - p.top,
      };
    },
    await paper.elementHandle(),
  );
  // Takes device pixels and widens the logo by one CSS pixel on each side. At ratio 2, a logo from
  // 10 to 50 leaves out columns 18 to 101.
  const inLogo = (x, y) =>
    x >= (logo.left - 1) * box.ratio &&
    x < (logo.right + 1) * box.ratio &&
    y >= (logo.top - 1) * box.ratio &&
    y < (logo.bottom + 1) * box.ratio;
  let differing = 0;
  // Pixels run row by row, four bytes each, so one 32-bit read compares all four channels. With
  // width 720, pixel 1500 is column 60 of row 2.
  for (let i = 0; i < width * height; i++) {
    const same =
      sharedPicture.pixels.readUInt32BE(i * 4) === savedPicture.pixels.readUInt32BE(i * 4);
    if (!same && !inLogo(i % width, Math.floor(i / width))) differing++;
  }
  assert.equal(
    differing,
    0,
    'the shared picture is the saved one, pixel for pixel beside the logo',
  );
  await page.getByRole('button', { name: `Share prescription, ${date}` }).waitFor();
  // count() looks once and does not wait, so the button is awaited first. The "Saved" alert from
  // the earlier save must also be gone by now, or it would be counted.
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'no alert after a share');

  await page.getByRole('button', { name: 'Close' }).click();
  await paper.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'View Prescription Form' }).first().waitFor();
});

/** Of the texts given, the one whose first visible occurrence stands highest on the screen. */
async function topmostOf(page, texts) {
  let best;
  // Records can share a date or lack one: the Set looks up each text once, and values that are not
  // strings are dropped.
  for (const text of new Set(texts.filter((t) => typeof t === 'string'))) {
    for (const match of await page.getByText(text, { exact: true }).all()) {
      const box = await match.boundingBox();
      // boundingBox gives null for an element that is not visible, so such matches are passed
      // over. The smallest y wins: of 300 and 120, the text at 120 is kept. With nothing drawn,
      // best stays undefined and so does the result.
      if (box && box.height > 0 && (!best || box.y < best.y)) best = { y: box.y, text };
    }
  }
  return best?.text;
}
