// The connectivity gate on the page's own clock: instead of waiting the gate's real periods (a
// probe every 10 s, each given 6 s), a scenario moves the clock on to the next probe, and past
// its time-out when the server is silent. The scenario must have installed the clock before the
// app loaded (`scenario(name, body, { clock: true })`): the gate sets its timers at start.
import { gateRules } from './appModules.mjs';

const { OFFLINE_AFTER_FAILURES, PROBE_INTERVAL_MS, PROBE_TIMEOUT_MS } = gateRules;

const isProbe = (request) => request.method() === 'HEAD';

/**
 * Moves the clock on to the gate's next probe. With `silent`, the server holds it: the clock is
 * moved past the probe's time-out too, and this resolves once the probe has failed; otherwise
 * once it has been answered.
 */
export async function nextProbe(page, { silent }) {
  const sent = page.waitForRequest(isProbe);
  await page.clock.fastForward(PROBE_INTERVAL_MS);
  await endProbe(page, await sent, { silent });
}

/** Waits for the end of `probe` (a request already sent); with `silent`, moves past its time-out. */
export async function endProbe(page, probe, { silent }) {
  if (!silent) {
    await probe.response();
    return;
  }
  const failed = page.waitForEvent('requestfailed', (request) => request === probe);
  await page.clock.fastForward(PROBE_TIMEOUT_MS);
  await failed;
}

/** With the server silent: as many failed probes in a row as bring the "No connection" cover. */
export async function failProbesUntilOffline(page) {
  for (let i = 0; i < OFFLINE_AFTER_FAILURES; i += 1) await nextProbe(page, { silent: true });
}
