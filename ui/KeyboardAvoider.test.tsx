/*
 * Checks how much bottom padding the avoider adds for a keyboard, by laying the view out at a
 * given height and then raising the keyboard to a given top edge.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { layOut, lowerKeyboard, paddingBottom, raiseKeyboard } from '../test-utils/keyboard';
import { KeyboardAvoider } from './KeyboardAvoider';

// Lowers the keyboard after each test, so that one left raised does not reach the next.
afterEach(() => lowerKeyboard());

async function renderAvoider(height: number) {
  await render(
    <KeyboardAvoider contentStyle={{ paddingBottom: 20 }}>
      <Text>Form</Text>
    </KeyboardAvoider>,
  );
  const avoider = screen.getByTestId('keyboard-avoider');
  await layOut(avoider, height);
  return avoider;
}

// The room is the view's height less the keyboard's top, never below zero: 800 - 500 leaves 300,
// while 600 - 650 leaves 0.
test.each([
  ['covers the lower 300 of 800', 800, 500, 300],
  ['covers all but the top 100', 800, 100, 700],
  ['starts below a view 600 tall', 600, 650, 0],
  ['starts right at its bottom edge', 600, 600, 0],
])('a keyboard that %s leaves that much room at the bottom', async (_case, height, top, room) => {
  const avoider = await renderAvoider(height);
  await raiseKeyboard(top);
  expect(paddingBottom(avoider)).toBe(room);
});

test('the room goes when the keyboard goes, and the content keeps its own padding', async () => {
  const avoider = await renderAvoider(800);
  // The text's parent carries `contentStyle`, so its 20 is read apart from the avoider's own
  // padding.
  const content = screen.getByText('Form').parent!;
  await raiseKeyboard(500);
  expect(paddingBottom(avoider)).toBe(300);
  await lowerKeyboard();
  expect(paddingBottom(avoider)).toBe(0);
  expect(paddingBottom(content)).toBe(20);
});

test('below a header, the keyboard is measured against where the view really lies', async () => {
  // The view starts 80 units down the window (status bar and header) and reaches its bottom.
  type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;
  const host = View.prototype as unknown as { measureInWindow: Measure };
  jest.spyOn(host, 'measureInWindow').mockImplementation((callback) => callback(0, 80, 400, 720));
  const avoider = await renderAvoider(720);
  await layOut(avoider.parent!, 720);
  await raiseKeyboard(520);
  // The view's bottom lies at 80 + 720 = 800, and 800 - 520 = 280; leaving out the offset would
  // give only 200.
  expect(paddingBottom(avoider)).toBe(280);
  jest.restoreAllMocks();
});
