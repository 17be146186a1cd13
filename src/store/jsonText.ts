import type { JsonObject } from '../api/decode';

/**
 * The one writer of the JSON texts kept in the `post` and `user_data` columns: compact,
 * members in the order received, so two texts of the same record compare equal.
 */
export function jsonText(record: JsonObject): string {
  return JSON.stringify(record);
}

/** Reads a stored text back; a text that is not JSON reads as nothing. */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
