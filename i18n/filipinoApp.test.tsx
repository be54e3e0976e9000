/** The app in Filipino, as a patient whose phone is set to it sees it. */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePhoneLocales } from '../platform/fakes/phoneLocales';
import { fakePreferences } from '../platform/fakes/preferences';
import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';

let server: ScriptedServer;

beforeEach(async () => {
  // Silences the app's logging for the test; `restoreAllMocks` in `afterEach` gives `console.log`
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  // This 3 is the `{badge}` in `inbox.bellUnread`, so the bell's name reads "Mga Abiso, 3 hindi pa
  // nababasa".
  server.on('GET /notifications/unread-count', { json: { count: 3 } });
  server.on('GET /dashboard', {
    json: {
      patient: { patient_no: 'P-0042' },
      upcoming_appointments: [
        {
          id: 1,
          appointment_date: '2030-03-03',
          complaint: 'Malabong paningin',
          status: 'approved',
        },
      ],
      completed_count: 2,
    },
  });
  // Two statuses have a text in the catalogue's `status` group and `on_hold` has none, so one list
  // shows both the translated labels and the fallback to the server's own word.
  server.on('GET /appointments', {
    json: [
      { id: 1, appointment_no: 'APT-1', appointment_date: '2030-03-03', status: 'pending' },
      { id: 2, appointment_no: 'APT-2', appointment_date: '2030-03-04', status: 'no_show' },
      { id: 3, appointment_no: 'APT-3', appointment_date: '2030-03-05', status: 'on_hold' },
    ],
  });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

test('a phone in Filipino gets the app in Filipino; what the server words is shown as sent', async () => {
  // Set before rendering, so that the first screen drawn is already in Filipino. No choice is
  // stored, so the language follows the phone.
  fakePhoneLocales.set(['fil-PH']);
  await renderApp();
  expect(await screen.findByText('Maligayang pagdating, Maria Santos!')).toBeOnTheScreen();
  expect(await screen.findByText('Blg. ng Pasyente: P-0042')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mga Abiso, 3 hindi pa nababasa' })).toBeOnTheScreen();
  // The dashboard shows the status as the server sends it.
  expect(screen.getByText('approved')).toBeOnTheScreen();
  // Filipino because the patient's complaint was sent that way, not because the app translated it.
  expect(screen.getByText('Malabong paningin')).toBeOnTheScreen();

  // A tab's accessible name goes on after its title ("Mga Appointment, tab, ..."), so the pattern
  // fixes the start alone. That also passes over the dashboard's "Aking mga Appointment".
  await fireEvent.press(screen.getByRole('button', { name: /^Mga Appointment/ }));
  expect(await screen.findByText('APT-1')).toBeOnTheScreen();
  // The statuses the app labels itself are translated; one it does not know stays as sent.
  expect(screen.getByText('Hinihintay ang Pagsusuri')).toBeOnTheScreen();
  expect(screen.getByText('Hindi Dumating')).toBeOnTheScreen();
  expect(screen.getByText('on_hold')).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: 'Kanselahin ang appointment APT-1' }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Magpa-appointment muli' })).toBeOnTheScreen();
  await server.settled();
});

test('the choice made in Settings holds over the phone and changes the screens at once', async () => {
  fakePhoneLocales.set(['fil-PH']);
  await renderApp();
  await fireEvent.press(await screen.findByRole('button', { name: /^Profile/ }));
  // The phone stays on fil-PH throughout, so English on the screens from here on can come from
  // this choice alone.
  await fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
  expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Appointments/ })).toBeOnTheScreen();
  // The choice is stored as well as shown, under the key the last test fills in by hand.
  expect(fakePreferences.get('language')).toBe('en');

  // Switching back works without another `renderApp`: the same mounted screens change language
  // both ways.
  await fireEvent.press(screen.getByRole('radio', { name: 'Filipino' }));
  expect(await screen.findByRole('header', { name: 'Mga Setting' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Mga Appointment/ })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mag-sign Out' })).toBeOnTheScreen();
  await server.settled();
});

test('a stored choice of Filipino on an English phone', async () => {
  // Stored before rendering, as the app would find it from an earlier run. A stored `fil` is used
  // as it is, without looking at the phone's tags.
  fakePreferences.set('language', 'fil');
  await renderApp({ user: null });
  expect(await screen.findByText('Kumusta muli!')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Magpatuloy gamit ang Google' })).toBeOnTheScreen();
});
