/** "YYYY-MM-DD" shown as "DD/MM/YYYY": the three pieces between the "-" signs, reversed. */
export function dateText(date: string | null | undefined): string {
  if (!date) return '';
  return date.slice(0, 10).split('-').reverse().join('/');
}
