/**
 * When the end trigger reads a scroll event's numbers, in the browser: in the frame's
 * animation callbacks, after the list has read the same numbers for its own rows. Each
 * number is read from the page's layout when asked for, and the first read after rows
 * were added lays the page out there and then; by the frame's callbacks the list has
 * paid for that already, and the trigger reads once per frame however many events came.
 */
export function readScrollSoon(read: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(read);
  else setTimeout(read, 0);
}
