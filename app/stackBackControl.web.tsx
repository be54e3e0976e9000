import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '../i18n/catalogue';

/**
 * The browser's stack header draws React Navigation's back button, which it names after the
 * screen below, by its route name ("Tabs, back"). The same button, named "Back".
 */
export function stackBackControl(
  t: Translate,
  goBack: () => void,
): Pick<NativeStackNavigationOptions, 'headerLeft'> {
  return {
    headerLeft: ({ label: _label, ...props }) => (
      <HeaderBackButton {...props} accessibilityLabel={t('common.back')} onPress={goBack} />
    ),
  };
}
