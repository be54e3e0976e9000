/*
 * Checks when the gate covers the app and what happens to the content, alerts, keyboard and screen
 * reader meanwhile. Most tests pass in a scripted probe, move a fake clock to start the timed
 * probes, and then answer each one by hand, so timing and order of answers are exact. One group
 * leaves the probe out and lets the gate's own one talk to a local HTTP server. Throughout, a
 * failed answer adds one to a counter, a success sets it back to 0, and the cover shows from 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Keyboard, StyleSheet, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fakeAnnouncer } from '../platform/fakes/announcer';
import { fakeAppLifecycle } from '../platform/fakes/appLifecycle';
import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { showAlert } from '../ui/alert';
import { OfflineGate } from './OfflineGate';

/** A probe whose answers the test gives, one pending promise per call. */
function scriptedProbe() {
  // Each call of the probe stores its resolve function at the index of that call, so a test can
  // answer overlapping probes in whichever order it likes.
  const pending: ((reachable: boolean) => void)[] = [];
  const probe = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return {
    probe,
    /** Answers the probe started as the index-th (0-based) call. */
    async answer(index: number, reachable: boolean) {
      await act(async () => pending[index](reachable));
    },
    /** Answers the most recent probe. */
    async answerLast(reachable: boolean) {
      await act(async () => pending[pending.length - 1](reachable));
    },
  };
}

async function advance(ms: number) {
  // The async act also lets promise callbacks and state updates caused by the timers finish before
  // the test looks at the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function Form() {
  const [text, setText] = useState('');
  return (
    <>
      <Text>Book an appointment</Text>
      <TextInput accessibilityLabel="Complaint" value={text} onChangeText={setText} />
    </>
  );
}

const cover = () => screen.queryByTestId('offline-cover');
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

beforeEach(() => {
  // Intervals and timeouts run on the fake clock, while these three stay real: promise chains and
  // the HTTP traffic of the server tests need them to make progress while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderGate(probe?: () => Promise<boolean>) {
  // When probe is undefined, the gate's default parameter takes over and sends the real HEAD
  // request.
  return render(
    <OfflineGate reachable={probe}>
      <Form />
    </OfflineGate>,
  );
}

describe('with a scripted probe', () => {
  test('probes at once and then every 10000 ms', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    expect(s.probe).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the interval, so the next step of 1 ms pins the second probe
    // to exactly 10000.
    await advance(9999);
    expect(s.probe).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(s.probe).toHaveBeenCalledTimes(2);
    await advance(10000);
    expect(s.probe).toHaveBeenCalledTimes(3);
  });

  test('one failure leaves the app as it was', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await s.answer(0, false);
    expect(cover()).toBeNull();
    expect(screen.getByText('Book an appointment')).toBeTruthy();
  });

  test('two failures in a row bring up the cover; the next success removes it', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await s.answer(0, false);
    await advance(10000);
    await s.answer(1, false);
    expect(cover()).not.toBeNull();
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(
      screen.getByText("Check your internet and try again. We'll reconnect automatically."),
    ).toBeTruthy();
    expect(screen.getByLabelText('Veltrane Eye Care Center logo')).toBeTruthy();
    expect(tryAgain()).toBeEnabled();
    // The content is hidden under the cover.
    expect(screen.queryByText('Book an appointment')).toBeNull();

    await advance(10000);
    await s.answer(2, true);
    expect(cover()).toBeNull();
    expect(screen.getByText('Book an appointment')).toBeTruthy();

    // The success reset the counter: one more failure does not bring the cover back.
    await advance(10000);
    await s.answer(3, false);
    expect(cover()).toBeNull();
  });

  test('a success between two failures keeps the cover away', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await s.answer(0, false);
    await advance(10000);
    await s.answer(1, true);
    await advance(10000);
    await s.answer(2, false);
    expect(cover()).toBeNull();
  });

  test.each([
    [false, true],
    [true, false],
  ])(
    '"Try again" probes at once; an answer reachable=%p leaves the cover shown=%p',
    async (reachable, shown) => {
      const s = scriptedProbe();
      await renderGate(s.probe);
      await s.answer(0, false);
      await advance(10000);
      await s.answer(1, false);
      expect(cover()).not.toBeNull();

      // Pressing sets the counter to 1 before the new probe starts. A failure then makes it 2 and
      // the cover stays; a success makes it 0 and the cover goes.
      await fireEvent.press(tryAgain());
      expect(s.probe).toHaveBeenCalledTimes(3);
      // The flag changes only when the probe has answered.
      expect(cover()).not.toBeNull();
      await s.answer(2, reachable);
      expect(cover() !== null).toBe(shown);
    },
  );

  test('"Try again" during a running probe sets the counter that the probe finds', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await s.answer(0, false);
    await advance(10000);
    await s.answer(1, false);
    await advance(10000); // probe 2 starts and keeps running
    await fireEvent.press(tryAgain()); // counter 1, probe 3
    await s.answer(3, true); // counter 0
    expect(cover()).toBeNull();
    await s.answer(2, false); // 0 + 1: still one failure only
    expect(cover()).toBeNull();
  });

  test('overlapping probes apply their answers in the order they arrive', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await advance(10000); // probes 0 and 1 both running
    await s.answer(1, false);
    expect(cover()).toBeNull();
    await s.answer(0, false); // the counter is 1 when this arrives, so it becomes 2
    expect(cover()).not.toBeNull();
  });

  test('a late success after a failure arriving first resets the counter', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await advance(10000);
    await s.answer(1, false);
    await s.answer(0, true);
    await advance(10000);
    // The counter has gone 1, 0 and now 1 again, one short of the cover.
    await s.answer(2, false);
    expect(cover()).toBeNull();
  });

  test('the app becoming active runs a probe at once', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await s.answer(0, false);
    // The clock has not moved, so the second call can only come from the app becoming active. Its
    // failure counts together with the first one, without waiting for the interval.
    await act(async () => fakeAppLifecycle.becomeActive());
    expect(s.probe).toHaveBeenCalledTimes(2);
    await s.answer(1, false);
    expect(cover()).not.toBeNull();
  });

  test('a form under the cover keeps its text when the cover goes', async () => {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await fireEvent.changeText(screen.getByLabelText('Complaint'), 'Blurry left eye');
    await s.answer(0, false);
    await advance(10000);
    await s.answer(1, false);
    expect(cover()).not.toBeNull();
    // Queries skip hidden elements unless told otherwise, so null here means hidden, not
    // unmounted.
    expect(screen.queryByLabelText('Complaint')).toBeNull();
    // Still mounted, only hidden.
    expect(screen.getByLabelText('Complaint', { includeHiddenElements: true }).props.value).toBe(
      'Blurry left eye',
    );

    await fireEvent.press(tryAgain());
    await s.answerLast(true);
    expect(cover()).toBeNull();
    expect(screen.getByLabelText('Complaint').props.value).toBe('Blurry left eye');
  });

  test('going away stops the timer and the subscription; a late answer changes nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const s = scriptedProbe();
    const { unmount } = await renderGate(s.probe);
    expect(fakeAppLifecycle.listenerCount).toBe(1);
    await unmount();
    expect(fakeAppLifecycle.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // The probe was still running at unmount. Its answer must find the mounted flag off, so that
    // the step returns before it touches the counter or the state.
    await s.answer(0, false);
    // Three intervals' worth of time: a timer left running would have raised the call count above
    // 1.
    await advance(30000);
    expect(s.probe).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('with the real probe over HTTP', () => {
  let server: ScriptedServer;

  beforeEach(async () => {
    server = await startScriptedServer();
  });

  afterEach(async () => {
    await server.close();
  });

  const heads = () => server.requests.filter((r) => r.method === 'HEAD');
  // One turn of the real event loop, as setImmediate is not faked.
  const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
  /** Lets real HTTP traffic and the promise chains behind it finish. */
  async function settle(until: () => boolean = () => true) {
    await act(async () => {
      // Waits up to 200 turns for the condition, then 20 more so that the state updates behind it
      // land. Without a condition the first loop ends at once. It does not throw when the
      // condition is never met; the expectations after it have to catch that.
      for (let i = 0; i < 200 && !until(); i += 1) await nextTurn();
      for (let i = 0; i < 20; i += 1) await nextTurn();
    });
  }

  test('a hanging server brings the cover up when the first timed probe fails, 16000 ms after start', async () => {
    let answer: { hang: true } | { status: number } = { hang: true };
    // The handler reads the variable at each request, so assigning a new answer later changes what
    // the next probe gets.
    server.on('HEAD /', () => answer);
    await renderGate(); // the gate's own probe
    // The request must have reached the server before the clock moves, or the abort could come
    // before there is anything to hang.
    await settle(() => heads().length === 1);

    await advance(6000); // the first probe is aborted: one failure
    await settle();
    expect(cover()).toBeNull();

    await advance(4000); // the timed probe starts and hangs too
    await settle(() => heads().length === 2);
    // The second probe started at 10000 and is given up after 6000. The steps add up to 6000 +
    // 4000 + 5999 = 15999, so the cover must still be away; the next 1 ms brings it.
    await advance(5999);
    await settle();
    expect(cover()).toBeNull();
    await advance(1);
    await settle(() => cover() !== null);
    expect(cover()).not.toBeNull();

    // The server answers again, with an error status: reachable all the same.
    answer = { status: 500 };
    await fireEvent.press(tryAgain());
    await settle(() => cover() === null);
    expect(cover()).toBeNull();
    // One probe at mount, one from the timer and one from the button. The clock stands still after
    // the press, so no further timed probe joins them.
    expect(heads()).toHaveLength(3);
    expect(heads().every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});

describe('nothing below the cover takes input, and nothing is drawn above it', () => {
  // Uses up probes 0 and 1 and leaves the clock at 10000. The script is returned so that a test
  // can answer the probes that follow.
  async function coverUp() {
    const s = scriptedProbe();
    await renderGate(s.probe);
    await s.answer(0, false);
    await advance(10000);
    await s.answer(1, false);
    expect(cover()).not.toBeNull();
    return s;
  }

  test('a screen reader is told each time the cover comes up, once while it stays', async () => {
    const spokenCover =
      "No connection. Check your internet and try again. We'll reconnect automatically.";
    const s = await coverUp();
    expect(fakeAnnouncer.spoken).toEqual([spokenCover]);

    // "Try again" that fails keeps the cover, and says nothing new.
    await fireEvent.press(tryAgain());
    await s.answerLast(false);
    expect(cover()).not.toBeNull();
    expect(fakeAnnouncer.spoken).toEqual([spokenCover]);

    // Back, then gone again: said again.
    await fireEvent.press(tryAgain());
    await s.answerLast(true);
    expect(cover()).toBeNull();
    await advance(10000);
    // The success before this set the counter to 0, so it takes two more timed failures to bring
    // the cover back.
    await s.answerLast(false);
    await advance(10000);
    await s.answerLast(false);
    expect(cover()).not.toBeNull();
    expect(fakeAnnouncer.spoken).toEqual([spokenCover, spokenCover]);
  });

  test('the cover keeps its column clear of the status and navigation bars', async () => {
    // The cover's window reaches under both bars, as the app draws edge to edge.
    const insets = jest.mocked(useSafeAreaInsets);
    // Kept so that the finally block can put it back even when an expectation fails; otherwise the
    // changed insets would stay for later tests.
    const measured = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      await coverUp();
      // The column's style is an array with the paddings in a later entry; flattening merges it
      // into the values that apply.
      const column = StyleSheet.flatten(cover()!.props.contentContainerStyle);
      // The column's own 24 plus the bar's inset: 48 at the top and 72 at the bottom.
      expect(column).toMatchObject({ paddingTop: 24 + 24, paddingBottom: 24 + 48 });
    } finally {
      if (measured) insets.mockImplementation(measured);
    }
  });

  test('the keyboard is put away when the cover comes up', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await coverUp();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test('an alert raised under the cover waits until it goes, then shows', async () => {
    // Replaced by an empty function, so the test sees just whether and with what the native alert
    // is called.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const s = await coverUp();
    showAlert('Error', 'Could not submit cancellation. Please try again.');
    // Raised while the cover is up, the alert is held back; it must not be lost, as the check
    // after the cover goes shows.
    expect(alert).not.toHaveBeenCalled();

    await fireEvent.press(tryAgain());
    await s.answerLast(true);
    expect(cover()).toBeNull();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not submit cancellation. Please try again.',
      undefined,
    );
    alert.mockRestore();
  });
});
