import { Linking } from 'react-native';

import type { Translate } from '../i18n/catalogue';
import { showAlert } from './alert';

/** Opens one of the clinic's web pages in the phone's browser; a failure is told in an alert. */
export async function openClinicPage(url: string, t: Translate): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    showAlert(t('clinicPages.openFailedTitle'), t('clinicPages.openFailed'));
  }
}
