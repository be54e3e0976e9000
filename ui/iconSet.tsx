/**
 * An icon component for a font of glyphs, on the phone: the font is embedded in the native build
 * (app.config.ts), so an icon is one Text in that family, drawn on the first frame, with no font
 * loading and none of the icon library's loader code in the bundle. The browser has no embedded
 * fonts and uses the library's component, which loads the font (iconSet.web.ts).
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
  /** The family and the font file (a bundled asset), as the font loader takes them. */
  font: Record<string, unknown>;
};

/** Drawn as the icon library draws it: no text selection and no font scaling, unless asked. */
export function iconSet<Name extends string>(
  glyphs: Record<Name, number>,
  fontFamily: string,
  fontFile: unknown,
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
  return Object.assign(Icon, {
    getFontFamily: () => fontFamily,
    font: { [fontFamily]: fontFile },
  });
}
