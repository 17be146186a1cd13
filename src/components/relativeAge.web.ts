/**
 * How long ago a post was published, worded as the date library words it on phones
 * (`relativeAge.ts`: dayjs's default English, "2 days ago"), the text read as local time.
 * On the web the library is an eleventh of a tile's code that a phone on 3G waits for
 * before the first tile; these few sums are all the card asks of it. A test holds the
 * two to the same words.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Date and time texts the library reads field by field, as local time. */
const FIELDS = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The moment a text names, read as the library reads it (an invalid Date for no date). */
export function readDate(text: string): Date {
  const fields = /Z$/i.test(text) ? null : FIELDS.exec(text);
  if (!fields) return new Date(text);
  const [, year, month, day, hours, minutes, seconds, fraction] = fields;
  const number = (field: string | undefined, otherwise: number) => (field ? Number(field) : otherwise);
  return new Date(
    Number(year),
    number(month, 1) - 1 || 0,
    number(day, 1),
    number(hours, 0),
    number(minutes, 0),
    number(seconds, 0),
    Number((fraction ?? '0').substring(0, 3)),
  );
}

/** The same day of the month `months` later, or the month's last day when it has no such day. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(1);
  moved.setMonth(date.getMonth() + months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), lastDay));
  return moved;
}

/** Months from `b` to `a`, with the fraction of the month in between (as moment.js counts them). */
function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole).getTime();
  const before = b.getTime() - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime();
  return +(-(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0);
}

const utcOffset = (date: Date) => -Math.round(date.getTimezoneOffset() / 15) * 15;

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

function difference(from: Date, to: Date, unit: Unit): number {
  const ms = from.getTime() - to.getTime();
  switch (unit) {
    case 'second':
      return ms / SECOND;
    case 'minute':
      return ms / MINUTE;
    case 'hour':
      return ms / HOUR;
    case 'day':
      return (ms - (utcOffset(to) - utcOffset(from)) * MINUTE) / DAY;
    case 'month':
      return monthDiff(from, to);
    case 'year':
      return monthDiff(from, to) / 12;
  }
}

/** The library's steps: the words, up to which rounded count they hold, and the unit counted. */
const STEPS: readonly { words: string; upTo?: number; unit?: Unit }[] = [
  { words: 'a few seconds', upTo: 44, unit: 'second' },
  { words: 'a minute', upTo: 89 },
  { words: '%d minutes', upTo: 44, unit: 'minute' },
  { words: 'an hour', upTo: 89 },
  { words: '%d hours', upTo: 21, unit: 'hour' },
  { words: 'a day', upTo: 35 },
  { words: '%d days', upTo: 25, unit: 'day' },
  { words: 'a month', upTo: 45 },
  { words: '%d months', upTo: 10, unit: 'month' },
  { words: 'a year', upTo: 17 },
  { words: '%d years', unit: 'year' },
];

/** `published` worded from `now`: "a few seconds ago" … "3 years ago", or "in …" for a time to come. */
export function fromNow(published: Date, now: Date): string {
  let result = 0;
  let words = '';
  let count = 0;
  for (const [i, step] of STEPS.entries()) {
    if (step.unit) result = difference(published, now, step.unit);
    count = Math.round(Math.abs(result));
    if (step.upTo === undefined || count <= step.upTo) {
      // One of a unit reads as the step before ("a minute", not "1 minutes").
      words = (count <= 1 && i > 0 ? STEPS[i - 1]! : step).words;
      break;
    }
  }
  const text = words.replace('%d', String(count));
  return result > 0 ? `in ${text}` : `${text} ago`;
}

export function relativeAge(datapublicacao: string | undefined, now: Date = new Date()): string {
  if (!datapublicacao) return '';
  const published = readDate(datapublicacao);
  return Number.isNaN(published.getTime()) ? '' : fromNow(published, now);
}
