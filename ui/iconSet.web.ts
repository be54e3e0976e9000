/**
 * An icon component for a font of glyphs, in the browser: the library's, which loads the font from
 * the bundle (a FontFace) before the first icon is drawn. See iconSet.tsx for the phone's.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconSet } from './iconSet';

export type { IconProps, IconSet } from './iconSet';

export function iconSet<Name extends string>(
  glyphs: Record<Name, number>,
  fontFamily: string,
  fontFile: unknown,
): IconSet<Name> {
  return createIconSet(glyphs, fontFamily, fontFile as number) as unknown as IconSet<Name>;
}
