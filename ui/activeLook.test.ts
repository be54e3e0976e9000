import type { Appearance } from '../settings/deviceSettings';
import { schemeFor } from './activeLook';

test.each<[Appearance, string | null | undefined, 'light' | 'dark']>([
  ['system', 'light', 'light'],
  ['system', 'dark', 'dark'],
  // Nothing reported, or a value the app does not know: the clinic's light look.
  ['system', null, 'light'],
  ['system', undefined, 'light'],
  ['system', 'unspecified', 'light'],
  ['light', 'dark', 'light'],
  ['light', 'light', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
])('the choice %s with the phone set to %s shows the %s look', (choice, phone, expected) => {
  expect(schemeFor(choice, phone)).toBe(expected);
});
