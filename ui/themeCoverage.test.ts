/**
 * The contrast table (TEXT_ON_GROUND) is only as good as its list of pairs: these checks read the
 * app's styles and find a text colour, or a text drawn on a ground in one style, that the table
 * leaves out.
 */
import { join } from 'path';

import { APP_SOURCES } from '../test-utils/appSources';
import { defaultPalette, TEXT_ON_GROUND, type ColorName } from './theme';

const FILES = APP_SOURCES;

const ROLES = new Set(Object.keys(defaultPalette));
const isRole = (name: string): name is ColorName => ROLES.has(name);
const listed = new Set(TEXT_ON_GROUND.map(([text, ground]) => `${text} on ${ground}`));
const listedTexts = new Set(TEXT_ON_GROUND.map(([text]) => text));

// A text's colour in a style (`color: c.text`, a DOM style's `color: colors.text`) or an input's
// placeholder; an icon's `color={…}` prop is a mark, not text, and is held at 3:1 elsewhere.
const TEXT_COLOUR = /(?:\bcolor\s*:|placeholderTextColor=\{)\s*(?:c|colors)\.(\w+)/g;
// The innermost style objects, to pair a text colour with a ground set in the same style.
const STYLE_OBJECT = /\{[^{}]*\}/g;
const GROUND = /backgroundColor\s*:\s*c\.(\w+)/;

describe('the contrast table', () => {
  it('reads the app', () => {
    // The scan below must see the styles it guards, or it would hold nothing.
    expect(FILES.some(({ file }) => file === join('auth', 'LoginScreen.tsx'))).toBe(true);
    expect(FILES.filter(({ text }) => text.match(TEXT_COLOUR) !== null).length).toBeGreaterThan(30);
  });

  it('holds every colour that a text is drawn in', () => {
    const unlisted = FILES.flatMap(({ file, text }) =>
      [...text.matchAll(TEXT_COLOUR)]
        .map(([, role]) => role)
        .filter((role) => isRole(role) && !listedTexts.has(role))
        .map((role) => `${role} (${file})`),
    );
    expect(unlisted).toEqual([]);
  });

  it('holds every text drawn on a ground of its own style', () => {
    const unlisted = FILES.flatMap(({ file, text }) =>
      (text.match(STYLE_OBJECT) ?? []).flatMap((style) => {
        const ground = GROUND.exec(style)?.[1];
        if (ground === undefined) return [];
        return [...style.matchAll(/(?<!\w)color\s*:\s*c\.(\w+)/g)]
          .map(([, role]) => `${role} on ${ground}`)
          .filter((pair) => !listed.has(pair))
          .map((pair) => `${pair} (${file})`);
      }),
    );
    expect(unlisted).toEqual([]);
  });

  it('draws no text see-through, which would lower its contrast below the table', () => {
    const faded = FILES.flatMap(({ file, text }) =>
      (text.match(STYLE_OBJECT) ?? [])
        .filter((style) => /(?<!\w)color\s*:/.test(style))
        .filter((style) => Number(/opacity\s*:\s*([\d.]+)/.exec(style)?.[1] ?? 1) < 1)
        .map((style) => `${style} (${file})`),
    );
    expect(faded).toEqual([]);
  });
});
