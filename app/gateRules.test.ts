/*
 * Checks the connectivity gate's two rules by table: a success takes 3 back to 0, and 2 failures
 * already count as offline.
 */
import { failuresAfterProbe, isOffline } from './gateRules';

test.each([
  [0, true, 0],
  [3, true, 0],
  [0, false, 1],
  [1, false, 2],
  [2, false, 3],
])('counter %p, reachable %p → %p', (before, reachable, after) => {
  expect(failuresAfterProbe(before, reachable)).toBe(after);
});

test.each([
  [0, false],
  [1, false],
  [2, true],
  [5, true],
])('counter %p → offline %p', (failures, offline) => {
  expect(isOffline(failures)).toBe(offline);
});
