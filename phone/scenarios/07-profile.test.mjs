// The profile tab on the phone: a contact number that is not a whole Philippine mobile number is
// refused with an alert and nothing is saved; a good one is saved and shown in its display form.
// "Visit reminders" on: the phone is asked for notifications, and each confirmed visit's reminders
// are scheduled, worded privately for the lock screen.
import assert from 'node:assert/strict';

import { TEXTS } from '../../e2e/support/texts.mjs';
import { apiAs, openTab, scenario, signIn, until } from '../support/phone.mjs';

const en = TEXTS.en;
const MARIA = 'maria.santos@example.com';

scenario('the contact number, good and bad', async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  await openTab(phone, en.profileTab);
  await until(phone, (screen) => screen.query('textbox', en.contactField) !== undefined, {
    what: 'the profile form',
  });

  const before = (await apiAs(s, 'GET', '/profile')).body.patient.contact_number;
  await phone.type(en.contactField, '0917123');
  assert.equal(phone.screen.get('textbox', en.contactField).text, '+63 (917) 123');
  await phone.press('button', 'Update Profile');
  assert.equal(phone.alerts.current?.title, 'Invalid number');
  assert.equal(
    phone.alerts.current?.message,
    'Contact number must be 12 digits (e.g. 639123456789).',
  );
  phone.alerts.press('OK');
  await phone.settle();
  assert.equal(
    (await apiAs(s, 'GET', '/profile')).body.patient.contact_number,
    before,
    'nothing saved',
  );

  await phone.type(en.contactField, '09181234567');
  assert.equal(phone.screen.get('textbox', en.contactField).text, '+63 (918) 123-4567');
  await phone.press('button', 'Update Profile');
  await until(phone, () => phone.alerts.current?.title === 'Saved', { what: 'the saved alert' });
  assert.equal(phone.alerts.current.message, 'Your profile has been updated.');
  phone.alerts.press('OK');
  assert.equal((await apiAs(s, 'GET', '/profile')).body.patient.contact_number, '639181234567');
});

scenario('visit reminders on: the schedule, privately worded', async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  const confirmed = (await apiAs(s, 'GET', '/appointments')).body.filter(
    (a) => a.status === 'approved',
  );
  await openTab(phone, en.profileTab);
  await until(phone, (screen) => screen.query('switch', 'Visit reminders') !== undefined, {
    what: 'the reminders switch',
  });
  assert.equal(phone.screen.get('switch', 'Visit reminders').state?.checked, false);

  await phone.press('switch', 'Visit reminders');
  await until(phone, (screen) => screen.get('switch', 'Visit reminders').state?.checked === true, {
    what: 'reminders on',
  });
  assert.equal(s.device.notifications.permission, 'granted', 'the phone was asked');
  const scheduled = [...s.device.notifications.scheduled.values()];
  assert.ok(scheduled.length > 0, 'reminders are scheduled');
  const numbers = confirmed.map((a) => a.appointment_no);
  for (const { content, trigger } of scheduled) {
    assert.ok(
      numbers.some((n) => content.body.includes(n)),
      `a reminder names a confirmed visit: ${content.body}`,
    );
    for (const a of confirmed) {
      assert.ok(!content.body.includes(a.complaint), 'no complaint in a reminder');
      assert.ok(!content.title.includes(a.complaint));
    }
    assert.ok(['Visit tomorrow', 'Visit in 2 hours'].includes(content.title), content.title);
    assert.ok(trigger, 'each reminder has its time');
  }
  const channels = [...s.device.notifications.channels.values()];
  assert.ok(channels.length > 0, 'a channel for the reminders');
  // The lock screen shows a private channel's notifications without their text (PRIVATE = 2).
  for (const channel of channels) assert.equal(channel.lockscreenVisibility, 2, channel.id);
  for (const { trigger } of scheduled) {
    assert.ok(
      channels.some((c) => c.id === trigger.channelId),
      'each reminder on a private channel',
    );
  }
});

scenario("visit reminders turned off in the phone's settings: the switch says so", async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  await openTab(phone, en.profileTab);
  await until(phone, (screen) => screen.query('switch', 'Visit reminders') !== undefined, {
    what: 'the reminders switch',
  });
  await phone.press('switch', 'Visit reminders');
  await until(phone, () => s.device.notifications.scheduled.size > 0, {
    what: 'reminders scheduled',
  });

  // The patient silences the "Visit reminders" channel in the phone's notification settings; the
  // app's permission stays given and the app keeps running. Back in it, the switch no longer
  // promises reminders.
  const [channel] = [...s.device.notifications.channels.keys()];
  await phone.setAppState('background');
  s.device.notifications.userSets(channel, { importance: 2 });
  await phone.setAppState('active');
  const refused = /^Notifications are turned off for this app/;
  await until(phone, (screen) => screen.hasText(refused), { what: 'the refusal' });
  assert.equal(phone.screen.get('switch', 'Visit reminders').state?.checked, false);
  assert.equal(s.device.notifications.scheduled.size, 0, 'no reminder waits to be shown');

  // Turning it on again cannot help while the channel is off: the same words, and still off.
  await phone.press('switch', 'Visit reminders');
  await until(phone, (screen) => screen.get('switch', 'Visit reminders').state?.checked === false, {
    what: 'the switch back off',
  });
  assert.ok(phone.screen.hasText(refused), 'the refusal again');
  assert.equal(s.device.notifications.channels.get(channel).importance, 2, 'still off');
  assert.equal(s.device.notifications.scheduled.size, 0);

  // "Open settings": the patient turns the channel on again there and comes back to the app.
  await phone.setAppState('background');
  s.device.notifications.userSets(channel, { importance: 4 });
  await phone.setAppState('active');
  await until(phone, (screen) => screen.get('switch', 'Visit reminders').state?.checked === true, {
    what: 'the reminders on again',
  });
  assert.ok(!phone.screen.hasText(refused), 'the refusal is gone');
  await until(phone, () => s.device.notifications.scheduled.size > 0, {
    what: 'reminders scheduled again',
  });
});

scenario('About names the installed build and opens the licences', async (s) => {
  const phone = await s.start();
  await signIn(phone, MARIA);
  await openTab(phone, en.profileTab);
  await until(phone, (screen) => screen.query('button', 'Open-source licences') !== undefined, {
    what: 'the About card',
  });
  // The version and build as the phone's package manager gives them (the host's ExpoApplication).
  assert.ok(phone.screen.hasText('Version 1.0.0 (build 1)'), 'the version and build');
  await phone.press('button', 'Open-source licences');
  await until(phone, (screen) => screen.query('header', 'Open-source licences') !== undefined, {
    what: 'the licences',
  });
  await phone.press('button', 'Close');
  await until(phone, (screen) => screen.query('header', 'Open-source licences') === undefined, {
    what: 'the licences closed',
  });
});
