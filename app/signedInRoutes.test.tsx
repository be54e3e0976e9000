/*
 * Checks when the signed-in part is loaded: by a require inside the phone's route, and by a fetch
 * behind a spinner in the browser's. The phone tests render the app against a scripted server and
 * read a list that the module mocks write to on first evaluation, so they depend on their order.
 * The browser tests call deferred directly, mostly with a loader they settle by hand, so that a
 * route can be rendered before, during or after the fetch while loads and commits are counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import { startScriptedServer, type ScriptedServer } from '../test-utils/scriptedServer';
import { renderApp } from '../test-utils/renderApp';
import { deferred } from './signedInRoutes.web';

// Records when the signed-in modules are first evaluated.
/** Renders `element` and gives the phases of the commits React makes for it. */
async function renderCountingCommits(element: ReactElement): Promise<string[]> {
  // The Profiler reports a phase for each commit that renders the element: a spinner replaced by
  // the part would give 'mount' then 'update', a part drawn at once only 'mount'.
  const commits: string[] = [];
  await render(
    <Profiler id="route" onRender={(_, phase) => commits.push(phase)}>
      {element}
    </Profiler>,
  );
  return commits;
}

/**
 * Jest lifts the mock calls below above the imports and lets their factories use an outer variable
 * like this one only if its name starts with mock. A factory runs when its module is first
 * required, which has to be after this line.
 */
const mockEvaluated: string[] = [];
jest.mock('./SignedInNavigator', () => {
  // The name is noted before the real module is evaluated, so a module is listed ahead of those
  // that its own imports bring in.
  mockEvaluated.push('SignedInNavigator');
  return jest.requireActual('./SignedInNavigator');
});
jest.mock('../screens/profile/CompleteProfileScreen', () => {
  mockEvaluated.push('CompleteProfileScreen');
  return jest.requireActual('../screens/profile/CompleteProfileScreen');
});

describe('on the phone, the signed-in parts are required when their route is first shown', () => {
  let server: ScriptedServer;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server = await startScriptedServer();
    server.on('GET /dashboard', { json: {} });
    server.on('GET /notifications/unread-count', { json: { count: 0 } });
    server.on('GET /lookups', { json: {} });
  });

  afterEach(async () => {
    await server.close();
    jest.restoreAllMocks();
  });

  // In this order: the module registry, and so what has been evaluated, lasts for the file.
  test('signed out, the sign-in screen is drawn without them', async () => {
    await renderApp({ user: null });
    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    // This also covers the browser's routes imported above: their import of the navigator sits
    // inside a function, so loading them evaluates nothing of it.
    expect(mockEvaluated).toEqual([]);
  });

  test('a signed-in patient gets them on the first signed-in route', async () => {
    await renderApp();
    // The dashboard's first load has ended once its counters read 0.
    expect(await screen.findByLabelText('0 Upcoming')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual(['SignedInNavigator', 'CompleteProfileScreen']);
  });
});

describe('in the browser, a deferred route', () => {
  function loader() {
    let resolve!: (component: () => React.JSX.Element) => void;
    const load = jest.fn(
      () =>
        new Promise<() => React.JSX.Element>((r) => {
          resolve = r;
        }),
    );
    // The inner `resolve` is set only once load has been called, so the returned function looks it
    // up at call time; handing out the variable itself would hand out undefined.
    return { load, resolve: (component: () => React.JSX.Element) => resolve(component) };
  }

  test('loads nothing until it is first drawn, shows the spinner meanwhile, then its screen', async () => {
    const { load, resolve } = loader();
    const { Route } = deferred(load);
    expect(load).not.toHaveBeenCalled();

    await render(<Route />);
    // The fetch starts in the route's mount effect, which has run by the time render returns.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();

    await act(async () => resolve(() => <Text>Signed-in part</Text>));
    expect(await screen.findByText('Signed-in part')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  test('is loaded once, however often it is shown or fetched ahead', async () => {
    const { load, resolve } = loader();
    const { Route, prefetch } = deferred(load);
    const first = await render(<Route />);
    // The route's effect has already started the fetch, so this call gets the same pending
    // promise.
    prefetch();
    await act(async () => resolve(() => <Text>Signed-in part</Text>));
    await screen.findByText('Signed-in part');
    await first.unmount();

    prefetch();
    // A new mount starts with the component that the first fetch left in deferred's closure, so
    // its effect returns without asking again and the text is there without waiting.
    await render(<Route />);
    expect(screen.getByText('Signed-in part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('fetched ahead, it is drawn in the first render of its route, with no spinner', async () => {
    const { load, resolve } = loader();
    const { Route, prefetch } = deferred(load);
    prefetch();
    prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    // No route is mounted yet; act lets the promise chain run on until the component is stored,
    // where the route's initial state then finds it.
    await act(async () => resolve(() => <Text>Signed-in part</Text>));

    // One commit, the mount: no spinner first and the part after it.
    const commits = await renderCountingCommits(<Route />);
    expect(commits).toEqual(['mount']);
    expect(screen.getByText('Signed-in part')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('arrived by another way before its first render, it is drawn in it, not loaded', async () => {
    const { load } = loader();
    // The outer function is the lookup, the inner one the component it returns. The route's
    // initial state takes it, so the effect finds a component and does not call load.
    const { Route } = deferred(load, { arrived: () => () => <Text>Signed-in part</Text> });
    const commits = await renderCountingCommits(<Route />);
    expect(commits).toEqual(['mount']);
    expect(screen.getByText('Signed-in part')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  test('not arrived by its first render, it shows the spinner and loads as before', async () => {
    const { load, resolve } = loader();
    // A lookup that finds nothing leaves the initial state empty, and the effect goes on to load.
    const { Route } = deferred(load, { arrived: () => undefined });
    await render(<Route />);
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();
    await act(async () => resolve(() => <Text>Signed-in part</Text>));
    expect(await screen.findByText('Signed-in part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('fetched ahead but not there yet, the route waits for the same fetch', async () => {
    const { load, resolve } = loader();
    const { Route, prefetch } = deferred(load);
    prefetch();
    // load has been called but not settled here; the route's effect joins that promise, so the
    // count stays at 1.
    await render(<Route />);
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();
    await act(async () => resolve(() => <Text>Signed-in part</Text>));
    expect(await screen.findByText('Signed-in part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a route gone before its part arrives takes nothing and warns of nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const { load, resolve } = loader();
    const { Route } = deferred(load);
    const shown = await render(<Route />);
    await shown.unmount();
    // Unmounting has cleared the effect's `shown` flag, so the arrival sets no state on the gone
    // route, yet the component is kept for the next mount.
    await act(async () => resolve(() => <Text>Signed-in part</Text>));
    expect(errors).not.toHaveBeenCalled();
    await render(<Route />);
    expect(screen.getByText('Signed-in part')).toBeOnTheScreen();
    errors.mockRestore();
  });

  function SignedInPart() {
    return <Text>Signed-in part</Text>;
  }

  test('a failed fetch keeps the spinner and is tried again, instead of breaking the app', async () => {
    let calls = 0;
    // The first call rejects, the retry waits its delay and the second call resolves, all inside
    // the one promise the route is waiting on.
    const load = jest.fn(async () => {
      calls += 1;
      if (calls === 1) throw new Error('Loading chunk failed');
      return SignedInPart;
    });
    // With the default delay of 2000 ms the retry would come after the 1000 ms that findByText
    // waits by default.
    const { Route } = deferred(load, { retryDelayMs: 10 });
    await render(<Route />);
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();

    expect(await screen.findByText('Signed-in part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
