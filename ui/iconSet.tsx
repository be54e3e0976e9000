/**
 * An icon component for a font of glyphs: an icon is one Text in the font's family, with no font
 * loading and none of the icon library's loader code in the bundle. On the phone the font is
 * embedded in the native build (app.config.ts), so it draws on the first frame; in the browser the
 * page declares and preloads it (public/index.html), and the browser holds text in that family
 * back (never a box or a letter) until the font is there.
 */
import type { ComponentProps } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { weight } from './theme';

export type IconProps<Name extends string> = Omit<ComponentProps<typeof Text>, 'style'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export type IconSet<Name extends string> = ((props: IconProps<Name>) => React.JSX.Element) & {
  getFontFamily(): string;
};

/** Drawn as the icon library draws it: no text selection and no font scaling, unless asked. */
export function iconSet<Name extends string>(
  glyphs: Record<Name, number>,
  fontFamily: string,
): IconSet<Name> {
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<Name>) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: weight.regular, fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, { getFontFamily: () => fontFamily });
}
