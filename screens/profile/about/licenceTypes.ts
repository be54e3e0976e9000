/** One open-source component the app ships, and where its licence's full text is. */
export type LicenceEntry = {
  /** The npm package, or the Android library's Maven coordinates (group:artifact). */
  name: string;
  version: string;
  /** The licence's SPDX name as the package gives it, e.g. MIT, Apache-2.0. */
  licence: string;
  /** The index of its text in LICENCE_TEXTS. */
  text: number;
};
