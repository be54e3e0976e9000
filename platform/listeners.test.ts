/*
 * Pins down who hears a change when listeners come or go in the middle of a call, and what counts
 * as a change of a flag. The `createListeners` tests let their listeners write into one array,
 * which checks the order of calls along with their number.
 */
import { createFlag, createListeners } from './listeners';

describe('createListeners', () => {
  it('calls each listener with the change, in order, until it unsubscribes', () => {
    const listeners = createListeners<[string, number]>();
    const heard: string[] = [];
    const stopFirst = listeners.subscribe((name, value) => heard.push(`first ${name}=${value}`));
    listeners.subscribe((name, value) => heard.push(`second ${name}=${value}`));
    listeners.emit('size', 1);
    stopFirst();
    listeners.emit('size', 2);
    expect(heard).toEqual(['first size=1', 'second size=1', 'second size=2']);
  });

  it('a listener that unsubscribes another while called: the other still hears this change', () => {
    const listeners = createListeners();
    const heard: string[] = [];
    // Assigned only after the first listener is registered, which has to come first so that it
    // runs before the one it removes.
    let stopSecond = () => {};
    listeners.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = listeners.subscribe(() => heard.push('second'));
    listeners.emit();
    listeners.emit();
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  it('a listener added while the others are called hears the next change', () => {
    const listeners = createListeners();
    const heard: string[] = [];
    listeners.subscribe(() => {
      heard.push('first');
      // The length check lets only the first change add a listener; at the second, `push` has
      // already made the length two.
      if (heard.length === 1) listeners.subscribe(() => heard.push('late'));
    });
    listeners.emit();
    listeners.emit();
    expect(heard).toEqual(['first', 'first', 'late']);
  });
});

describe('createFlag', () => {
  it.each([
    { initial: false, sets: [true, true, false], heard: 2, final: false },
    { initial: true, sets: [true], heard: 0, final: true },
    { initial: false, sets: [false, true], heard: 1, final: true },
  ])('from $initial, set to $sets: $heard changes heard', ({ initial, sets, heard, final }) => {
    // From false, the sets true, true, false make two changes: the repeated true equals the
    // current value and is not announced.
    const flag = createFlag(initial);
    const listener = jest.fn();
    flag.subscribe(listener);
    for (const next of sets) flag.set(next);
    expect(listener).toHaveBeenCalledTimes(heard);
    expect(flag.get()).toBe(final);
  });
});
