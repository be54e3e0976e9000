/**
 * The licence list, evaluated when the licences sheet first opens (the phone has it in its one
 * bundle; the browser fetches it as a bundle of its own: `loadLicences.web.ts`).
 */
export type LicencesModule = typeof import('./licences.generated');

export function loadLicences(): Promise<LicencesModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here defers it
  return Promise.resolve().then(() => require('./licences.generated') as LicencesModule);
}
