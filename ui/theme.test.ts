import { contrastRatio } from './contrast';
import { defaultPalette, highContrastPalette, TEXT_ON_GROUND, type ColorName } from './theme';

describe('contrast ratio', () => {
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

describe('high-contrast palette', () => {
  const pairs = TEXT_ON_GROUND.map(([text, ground]) => ({
    pair: `${text} on ${ground}`,
    ratio: contrastRatio(highContrastPalette[text], highContrastPalette[ground]),
  }));

  it.each(pairs)('$pair reaches 4.5:1', ({ ratio }) => {
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('names every role of the default palette, and only those', () => {
    expect(Object.keys(highContrastPalette).sort()).toEqual(Object.keys(defaultPalette).sort());
  });

  it('is needed: the clinic look misses 4.5:1 for white on teal and the inactive grey', () => {
    const ratio = (text: ColorName, ground: ColorName) =>
      contrastRatio(defaultPalette[text], defaultPalette[ground]);
    expect(ratio('onPrimary', 'primary')).toBeLessThan(4.5);
    expect(ratio('tabInactive', 'surface')).toBeLessThan(4.5);
    expect(ratio('caution', 'surface')).toBeLessThan(4.5);
  });
});
