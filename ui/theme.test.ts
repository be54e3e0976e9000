/*
 * Measures the app's colour palettes with the contrast functions, after checking those functions
 * against known values. The pairs of text, marks and calendar dots come from lists exported by the
 * theme, so a pair added there is tested here without a new case. The clinic's default look is
 * tested the other way round: some of its colours are pinned, and three of its pairs must stay
 * below 4.5:1. The prescription paper and the logo have checks of their own.
 */
import { colorDifference, contrastRatio } from './contrast';
import {
  darkHighContrastPalette,
  darkPalette,
  defaultPalette,
  highContrastPalette,
  MARK_ON_GROUND,
  PALETTES,
  paletteFor,
  PAPER_TEXT_ON_GROUND,
  paperPalette,
  STATUS_COLORS,
  TEXT_ON_GROUND,
  type ColorName,
  type Palette,
} from './theme';

describe('contrast ratio', () => {
  // White has luminance 1 and black 0, so the first row is (1 + 0.05) / (0 + 0.05) = 21; "#fff" is
  // widened to "#ffffff" before it is measured.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#fff', '#000', 21],
    // The clinic teal behind white text, as measured in the browser
    ['#ffffff', '#2bbca2', 2.38],
    ['#9ca3af', '#ffffff', 2.54],
    ['#ffffff', '#0f766e', 5.47],
  ])('%s on %s is %d:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#ffffff')).toThrow('Not an opaque hex colour');
  });
});

describe('colour difference', () => {
  // Black has L* 0 and white L* 100, both with a* and b* near 0, so they lie 100 apart.
  it.each([
    ['#ffffff', '#ffffff', 0],
    ['#000000', '#ffffff', 100],
    // Published CIE L*a*b* values: red (53.24, 80.09, 67.20), green (87.73, -86.18, 83.18)
    ['#ff0000', '#000000', Math.hypot(53.24, 80.09, 67.2)],
    ['#ff0000', '#00ff00', Math.hypot(53.24 - 87.73, 80.09 + 86.18, 67.2 - 83.18)],
  ])('%s and %s lie %d apart', (a, b, expected) => {
    // Zero digits of precision accept a gap below 0.5, which leaves room for rounded constants.
    expect(colorDifference(a, b)).toBeCloseTo(expected, 0);
  });
});

const ratio = (palette: Palette, text: ColorName, ground: ColorName) =>
  contrastRatio(palette[text], palette[ground]);

// The clinic's own look keeps the clinic's colours, which the issue of contrast does not move;
// each other look holds every text to its ground.
const HELD: { look: keyof typeof PALETTES; least: number }[] = [
  { look: 'highContrast', least: 7 },
  { look: 'dark', least: 4.5 },
  { look: 'darkHighContrast', least: 7 },
];

describe.each(HELD)('the $look palette', ({ look, least }) => {
  const palette = PALETTES[look];
  const pairs = TEXT_ON_GROUND.map(([text, ground]) => ({
    pair: `${text} on ${ground}`,
    value: ratio(palette, text, ground),
  }));

  it.each(pairs)(`$pair reaches ${least}:1`, ({ value }) => {
    expect(value).toBeGreaterThanOrEqual(least);
  });

  it('names every role of the default palette, and only those', () => {
    expect(Object.keys(palette).sort()).toEqual(Object.keys(defaultPalette).sort());
  });
});

const DARK_LOOKS = [
  { look: 'dark', palette: darkPalette },
  { look: 'dark high contrast', palette: darkHighContrastPalette },
];

describe.each(DARK_LOOKS)('the $look palette', ({ palette }) => {
  it('draws on dark grounds, none of them black', () => {
    for (const ground of ['background', 'surface', 'surfaceMuted'] as const) {
      // More than 12:1 against white means 1.05 / (L + 0.05) > 12, so the ground's luminance L
      // lies below 0.0375.
      expect(contrastRatio(palette[ground], '#ffffff')).toBeGreaterThan(12);
      expect(palette[ground]).not.toBe('#000000');
      // (L + 0.05) / 0.05 > 1.1 asks for a luminance above 0.005, so a near-black such as
      // "#010101" fails too.
      expect(contrastRatio(palette[ground], '#000000')).toBeGreaterThan(1.1);
    }
  });

  it('keeps the selected date, the focus ring and the switch at 3:1 on the card', () => {
    expect(ratio(palette, 'accent', 'surface')).toBeGreaterThanOrEqual(3);
  });
});

describe.each(Object.entries(PALETTES).map(([look, palette]) => ({ look, palette })))(
  'the calendar dots of the $look palette',
  ({ palette }) => {
    // Slicing from i + 1 pairs a colour only with those after it: a, b, c gives a-b, a-c and b-c,
    // and never a colour with itself, whose difference of 0 would fail.
    const statusPairs = STATUS_COLORS.flatMap((a, i) =>
      STATUS_COLORS.slice(i + 1).map((b) => ({ a, b })),
    );

    it.each(statusPairs)('tell $a and $b apart at a glance', ({ a, b }) => {
      expect(colorDifference(palette[a], palette[b])).toBeGreaterThanOrEqual(25);
    });
  },
);

describe.each(HELD)('the marks of the $look palette', ({ look }) => {
  const palette = PALETTES[look];
  // Marks are held to 3:1 in all of these looks; the stricter `least` of HELD is for text and is
  // not read here.
  it.each(MARK_ON_GROUND.map(([mark, ground]) => ({ mark, ground })))(
    'draw $mark on $ground at 3:1 or more',
    ({ mark, ground }) => {
      expect(ratio(palette, mark, ground)).toBeGreaterThanOrEqual(3);
    },
  );
});

describe.each(HELD)('the $look palette on the calendar card', ({ look }) => {
  const palette = PALETTES[look];
  it.each(STATUS_COLORS.map((dot) => ({ dot })))('draws the $dot dot at 3:1 or more', ({ dot }) => {
    expect(ratio(palette, dot, 'surface')).toBeGreaterThanOrEqual(3);
  });
});

describe('the clinic look', () => {
  it('keeps its colours where the high-contrast look must differ', () => {
    // These are upper limits: changing the default palette so that one of the pairs reaches 4.5:1
    // fails the test.
    expect(ratio(defaultPalette, 'onPrimary', 'primary')).toBeLessThan(4.5);
    expect(ratio(defaultPalette, 'tabInactive', 'surface')).toBeLessThan(4.5);
    expect(ratio(defaultPalette, 'caution', 'surface')).toBeLessThan(4.5);
  });

  it("keeps the clinic's teal, indigo, red and calendar dots", () => {
    expect(defaultPalette).toMatchObject({
      primary: '#2bbca2',
      accent: '#4f46e5',
      error: '#dc2626',
      statusAvailable: '#10b981',
      statusFull: '#f97316',
      statusUnavailable: '#dc2626',
      statusClosed: '#9ca3af',
    });
  });
});

describe('choosing a palette', () => {
  it.each([
    ['light', false, defaultPalette],
    ['light', true, highContrastPalette],
    ['dark', false, darkPalette],
    ['dark', true, darkHighContrastPalette],
  ] as const)('%s with high contrast %s', (scheme, highContrast, expected) => {
    // toBe compares identity, so paletteFor has to hand back the shared palette object, not an
    // equal copy.
    expect(paletteFor(scheme, highContrast)).toBe(expected);
  });
});

describe('the prescription paper', () => {
  it.each(PAPER_TEXT_ON_GROUND.map(([text, ground]) => ({ text, ground })))(
    'prints $text on $ground at 4.5:1 or more',
    ({ text, ground }) => {
      expect(contrastRatio(paperPalette[text], paperPalette[ground])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('is white paper with dark ink', () => {
    expect(paperPalette.paper).toBe('#ffffff');
    // 15:1 on white leaves the ink a luminance of at most 0.02.
    expect(contrastRatio(paperPalette.ink, '#ffffff')).toBeGreaterThanOrEqual(15);
  });
});

describe('the logo on the dark grounds', () => {
  // The mark as scripts/draw-logo.js draws it: a teal outline around a white eye.
  const { colourLayers } = require('../scripts/draw-logo') as {
    colourLayers: [unknown, number[]][];
  };
  // Channels are padded to two digits, 5 becoming "05". Without that, contrastRatio could refuse
  // the text, or read three single digits as "#rgb".
  const hex = (rgb: number[]) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  // Taken by position: the first layer has to be the outline and the second the eye.
  const [outline, eye] = colourLayers.map(([, colour]) => hex(colour));

  it('is drawn with its own white eye inside the teal outline', () => {
    expect(eye).toBe('#ffffff');
  });

  it.each(
    DARK_LOOKS.flatMap(({ look, palette }) =>
      (['surface', 'background'] as const).map((ground) => ({
        look,
        ground,
        colour: palette[ground],
      })),
    ),
  )('stands out at 3:1 or more on the $look $ground', ({ colour }) => {
    expect(contrastRatio(outline, colour)).toBeGreaterThanOrEqual(3);
    // 7:1 against the white eye needs a ground with a luminance of at most 0.1.
    expect(contrastRatio(eye, colour)).toBeGreaterThanOrEqual(7);
  });

  it('keeps its white round backing on the teal headers in every look', () => {
    for (const palette of Object.values(PALETTES)) expect(palette.logoBacking).toBe('#ffffff');
  });
});
