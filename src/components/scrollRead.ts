/**
 * When the end trigger reads a scroll event's numbers. On phones the event carries them
 * as plain numbers, read at once for nothing.
 */
export function readScrollSoon(read: () => void): void {
  read();
}
