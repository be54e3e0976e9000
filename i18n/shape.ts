/**
 * What every catalogue must be, at the type level alone: English's keys (i18n/en.ts), each text
 * holding English's `{placeholders}`. The catalogues import it from here, below the translator
 * (catalogue.ts) that imports them.
 */
import type { en } from './en';

type English = typeof en;

/** The names between braces in a text: "{count} of {total}" gives "count" | "total". */
export type PlaceholdersOf<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (
  arg: infer I,
) => void
  ? I
  : never;

/** A text that holds every one of the placeholders, in any order (another language may move them). */
type Holding<Names extends string> = [Names] extends [never]
  ? string
  : UnionToIntersection<Names extends string ? `${string}{${Names}}${string}` : never>;

type ShapeOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? Holding<PlaceholdersOf<T[K]>> : ShapeOf<T[K]>;
};

/** What a catalogue must be: English's keys, each text with English's placeholders. */
export type Catalogue = ShapeOf<English>;
