/*
 * Renders icons from a small set made by iconSet and reads back the one Text each draws: its
 * glyph, its merged style and its fixed text settings. The set has two names and their code
 * points, and no font file is loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconSet } from './iconSet';

const glyphs = { home: 0xf383, bell: 0xf47f };
const Icon = iconSet(glyphs, 'TestIcons');

test.each([
  ['home', 24, '#123456', {}],
  ['bell', 16, 'red', { marginLeft: 4 }],
] as const)(
  '"%s" is its glyph in the icon font\'s family, at its size and colour',
  async (name, size, color, extra) => {
    await render(<Icon name={name} size={size} color={color} style={extra} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphs[name]));
    // flatten merges the style array from first to last, so the family, weight and style that the
    // component puts last win.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: size,
      color,
      ...extra,
      fontFamily: 'TestIcons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // As the icon library draws it: the glyph keeps its size at large text, and is not selectable.
    expect(icon.props.allowFontScaling).toBe(false);
    expect(icon.props.selectable).toBe(false);
  },
);

test('a style cannot take the glyph out of its family', async () => {
  await render(
    <Icon name="home" style={{ fontFamily: 'serif', fontWeight: 'bold' }} testID="icon" />,
  );
  // No size was passed, so 12 is the component's default.
  expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
    fontFamily: 'TestIcons',
    fontWeight: 'normal',
    fontSize: 12,
  });
});

test('the set names its family', () => {
  expect(Icon.getFontFamily()).toBe('TestIcons');
});
