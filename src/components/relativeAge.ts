import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * How long ago a post was published, in the date library's default English wording
 * ("2 days ago"); the text is read as local time. A text that is no date gives nothing.
 */
export function relativeAge(datapublicacao: string | undefined, now: Date = new Date()): string {
  if (!datapublicacao) return '';
  const published = dayjs(datapublicacao);
  return published.isValid() ? published.from(now) : '';
}
