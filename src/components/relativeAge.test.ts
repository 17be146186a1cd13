/*
 * Checks the wording of a post's age against a fixed local noon.
 */
import { relativeAge } from './relativeAge';

describe('relativeAge', () => {
  const now = new Date(2026, 11, 23, 12, 0, 0);
  // A date without a time counts from midnight: 2.5 days here, rounded to 3.
  it.each([
    ['2026-12-23 11:59:30', 'a few seconds ago'],
    ['2026-12-23 11:00:00', 'an hour ago'],
    ['2026-12-21 12:00:00', '2 days ago'],
    ['2026-12-21', '3 days ago'],
    ['2026-11-20 12:00:00', 'a month ago'],
    ['2026-11-07 12:00:00', '2 months ago'],
    ['2025-10-01 08:00:00', 'a year ago'],
    ['not a date', ''],
    [undefined, ''],
  ])('%p reads %p', (text, age) => {
    expect(relativeAge(text, now)).toBe(age);
  });
});
