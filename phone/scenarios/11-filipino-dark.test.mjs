// The phone's own settings: Filipino and the dark look, where from the first commit the login
// screen is in Filipino on a dark ground, and so is every tab after signing in; and text twice
// as large (font scale 2), through the code step to every tab.
import assert from 'node:assert/strict';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { openTab, scenario, until } from '../support/phone.mjs';

const { en, fil } = TEXTS;
const MARIA = 'maria.santos@example.com';

/** The colour of the first drawn view that has one (the screen's ground), as 0xAARRGGBB. */
function ground(screen) {
  const first = screen.walk().find(({ node }) => node.props.backgroundColor !== undefined);
  return first.node.props.backgroundColor >>> 0;
}

/** Whether an opaque colour is dark (its brightness under half). */
function isDark(argb) {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return argb >>> 24 === 0xff && 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

scenario('the start in Filipino and in the dark look', async (s) => {
  const phone = await s.start({ language: 'fil', look: 'dark' });
  // The walk's English texts that Filipino says otherwise ("Profile" is the same in both).
  const filipino = new Set(Object.values(fil));
  const english = new Set(
    Object.values(en).filter((v) => typeof v === 'string' && !filipino.has(v)),
  );

  assert.ok(phone.screen.get('button', fil.google));
  assert.ok(phone.screen.get('header', 'Kumusta muli!'));
  assert.equal(phone.screen.query('button', en.google), undefined, 'no English sign-in');
  assert.ok(isDark(ground(phone.screen)), `a dark ground: ${ground(phone.screen).toString(16)}`);

  phone.signIn.choose(MARIA);
  await phone.press('button', fil.google);
  await until(phone, (screen) => screen.query('header', fil.welcomeMaria) !== undefined, {
    what: 'the dashboard in Filipino',
  });
  for (const [tab, check] of [
    [fil.appointmentsTab, fil.myAppointments],
    [fil.recordsTab, fil.myRecords],
    [fil.profileTab, fil.patientInformation],
  ]) {
    await openTab(phone, tab);
    await until(phone, (screen) => screen.hasText(check), { what: `${tab} in Filipino` });
    const shown = phone.screen.texts().filter((t) => english.has(t));
    assert.deepEqual(shown, [], `no English texts on ${tab}`);
    assert.ok(isDark(ground(phone.screen)), `${tab} on a dark ground`);
  }
});

scenario('the start with text twice as large: the code step and the dashboard', async (s) => {
  const phone = await s.start({ fontScale: 2 });
  assert.ok(phone.screen.get('button', en.google));
  phone.signIn.choose('juan.delacruz@example.com');
  await phone.press('button', en.google);
  await until(phone, (screen) => screen.hasText(en.checkEmail), { what: 'the code screen' });
  const [mail] = await s.dev.mailbox('juan.delacruz@example.com');
  for (const [i, digit] of [...String(mail.code)].entries()) {
    await phone.type(`Digit ${i + 1}`, digit);
  }
  await until(phone, (screen) => screen.query('header', /^Welcome, /) !== undefined, {
    what: 'the dashboard',
  });
  for (const tab of [en.appointmentsTab, en.recordsTab, en.profileTab]) await openTab(phone, tab);
});
