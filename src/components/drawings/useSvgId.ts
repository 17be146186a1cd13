import { useId } from 'react';

/**
 * An id for a gradient that is unique to this drawing instance. On the web every
 * gradient lands in one document, so two drawings sharing an id would paint with
 * whichever definition the browser found first. React's ids carry characters that
 * `url(#…)` references do not accept, hence the clean-up.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
