// A walk through every screen of the app, calling `visit(name)` on each once it has settled:
// login, the code screen, the dashboard, the inbox, both appointment filters, the cancellation
// dialog, booking, the three records tabs, the prescription form, the profile, and (for a new
// patient) the profile completion.
import { apiAs, chooseGoogleAccount, openLogin, openTab } from './scenario.mjs';

const MARIA = 'maria.santos@example.com';
const JUAN = 'juan.delacruz@example.com';
const ANA = 'ana.reyes@example.com';

/** The stack header's back control (a link in the browser). */
function headerBack(page) {
  const name = /^(Go back|.*, back)$/;
  return page.getByRole('link', { name }).or(page.getByRole('button', { name }));
}

export async function walkEveryScreen(s, visit, hooks = {}) {
  const { page } = s;
  const settle = () => page.waitForTimeout(400);

  await openLogin(s);
  await visit('login');

  await chooseGoogleAccount(s, JUAN);
  await page.getByText('Check your email').waitFor();
  await page.getByRole('button', { name: /^Resend code in/ }).waitFor();
  await visit('code');
  await page.getByRole('button', { name: 'Use a different account' }).click();

  await chooseGoogleAccount(s, MARIA);
  await page.getByText('Welcome, Maria Santos!').waitFor();
  await page.getByText(/^Patient No: /).waitFor();
  await settle();
  await visit('dashboard');

  await page.getByRole('button', { name: /^Notifications/ }).click();
  const sheet = page.getByTestId('inbox-sheet').filter({ visible: true });
  const inbox = (await apiAs(s, 'GET', '/notifications')).body;
  await sheet.getByText(inbox[0].body, { exact: true }).first().waitFor();
  await settle();
  await visit('inbox');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'hidden' });

  await openTab(s, 'Appointments');
  const pending = (await apiAs(s, 'GET', '/appointments')).body.find((a) => a.status === 'pending');
  const cancel = page.getByRole('button', { name: `Cancel appointment ${pending.appointment_no}` });
  await cancel.waitFor();
  await settle();
  await visit('appointments-all');
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  await page.getByRole('tab', { name: 'Upcoming', selected: true }).waitFor();
  await settle();
  await visit('appointments-upcoming');
  await page.getByRole('tab', { name: 'All' }).click();

  await cancel.click();
  await page.getByText('Request Cancellation').waitFor();
  await settle();
  await hooks.onCancellation?.();
  await visit('cancellation');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await page.getByText('Request Cancellation').waitFor({ state: 'hidden' });
  await hooks.afterCancellation?.(cancel);

  await page.getByRole('button', { name: 'Book a new appointment' }).click();
  await page.getByText('Book an Appointment', { exact: true }).waitFor();
  await page.getByText('Select a date on the calendar above').waitFor();
  await settle();
  await visit('booking');
  await headerBack(page).first().click();
  await page.getByRole('heading', { name: 'My Appointments' }).waitFor();

  await openTab(s, 'Records');
  await page.getByText('My Medical Records').waitFor();
  for (const tab of ['Consultations', 'Prescriptions', 'History']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
    await settle();
    await visit(`records-${tab.toLowerCase()}`);
  }
  await page.getByRole('tab', { name: 'Prescriptions', exact: true }).click();
  await page
    .getByRole('button', { name: /^View Prescription Form/ })
    .first()
    .click();
  await page.getByTestId('prescription-paper').waitFor();
  await settle();
  await visit('prescription-form');
  await hooks.onPrescriptionForm?.();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('prescription-paper').waitFor({ state: 'detached' });

  await openTab(s, 'Profile');
  await page.getByText('Patient Information').waitFor();
  await settle();
  await visit('profile');
  await hooks.onProfile?.();

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await chooseGoogleAccount(s, ANA);
  await page.getByText('Complete Your Profile').waitFor();
  await page.getByRole('radio').first().waitFor();
  await settle();
  await visit('complete-profile');
}
