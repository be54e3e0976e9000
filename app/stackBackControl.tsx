import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '../i18n/catalogue';

/**
 * The stack header's back control. On the phone it is the native header's own up button, which
 * Android names in the phone's language; nothing is changed there. The browser's header names it
 * after the screen below ("Tabs, back"): `stackBackControl.web.tsx` names it "Back".
 */
export function stackBackControl(
  _t: Translate,
  _goBack: () => void,
): Pick<NativeStackNavigationOptions, 'headerLeft'> {
  return {};
}
