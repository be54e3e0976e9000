// Every screen with an input keeps it above the keyboard, and modals and sheets keep their last
// controls clear of the system bars (the app draws edge to edge).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fakeGoogle } from '../platform/fakes/googleSignIn';
import {
  avoiderAround,
  layOut,
  lowerKeyboard,
  paddingBottom,
  raiseKeyboard,
} from '../test-utils/keyboard';
import { renderApp } from '../test-utils/renderApp';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { PrescriptionFormModal } from '../screens/records/PrescriptionFormModal';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Comes first because a check that fails between raising and lowering would otherwise leave the
  // keyboard up for the next test.
  await lowerKeyboard();
  await server.close();
  jest.restoreAllMocks();
});

/** Lets the tab bar's and the stack's (faked native) transitions end inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/** The input sits in an avoiding view, which makes room for a keyboard over its lower part. */
async function expectKeptAboveKeyboard(input: ReturnType<typeof screen.getByLabelText>) {
  const avoider = avoiderAround(input);
  expect(avoider).toBeDefined();
  // The avoiding view works out the overlap from its own laid-out frame, so it needs a height
  // before the keyboard comes.
  await layOut(avoider!, 800);
  await raiseKeyboard(520);
  // The view reaches down to 800 and the keyboard begins at 520, so 800 - 520 = 280 has to be kept
  // free.
  expect(paddingBottom(avoider!)).toBe(280);
  await lowerKeyboard();
  // The room must go away with the keyboard, or a gap would stay under the form.
  expect(paddingBottom(avoider!)).toBe(0);
}

describe('inputs stay above the keyboard', () => {
  test('the code boxes', async () => {
    // The answer asks for a code instead of signing the user in, which is what brings up the code
    // boxes.
    server.on('POST /auth/google', {
      json: { otp_required: true, challenge_id: 'c-1', email_masked: 'ju***@example.com' },
    });
    // Has to be set before the press, which starts the Google sign-in.
    fakeGoogle.willSucceed({ idToken: 'id-token-1' });
    await renderApp({ user: null });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await screen.findByText('Check your email');
    await expectKeptAboveKeyboard(screen.getByLabelText('Digit 1'));
  });

  test('the profile completion fields', async () => {
    // A signed-in user with an incomplete profile gets the completion form in place of the tabs.
    await renderApp({ user: { name: 'Ana', email: 'a@x', profile_complete: false } });
    await settle();
    await expectKeptAboveKeyboard(screen.getByLabelText('Address *'));
  });

  test('the profile fields', async () => {
    server.on('GET /profile', {
      json: { patient: { firstname: 'Maria', lastname: 'Santos', address: 'Rizal St' } },
    });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Profile/ }));
    await settle();
    // settle waits a fixed 100 ms, not for the server, so the field is awaited with findBy. The
    // label is matched whole: "Address" here, "Address *" in the completion form.
    await expectKeptAboveKeyboard(await screen.findByLabelText('Address'));
  });

  test('the booking complaint', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Appointments/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Book a new appointment' }));
    await screen.findByText('Book an Appointment');
    await settle();
    await expectKeptAboveKeyboard(
      screen.getByPlaceholderText('Describe your main concern or reason for visit...'),
    );
  });

  test('the cancellation reason, in its modal clear of the system bars', async () => {
    // Set before the app is rendered, since the insets are read while drawing. Top and bottom
    // differ, so mixing them up would show in the paddings.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    // The date lies far ahead so that the visit is still to come whenever the test runs.
    server.on('GET /appointments', {
      json: [
        { id: 11, appointment_no: 'APT-0011', appointment_date: '2099-03-20', status: 'pending' },
      ],
    });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Appointments/ }));
    await screen.findByText('APT-0011');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel appointment APT-0011' }));
    const reason = screen.getByPlaceholderText('Enter reason for cancellation...');
    await expectKeptAboveKeyboard(reason);
    // The avoiding view's own bottom padding belongs to the keyboard; the insets are padded on its
    // first child, so the two do not overwrite each other.
    const frame = avoiderAround(reason)!.children[0];
    // A child can also be a plain string; this check backs the cast in the next statement.
    expect(typeof frame).not.toBe('string');
    // The frame's own 24 is added to each inset: 24 + 24 = 48 above and 24 + 48 = 72 below.
    expect(StyleSheet.flatten((frame as typeof reason).props.style)).toMatchObject({
      paddingTop: 24 + 24,
      paddingBottom: 24 + 48,
    });
  });
});

describe('modals keep their last controls above the navigation bar', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and before the test's render, so the first drawing already
    // has these insets.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
  });

  test('the prescription form: paper below the status bar, footer above the navigation bar', async () => {
    // The form is rendered alone, without the app around it: all it shows comes in through its
    // props.
    await render(
      <PrescriptionFormModal
        visible
        prescription={{ id: 1, prescription_date: '2024-03-05' }}
        patientName="Maria Santos"
        onClose={() => undefined}
      />,
    );
    const footer = screen.getByTestId('prescription-footer');
    expect(within(footer).getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(within(footer).getByRole('button', { name: 'Save to Gallery' })).toBeOnTheScreen();
    // The footer's own 12 plus the bottom inset of 48 makes 60.
    expect(paddingBottom(footer)).toBe(12 + 48);
    // The top inset sits on the footer's parent, with nothing added to it.
    expect(StyleSheet.flatten(footer.parent!.props.style).paddingTop).toBe(24);
  });

  test("the inbox sheet's Close", async () => {
    server.on('GET /notifications', { json: [] });
    await renderApp();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // The sheet has to be there right after the press, as getByTestId does not wait; only its
    // Close button is awaited. The search stays inside the sheet, so a Close elsewhere cannot
    // match.
    const close = await within(screen.getByTestId('inbox-sheet')).findByRole('button', {
      name: 'Close',
    });
    // The padding is on the element around the button, not on the button itself: 12 + 48 = 60.
    expect(paddingBottom(close.parent!)).toBe(12 + 48);
  });
});
