/** The licence list in the browser: a bundle of its own, fetched when the sheet first opens. */
import type { LicencesModule } from './loadLicences';

export function loadLicences(): Promise<LicencesModule> {
  return import('./licences.generated');
}
