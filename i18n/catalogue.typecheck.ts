/**
 * The catalogue's types, checked by the type check (`npx tsc --noEmit`): this file holds no run-time
 * code that anything calls. Each `@ts-expect-error` line must fail to compile; when the types stop
 * refusing it, the directive itself becomes the error, so the type check fails either way.
 */
import type { Catalogue, MessageKey, PlaceholdersOf, Translate } from './catalogue';
import { en } from './en';

/** Compiles only when `A` and `B` are the same type. */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const same = <A, B>(check: Same<A, B>) => check;

// The placeholder names are read from the text.
same<PlaceholdersOf<'{a} of {b}'>, 'a' | 'b'>(true);
same<PlaceholdersOf<'{a} and {a} again'>, 'a'>(true);
same<PlaceholdersOf<'no braces'>, never>(true);
// @ts-expect-error a name that is not in the text
same<PlaceholdersOf<'{a} of {b}'>, 'a' | 'b' | 'c'>(true);

type Offline = Catalogue['offline'];
type Tabs = Catalogue['tabs'];

// A text may move its placeholders, but must hold each of them.
const moved: Tabs['spoken'] = 'Ika-{position} sa {count}: {title}';
// @ts-expect-error a text that leaves out a placeholder of the English one
const lacking: Tabs['spoken'] = '{title}, tab {position}';

// A group of another language has every English key and no other.
const complete: Offline = { title: 'Walang koneksyon', text: 'Subukan muli.', tryAgain: 'Subukan' };
// @ts-expect-error a key of the English catalogue left out
const missingKey: Offline = { title: 'Walang koneksyon', text: 'Subukan muli.' };
const extraKey: Offline = {
  ...complete,
  // @ts-expect-error a key that English does not have
  retry: 'Subukan',
};

// The keys are English's dotted paths.
const key: MessageKey = 'offline.title';
// @ts-expect-error a path that is not in the catalogue
const noKey: MessageKey = 'offline.nothing';
// @ts-expect-error a group is not a text
const group: MessageKey = 'offline';

/** Calls `t` the ways the app may, and the ways it may not; never run. */
export function callsOfTranslate(t: Translate): string[] {
  return [
    t('offline.title'),
    t('tabs.spoken', { title: 'Home', position: 1, count: 4 }),
    // @ts-expect-error a text with placeholders needs its values
    t('tabs.spoken'),
    // @ts-expect-error each of them
    t('tabs.spoken', { title: 'Home', position: 1 }),
    // @ts-expect-error a text without placeholders takes none
    t('offline.title', { name: 'x' }),
    // @ts-expect-error a key the catalogue lacks
    t('no.such.key'),
  ];
}

export const typeChecks = [en, moved, lacking, complete, missingKey, extraKey, key, noKey, group];
