/*
 * Checks how the browser's alert host shows and closes what showAlert queues. Each test renders
 * the host first, then changes state that lives outside React, the alert or the cover, inside act
 * so that the host draws again before the assertions. Both tests end by pressing a button, which
 * takes the alert out of the shared store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';
import { coverState } from './coverState';

test('the browser alert closes only through a button, which then runs its action', async () => {
  const done = jest.fn();
  const kept = jest.fn();
  await render(<AlertHost />);
  await act(() =>
    showAlert('Booked', 'Appointment 12', [
      { text: 'Stay', style: 'cancel', onPress: kept },
      { text: 'Done', onPress: done },
    ]),
  );
  await screen.findByText('Booked');
  // The modal and the alert dialog in it are named by the title and described by the message.
  const title = screen.getByText('Booked').props.nativeID;
  const message = screen.getByText('Appointment 12').props.nativeID;
  // The title's parent is the inner view with the alertdialog role, so the modal and that view are
  // each checked against the same two ids.
  for (const dialog of [screen.getByTestId('alert-host'), screen.getByText('Booked').parent]) {
    expect(dialog?.props['aria-labelledby']).toBe(title);
    expect(dialog?.props['aria-describedby']).toBe(message);
  }
  expect(screen.getByText('Booked').parent?.props.role).toBe('alertdialog');

  // Escape in the browser, like the back key on the phone, does not close it.
  await fireEvent(screen.getByTestId('alert-host'), 'requestClose');
  expect(screen.getByText('Appointment 12')).toBeTruthy();
  // Escape is not taken as the cancel answer either: the action of the cancel-styled button must
  // not have run.
  expect(kept).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(done).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Booked')).toBeNull();
});

test('a browser alert is not drawn while the "No connection" cover is up, and shows after', async () => {
  await render(<AlertHost />);
  await act(() => coverState.set(true));
  await act(() => showAlert('Error', 'Could not book appointment. Please try again.'));
  expect(screen.queryByText('Error')).toBeNull();

  await act(() => coverState.set(false));
  expect(await screen.findByText('Could not book appointment. Please try again.')).toBeTruthy();
  // No buttons were passed to showAlert, yet one labelled OK is there to press.
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});
