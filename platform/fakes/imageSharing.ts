/** The share sheet for tests: keeps what it was handed; a test may hold it open or make it fail. */
import type { ImageSharing } from '../types';

export type Share = { imageUri: string; fileName: string };

export const shares: Share[] = [];
let failure: unknown;
let holding = false;
let waiting: (() => void)[] = [];
let leftoverRemovals = 0;
let leftoverFailure: unknown;

export const imageSharing: ImageSharing = {
  async sharePng(imageUri, fileName) {
    if (failure !== undefined) throw failure;
    shares.push({ imageUri, fileName });
    if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
  },
  async removeLeftovers() {
    leftoverRemovals += 1;
    if (leftoverFailure !== undefined) throw leftoverFailure;
  },
};

export const fakeImageSharing = {
  reset() {
    shares.length = 0;
    failure = undefined;
    holding = false;
    waiting = [];
    leftoverRemovals = 0;
    leftoverFailure = undefined;
  },
  failLeftovers(error: unknown) {
    leftoverFailure = error;
  },
  fail(error: unknown) {
    failure = error;
  },
  /** Sheets stay open until `closeSheets` (a sent picture and a cancel end alike). */
  holdSheets() {
    holding = true;
  },
  closeSheets() {
    const open = waiting;
    waiting = [];
    for (const close of open) close();
  },
  get openSheets() {
    return waiting.length;
  },
  get leftoverRemovals() {
    return leftoverRemovals;
  },
  shares,
};
