/** The rules of Profile's "About" card, apart from the screen (tested by tables). */
import type { AppVersion } from '../../../platform/appVersion';
import { english, type Translate } from '../../../i18n/catalogue';

/** "Version 1.0.0 (build 37)", or without the build where the platform has none. */
export function versionLine({ version, build }: AppVersion, t: Translate = english): string {
  return build ? t('about.version', { version, build }) : t('about.versionNoBuild', { version });
}
