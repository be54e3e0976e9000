/**
 * Lenient readers for server values: a member that is missing, JSON null or of the wrong type
 * reads as absent, so that no odd answer can crash a screen.
 */
import { isRecord } from './json';
import type { Identifier } from './operations';

export { isRecord };

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function identifierOf(value: unknown): Identifier | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** A list read as a list of objects: anything else reads as empty, entries that are not objects are left out. */
export function recordListOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
