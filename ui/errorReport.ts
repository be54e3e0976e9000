/**
 * What a failed screen leaves in the log: the error's name and where in the component tree it
 * happened. Never its message or anything it carries, which may quote a patient's data.
 */

export const RENDER_ERROR_PREFIX = 'RENDER ERROR:';

// A class name such as TypeError or URIError; anything else is not trusted to hold no data.
const NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/** The name to log for a thrown value: an error's class name, or what kind of value it was. */
export function thrownName(thrown: unknown): string {
  if (thrown instanceof Error || (typeof thrown === 'object' && thrown !== null)) {
    const name: unknown = (thrown as { name?: unknown }).name;
    if (typeof name === 'string' && NAME.test(name)) return name;
    return thrown instanceof Error ? 'Error' : 'object';
  }
  if (thrown === null) return 'null';
  return typeof thrown;
}

/**
 * The component stack as React gives it: one "at Component (place)" per line. Only names of
 * components and places in the bundle, no props or state.
 */
export function componentStackText(stack: string | null | undefined): string {
  return (stack ?? '').trim();
}

/** The values of the one log line: prefix, the failed area, the error's name, the stack. */
export function renderErrorLine(
  area: string,
  thrown: unknown,
  componentStack: string | null | undefined,
): string[] {
  return [RENDER_ERROR_PREFIX, area, thrownName(thrown), componentStackText(componentStack)];
}

/**
 * Empties what a caught error could tell about a patient before anything reports it: its message,
 * the message's line at the head of its stack, its cause and any data it carries (a request
 * failure carries the request and the answer). React and React Native report every caught error
 * on their own (to the console, and on the phone to its log); they then see only the name and
 * the places in the code. A value that is not an object, or one that cannot be changed, stays.
 */
export function redactThrown(thrown: unknown): void {
  if (typeof thrown !== 'object' || thrown === null) return;
  try {
    const name = thrownName(thrown);
    const target = thrown as Record<string, unknown>;
    for (const key of [...Object.keys(target), 'cause']) {
      if (key !== 'name') delete target[key];
    }
    // A name that is not logged (it may be data) is not left for anyone else to report either.
    if ('name' in target && target.name !== name) target.name = name;
    if (thrown instanceof Error) {
      const frames =
        typeof thrown.stack === 'string'
          ? thrown.stack.split('\n').filter((line) => /^\s+at /.test(line))
          : [];
      thrown.message = '';
      thrown.stack = [name, ...frames].join('\n');
    }
  } catch {
    // Frozen or otherwise locked: nothing to be done here.
  }
}
