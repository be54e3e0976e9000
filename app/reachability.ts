/**
 * The connectivity probe: a plain HEAD request to the API base address, outside the transport,
 * so it carries no token and writes no log line.
 */
import { apiBaseUrl } from '../api/client';
import { PROBE_TIMEOUT_MS } from './gateRules';

/** True when the server answers at all (any status), false otherwise; never fails. */
export async function reachable(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(apiBaseUrl(), { method: 'HEAD', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
