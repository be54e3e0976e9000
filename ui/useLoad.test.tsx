/*
 * Runs `useLoad` against promises that the test settles by hand, so overlapping, failing and late
 * loads happen in an exact order. Each test calls `setUp` for its own hook, its own queue of
 * pending answers and two arrays that record what the handlers received. A test starts loads
 * inside `act`, ends them through `settle` while the hook is mounted, then reads the arrays and
 * `hook.result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/** Answers that the test settles by hand, in any order. */
function answers() {
  // Entries are added in the order of the calls and never removed, so `pending[1]` stays the
  // second load even after the first has been settled.
  const pending: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { fetch, pending };
}

async function setUp() {
  const { fetch, pending } = answers();
  const shown: string[] = [];
  const failures: unknown[] = [];
  const hook = await renderHook(() =>
    useLoad(fetch, { onAnswer: (a) => shown.push(a), onFailure: (f) => failures.push(f) }),
  );
  const settle = (step: () => void) =>
    act(async () => {
      step();
      await Promise.resolve();
    });
  return { hook, pending, shown, failures, settle };
}

test('the first load ends with a failure as well as with an answer, and stays ended', async () => {
  const { hook, pending, failures, settle } = await setUp();
  expect(hook.result.current.loaded).toBe(false);
  // `void` drops the load's promise: awaiting it here would hang, since it ends only once the test
  // settles `pending[0]`.
  await act(async () => void hook.result.current.load());
  expect(hook.result.current.loaded).toBe(false);
  await settle(() => pending[0].reject(new Error('offline')));
  expect(hook.result.current.loaded).toBe(true);
  expect(failures).toHaveLength(1);

  await act(async () => void hook.result.current.load());
  expect(hook.result.current.loaded).toBe(true);
});

test.each([
  // [case, order in which the two answers arrive, answers shown]
  ['the later load answers last', [0, 1], ['first', 'second']],
  ['the earlier load answers last', [1, 0], ['second']],
])('two overlapping loads, %s', async (_case, order, expected) => {
  const { hook, pending, shown, settle } = await setUp();
  await act(async () => void hook.result.current.load());
  await act(async () => void hook.result.current.load());
  const values = ['first', 'second'];
  // For [1, 0] the second load answers first and sets `applied` to 2; the first then fails 1 > 2
  // and is dropped. For [0, 1] both 1 > 0 and 2 > 1 hold, so both are shown.
  for (const index of order) await settle(() => pending[index].resolve(values[index]));
  expect(shown).toEqual(expected);
});

test('pull-to-refresh shows the spinner until a load ends, whichever it is', async () => {
  const { hook, pending, settle } = await setUp();
  await act(async () => void hook.result.current.load());
  await act(async () => hook.result.current.refresh());
  expect(hook.result.current.refreshing).toBe(true);
  expect(pending).toHaveLength(2);
  // This ends the plain load, not the one `refresh` started; the spinner stops although
  // `pending[1]` is still open.
  await settle(() => pending[0].reject(new Error('late')));
  expect(hook.result.current.refreshing).toBe(false);
});

test('an answer that arrives after the screen went away changes nothing', async () => {
  const errors = jest.spyOn(console, 'error');
  const { hook, pending, shown, failures } = await setUp();
  await act(async () => void hook.result.current.load());
  await act(async () => void hook.result.current.load());
  await hook.unmount();
  // One load succeeds and one fails, so both the answer and the failure path meet the unmounted
  // check.
  pending[0].resolve('late');
  pending[1].reject(new Error('late'));
  // Every continuation of the two settled promises has run by the next turn of the event loop.
  await new Promise((resolve) => setImmediate(resolve));
  expect(shown).toEqual([]);
  expect(failures).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('supersede drops the answers of the loads under way, and only theirs', async () => {
  const { hook, pending, shown, settle } = await setUp();
  await act(async () => void hook.result.current.load());
  await act(async () => hook.result.current.supersede());
  await act(async () => void hook.result.current.load());
  // The load under way at supersede() answers first, so no newer answer hides it: it is dropped,
  // and the one started afterwards is shown.
  await settle(() => pending[0].resolve('before'));
  // `supersede` set `applied` to 1, so 'before' failed 1 > 1, while this load, numbered 2, passes.
  await settle(() => pending[1].resolve('after'));
  expect(shown).toEqual(['after']);
  expect(hook.result.current.loaded).toBe(true);

  // Superseded alone, a load still ends the first load.
  const second = await setUp();
  await act(async () => void second.hook.result.current.load());
  await act(async () => second.hook.result.current.supersede());
  await second.settle(() => second.pending[0].resolve('before'));
  expect(second.shown).toEqual([]);
  expect(second.hook.result.current.loaded).toBe(true);
});
