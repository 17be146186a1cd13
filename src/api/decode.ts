/**
 * Small decoders from parsed JSON (`unknown`) to typed values. None of them throws:
 * a member that is missing or of another form reads as absent.
 */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text member where null means something of its own (a private person has no company name). */
export function asTextOrNull(value: unknown): string | null | undefined {
  return value === null ? null : asText(value);
}

/** Ids come as numbers or as texts; both are kept in the form received. */
export function asId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A whole number sent as a number or as a text of digits, read by numeric conversion. */
export function asWholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/** A list whose items are decoded one by one; items that do not decode are left out. */
export function asList<T>(value: unknown, item: (raw: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const raw of value) {
    const decoded = item(raw);
    if (decoded !== undefined) items.push(decoded);
  }
  return items;
}

/** Set means present and neither null, false, the number 0 nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
