/**
 * What waits until the first screen has drawn what its user came for. On a slow phone
 * over 3G the first feed tiles and their covers have the connection and the processor
 * to themselves; the database, the other screens' code and the offline copy of the app
 * come after. The feed says when its first cover is drawn (or when it has none to
 * draw); a screen that needs the waiting work at once says so too; and after a few
 * seconds the work starts regardless.
 */
import { debugLog } from './log';

/** Longest the waiting work waits, counted from the first thing that waits. */
export const FIRST_SCREEN_LIMIT_MS = 3000;

export interface StartOrder {
  /** The first screen is drawn, or something needs the waiting work now. Idempotent. */
  firstScreenShown(): void;
  /** Runs `work` once the first screen is shown, after the frame that shows it is painted. */
  afterFirstScreen(work: () => void): void;
  /** Resolves as `afterFirstScreen` would run. */
  firstScreen(): Promise<void>;
}

export function createStartOrder(schedule: (run: () => void) => void, limitMs = FIRST_SCREEN_LIMIT_MS): StartOrder {
  let shown = false;
  let waiting: (() => void)[] = [];
  let limit: ReturnType<typeof setTimeout> | undefined;

  function firstScreenShown(): void {
    if (shown) return;
    shown = true;
    if (limit !== undefined) clearTimeout(limit);
    const due = waiting;
    waiting = [];
    if (due.length) schedule(() => due.forEach(runQuietly));
  }

  function afterFirstScreen(work: () => void): void {
    if (shown) return schedule(() => runQuietly(work));
    waiting.push(work);
    limit ??= setTimeout(firstScreenShown, limitMs);
  }

  return {
    firstScreenShown,
    afterFirstScreen,
    firstScreen: () => new Promise<void>((resolve) => afterFirstScreen(resolve)),
  };
}

/** One piece of waiting work that throws does not keep the others from running. */
function runQuietly(work: () => void): void {
  try {
    work();
  } catch (error) {
    debugLog('error in work after the first screen', error);
  }
}

/** After the next paint: a frame, then a task, so the waiting work never delays the frame itself. */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

export const startOrder = createStartOrder(afterNextPaint);
export const { firstScreenShown, afterFirstScreen, firstScreen } = startOrder;
