/*
 * Holds the web's own age wording to the one dayjs gives the phones. Random moments and ages are
 * written as service text and read by both, then a fixed table covers short, odd and missing
 * texts.
 */
import fc from 'fast-check';

import { relativeAge as libraryAge } from './relativeAge';
import { relativeAge as webAge } from './relativeAge.web';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** A moment as the service writes `datapublicacao`: local date and time. */
const serviceText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Invalid dates are kept out, since their fields would be written as NaN in the text.
 */
const moment = fc.date({ min: new Date(1990, 0, 1), max: new Date(2040, 11, 31), noInvalidDate: true });
/** Ages at every step's edges: seconds to decades, a little either side of each threshold. */
const age = fc.oneof(
  fc.integer({ min: -120, max: 120 }).map((s) => s * 1000),
  fc.integer({ min: 0, max: 60 * 48 }).map((m) => m * 60_000 + 29_999),
  fc.integer({ min: 0, max: 24 * 60 }).map((h) => h * 3_600_000),
  fc.integer({ min: 0, max: 40 * 365 }).map((d) => d * 86_400_000 + 43_200_000),
  fc.integer({ min: -2e12, max: 2e12 }),
);

describe('the web’s post age', () => {
  it('words every age as the date library does, over month ends, leap years and thresholds', () => {
    fc.assert(
      fc.property(moment, age, (now, ms) => {
        // A negative age puts the text after `now`, so the "in …" wording is compared too.
        const text = serviceText(new Date(now.getTime() - ms));
        // The text sits on both sides so that a failure shows which date was read.
        expect([text, webAge(text, now)]).toEqual([text, libraryAge(text, now)]);
      }),
      { numRuns: 5000 },
    );
  });

  // For 2026-10-31 the age is 53 days, past the 45 that "a month" covers, so it is counted in
  // months: about 1.74, rounded to 2.
  it.each([
    ['2026-12-23 11:59:30', 'a few seconds ago'],
    ['2026-12-23 11:59:00', 'a minute ago'],
    ['2026-12-23 11:00:00', 'an hour ago'],
    ['2026-12-22 12:00:00', 'a day ago'],
    ['2026-12-21', '3 days ago'],
    ['2026-11-23 12:00:00', 'a month ago'],
    ['2026-10-31 12:00:00', '2 months ago'],
    ['2024-02-29 12:00:00', '3 years ago'],
    ['2026-12-24 12:00:00', 'in a day'],
    ['2026-12-23T09:00:00Z', undefined],
    ['2026-12', undefined],
    ['2026', undefined],
    ['20261223', undefined],
    ['2026-12-23 25:61:61', undefined],
    ['2026-00-00', undefined],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('reads %p as the library does', (text, expected) => {
    const now = new Date(2026, 11, 23, 12, 0, 0);
    expect(webAge(text, now)).toBe(libraryAge(text, now));
    // Undefined asks only that the two agree; the age of the text ending in Z, for one, depends on
    // the machine's time zone.
    if (expected !== undefined) expect(webAge(text, now)).toBe(expected);
  });
});
