/** Phones have no page: the service address comes from the setting alone. */
export function pageOrigin(): string | undefined {
  return undefined;
}
