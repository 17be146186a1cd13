/**
 * The app's debug log: short fixed lines, no levels, no file of its own.
 * Every failure that is not shown to the user is written here.
 */
export function debugLog(line: string, ...details: unknown[]): void {
  console.log(line, ...details);
}
