import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useT } from '../i18n/LanguageProvider';

const logo = require('../assets/images/eyelogo.png');

/** The clinic logo, scaled to fit inside the given size without distortion. */
export function Logo({ size, style }: { size: number; style?: StyleProp<ImageStyle> }) {
  const t = useT();
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityLabel={t('common.logo')}
      style={[{ width: size, height: size }, style]}
    />
  );
}
