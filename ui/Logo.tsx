import { Image, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../assets/images/eyelogo.png');

/** The clinic logo, scaled to fit inside the given size without distortion. */
export function Logo({ size, style }: { size: number; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityLabel="Veltrane Eye Care Center logo"
      style={[{ width: size, height: size }, style]}
    />
  );
}
