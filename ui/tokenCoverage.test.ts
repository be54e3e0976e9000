/**
 * Sizes come from the theme's scales: a style that writes a font size, a weight, a margin, a
 * padding, a gap or one of the scale's corner radii as a number is reported with its file, so
 * that the scales stay the one place where sizes are decided.
 */
import { join } from 'path';

import { APP_SOURCES } from '../test-utils/appSources';
import { radius } from './theme';

// Where a literal is the shape of something else, not a step of the app's scale.
const OWN_SIZES: Record<string, string> = {
  // The tab bar's labels and the stack header copy React Navigation's own metrics.
  'app/WrappingLabels.tsx': 'fontSize|fontWeight|marginStart',
  // The switch's thumb inset is part of its drawn shape, as its width and height are.
  'ui/SettingSwitch.tsx': 'padding',
  // The browser's account chooser is drawn in the DOM, below ui/, with CSS of its own.
  'platform/googleSignIn.web.ts': 'fontSize|fontWeight|padding|margin|gap|borderRadius',
};

const SPACING =
  '(?:margin|padding)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap';
const RADII = Object.values(radius).join('|');
const LITERALS = new RegExp(
  `\\b(fontSize|lineHeight)\\s*:\\s*\\d|\\b(fontWeight)\\s*:\\s*'|\\b(${SPACING})\\s*:\\s*-?[1-9]|\\b(borderRadius)\\s*:\\s*(?:${RADII})\\b`,
  'g',
);

function literalsIn(file: string, text: string): string[] {
  const own = OWN_SIZES[file.split('\\').join('/')];
  return [...text.matchAll(LITERALS)]
    .map((match) => match[1] ?? match[2] ?? match[3] ?? match[4])
    .filter((property) => own === undefined || !new RegExp(`^(${own})$`).test(property))
    .map((property) => `${file}: ${property}`);
}

describe('the theme scales', () => {
  it('reads the app, and would see a literal', () => {
    expect(APP_SOURCES.some(({ file }) => file.endsWith('ProfileScreen.tsx'))).toBe(true);
    expect(
      literalsIn('screens/x.tsx', "a: { fontSize: 15, fontWeight: '600', marginTop: -8 }"),
    ).toEqual(['screens/x.tsx: fontSize', 'screens/x.tsx: fontWeight', 'screens/x.tsx: marginTop']);
    expect(
      literalsIn('screens/x.tsx', 'a: { borderRadius: 10, padding: 0, margin: space.md }'),
    ).toEqual(['screens/x.tsx: borderRadius']);
  });

  it('give every size the app writes', () => {
    const found = APP_SOURCES.flatMap(({ file, text }) =>
      file === join('ui', 'theme.ts') ? [] : literalsIn(file, text),
    );
    expect(found).toEqual([]);
  });
});
