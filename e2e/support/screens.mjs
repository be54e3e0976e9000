// A walk through every screen of the app, calling `visit(name)` on each once it has settled:
// login, the code screen, the dashboard, the inbox, both appointment filters, the cancellation
// dialog, booking, the three records tabs, the prescription form, the profile, and (for a new
// patient) the profile completion.
import { apiAs, chooseGoogleAccount, openLogin, openTab } from './scenario.mjs';
import { settled } from './settle.mjs';
import { textsOf } from './texts.mjs';

/**
 * Each address takes a different way through sign-in: the second stops at the code screen, the
 * first goes on to the dashboard, and the third ends on the profile completion.
 */
const MARIA = 'maria.santos@example.com';
const JUAN = 'juan.delacruz@example.com';
const ANA = 'ana.reyes@example.com';

/** The stack header's back control (a link in the browser), named as the patient hears it. */
function headerBack(page, x) {
  const named = { name: x.back, exact: true };
  return page.getByRole('link', named).or(page.getByRole('button', named));
}

/**
 * The steps form one session, each starting from the screen the last one left. Hooks are optional
 * and awaited with their screen still open, so a hook must leave that screen open for the step
 * that closes it.
 */
export async function walkEveryScreen(s, visit, hooks = {}) {
  const { page } = s;
  const x = textsOf(s);
  const settle = () => settled(page);

  await openLogin(s);
  await visit('login');

  await chooseGoogleAccount(s, JUAN);
  await page.getByText(x.checkEmail).waitFor();
  await page.getByRole('button', { name: x.resendIn }).waitFor();
  await visit('code');
  // Leaves the code unentered and goes back to where the Google button can be pressed again for
  // the next account.
  await page.getByRole('button', { name: x.otherAccount }).click();

  await chooseGoogleAccount(s, MARIA);
  await page.getByText(x.welcomeMaria).waitFor();
  await page.getByText(x.patientNo).waitFor();
  await settle();
  await visit('dashboard');

  await page.getByRole('button', { name: x.bell }).click();
  const sheet = page.getByTestId('inbox-sheet').filter({ visible: true });
  // The call borrows the app's latest bearer token, so it works only after sign-in. The account
  // needs at least one notification, since an empty list makes `inbox[0].body` throw.
  const inbox = (await apiAs(s, 'GET', '/notifications')).body;
  await sheet.getByText(inbox[0].body, { exact: true }).first().waitFor();
  await settle();
  await visit('inbox');
  await sheet.getByRole('button', { name: x.close }).click();
  await sheet.waitFor({ state: 'hidden' });

  await openTab(s, x.appointmentsTab);
  // The account must have a pending appointment; its number picks out one cancel button among
  // several cards. The locator is looked up afresh at each use, so it still works after the
  // filters have changed.
  const pending = (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.status === 'pending');
  const cancel = page.getByRole('button', { name: x.cancelAppointment(pending.appointment_no) });
  await cancel.waitFor();
  await settle();
  await visit('appointments-all');
  await page.getByRole('tab', { name: x.upcoming }).click();
  await page.getByRole('tab', { name: x.upcoming, selected: true }).waitFor();
  await settle();
  await visit('appointments-upcoming');
  // The cancel button was found under this filter, so the walk returns to it before pressing.
  await page.getByRole('tab', { name: x.all }).click();

  await cancel.click();
  await page.getByText(x.requestCancellation).waitFor();
  await settle();
  // Runs before the visit, unlike the prescription and profile hooks, so whatever it changes on
  // the dialog is what `visit` sees.
  await hooks.onCancellation?.();
  await visit('cancellation');
  await page.getByRole('button', { name: x.goBack }).click();
  await page.getByText(x.requestCancellation).waitFor({ state: 'hidden' });
  await hooks.afterCancellation?.(cancel);

  await page.getByRole('button', { name: x.bookNew }).click();
  await page.getByText(x.bookingTitle, { exact: true }).waitFor();
  await page.getByText(x.noDate).waitFor();
  await settle();
  await visit('booking');
  // Both the link and the button form may match, and a click on several matches would throw, hence
  // `first()`.
  await headerBack(page, x).first().click();
  await page.getByRole('heading', { name: x.myAppointments }).waitFor();

  await openTab(s, x.recordsTab);
  await page.getByText(x.myRecords).waitFor();
  // Each entry is a pair: the key goes into the visit's name, the label finds the tab.
  for (const [key, tab] of x.recordsTabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
    await settle();
    await visit(`records-${key}`);
  }
  // The loop ends on the last tab, so the second entry's tab is opened again for its form;
  // reordering `recordsTabs` would break this.
  await page.getByRole('tab', { name: x.recordsTabs[1][1], exact: true }).click();
  await page.getByRole('button', { name: x.viewForm }).first().click();
  await page.getByTestId('prescription-paper').waitFor();
  await settle();
  await visit('prescription-form');
  await hooks.onPrescriptionForm?.();
  await page.getByRole('button', { name: x.close }).click();
  await page.getByTestId('prescription-paper').waitFor({ state: 'detached' });

  await openTab(s, x.profileTab);
  await page.getByText(x.patientInformation).waitFor();
  await settle();
  await visit('profile');
  await hooks.onProfile?.();

  // "About": the licences sheet, one licence's text open.
  await page.getByRole('button', { name: x.licences }).click();
  await page.getByRole('heading', { name: x.licences }).waitFor();
  await page.getByRole('button', { name: x.firstLicence }).click();
  // This phrase is matched in English whatever the scenario's language.
  await page
    .getByText(/Permission is hereby granted/)
    .first()
    .waitFor();
  await settle();
  await visit('licences');
  await page.getByRole('button', { name: x.close, exact: true }).click();
  await page.getByRole('heading', { name: x.licences }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: x.signOut }).click();
  await chooseGoogleAccount(s, ANA);
  await page.getByText(x.completeYourProfile).waitFor();
  await page.getByRole('radio').first().waitFor();
  await settle();
  await visit('complete-profile');
}
