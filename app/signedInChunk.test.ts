// The browser's one fetch of the signed-in part, and the page's own copy of it. The bundler's
// loader is the edge here: a stand-in gives the part, or fails as a lost connection does.
import { partLoader } from './signedInChunk';

type Part = { SignedInNavigator: () => null };
const part: Part = { SignedInNavigator: () => null };

/** A stand-in for the page's script element: it tells its listeners when it has run or failed. */
function pageScript() {
  const listeners = new Map<string, (() => void)[]>();
  return {
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type: 'load' | 'error') => listeners.get(type)?.forEach((listener) => listener()),
  };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

test('without a copy from the page, the part is fetched at once, once, and kept', async () => {
  const importPart = jest.fn(async () => part);
  const loader = partLoader(importPart);
  expect(loader.arrived()).toBeUndefined();
  await expect(loader.load()).resolves.toBe(part);
  expect(loader.arrived()).toBe(part);
  await expect(loader.load()).resolves.toBe(part);
  expect(importPart).toHaveBeenCalledTimes(1);
});

test('a failed fetch is let go: nothing has arrived, and the next ask fetches again', async () => {
  const importPart = jest
    .fn<Promise<Part>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValueOnce(part);
  const loader = partLoader(importPart);
  await expect(loader.load()).rejects.toThrow('Loading module failed');
  expect(loader.arrived()).toBeUndefined();
  await expect(loader.load()).resolves.toBe(part);
  expect(importPart).toHaveBeenCalledTimes(2);
});

test.each(['load', 'error'] as const)(
  "with the page's copy, the part is taken only after the copy's %s",
  async (outcome) => {
    const importPart = jest.fn(async () => part);
    const loader = partLoader(importPart);
    const script = pageScript();
    loader.waitForPageCopy(script);
    const loading = loader.load();
    await turn();
    // Asked before the copy has run, the loader would fetch a second copy.
    expect(importPart).not.toHaveBeenCalled();
    expect(loader.arrived()).toBeUndefined();

    // Run (the part is defined), or failed (the loader fetches it itself): either way it comes.
    script.fire(outcome);
    await expect(loading).resolves.toBe(part);
    expect(importPart).toHaveBeenCalledTimes(1);
    expect(loader.arrived()).toBe(part);
  },
);
