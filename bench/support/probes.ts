/**
 * Code that runs inside the bench's pages. Each function is sent to the browser on its
 * own, so it uses nothing from this module's scope.
 */

export interface StartMarks {
  /** `performance.now()` when the awaited element was first there (a photo: loaded and decoded). */
  found?: number;
  /** The frame after that: when it is on screen. */
  painted?: number;
  /** For a photo: the render time the browser gave it as a largest-contentful-paint candidate, when it did. */
  browserPainted?: number;
}

/** `photo`: the first post photo of the page, wherever the page draws it; `text`: the minimal page's text. */
export type StartTarget = 'photo' | 'text';

/** Where every post photo is served from (the app's feed, its early row, the floor page). */
export const POST_PHOTO_PATH = '/assets/media/supplier/ads/';

/**
 * Installed before the page's own code runs: waits for the first post photo loaded and
 * decoded (`photo`), or the minimal page's text (`text`), and keeps the moments in
 * `window.__benchStart`, on the page's clock (0 is the navigation's start). The page is
 * watched from its commit, so the figure does not wait for the page's load event.
 */
export function startProbe(target: StartTarget): void {
  const marks: StartMarks = {};
  (window as unknown as { __benchStart: StartMarks }).__benchStart = marks;
  const photoPath = '/assets/media/supplier/ads/';
  const firstPhoto = (): HTMLImageElement | null => {
    for (const img of Array.from(document.images))
      if (img.src.includes(photoPath) && img.complete && img.naturalWidth > 0) return img;
    return null;
  };
  let waiting = false;
  const painted = () =>
    requestAnimationFrame(() => {
      marks.painted = performance.now();
      // For traces: where the first screen was shown, on the trace's own clock.
      performance.mark('bench:start-painted');
    });
  const check = () => {
    if (marks.found !== undefined || waiting) return;
    if (target === 'text') {
      if (document.querySelector('[data-testid="minimal-text"]')?.textContent !== 'Morvel') return;
      marks.found = performance.now();
      stop();
      painted();
      return;
    }
    const photo = firstPhoto();
    if (!photo) return;
    waiting = true;
    void photo
      .decode()
      .catch(() => undefined)
      .then(() => {
        marks.found = performance.now();
        stop();
        painted();
      });
  };
  const observer = new MutationObserver(check);
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('load', check, true);
  };
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  // Photos that finish loading after their element was added.
  document.addEventListener('load', check, true);
  if (target === 'photo') {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { url?: string; renderTime?: number })[])
          if (marks.browserPainted === undefined && entry.url?.includes(photoPath) && entry.renderTime)
            marks.browserPainted = entry.renderTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      // No paint entries in this browser: the probe's own frame stands.
    }
  }
}

export interface LongTask {
  start: number;
  duration: number;
}

/** Keeps every long task (over 50 ms) the page reports in `window.__benchLongTasks`. */
export function longTaskProbe(): void {
  const tasks: LongTask[] = [];
  (window as unknown as { __benchLongTasks: LongTask[] }).__benchLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task reports in this browser: the trace still has every task.
  }
}

/** The post photos that are within the window now. */
export function photosOnScreen(): string[] {
  const found = new Set<string>();
  for (const photo of Array.from(document.images)) {
    if (!photo.src.includes('/assets/media/supplier/ads/')) continue;
    const box = photo.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
    found.add(photo.src);
  }
  return [...found];
}

/** Resolves after `frames` frames and then one more task, once the page is done with what it was doing. */
export function afterFrames(frames: number): Promise<number> {
  return new Promise((done) => {
    const step = (left: number) => {
      if (left <= 0) setTimeout(() => done(performance.now()), 0);
      else requestAnimationFrame(() => step(left - 1));
    };
    step(frames);
  });
}

export interface Interaction {
  /** The pointer's press on the watched element (`event.timeStamp`, same clock as `performance.now()`). */
  pressed?: number;
  /** The frame after the awaited change was in the page. */
  painted?: number;
}

/**
 * Arms a watch for one interaction: the next press anywhere, then the first moment
 * `selector` matches an element whose text satisfies `text` (a regular expression
 * source; any text when empty), and the frame after. Kept in `window.__benchInteraction`.
 */
export function armInteraction(args: { selector: string; text: string }): void {
  const state: Interaction = {};
  (window as unknown as { __benchInteraction: Interaction }).__benchInteraction = state;
  const pattern = args.text ? new RegExp(args.text) : null;
  const ready = () => {
    for (const el of Array.from(document.querySelectorAll(args.selector)))
      if (!pattern || pattern.test(el.textContent ?? '')) return true;
    return false;
  };
  const check = () => {
    if (state.pressed === undefined || !ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      state.painted = performance.now();
    });
  };
  const observer = new MutationObserver(check);
  document.addEventListener(
    'pointerdown',
    (event) => {
      state.pressed = event.timeStamp;
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      check();
    },
    { capture: true, once: true },
  );
}

export interface CapturedSqlite {
  /** The app's SQLite worker and the data of the database it opened. */
  open?: { worker: Worker; data: { nativeDatabaseId: number; databasePath: string } };
}

/**
 * Installed before the app's code: notes the worker through which expo-sqlite opens the
 * app's database, so the bench can run statements on that same connection from outside.
 */
export function sqliteWorkerProbe(): void {
  const captured: CapturedSqlite = {};
  (window as unknown as { __benchSqlite: CapturedSqlite }).__benchSqlite = captured;
  const NativeWorker = window.Worker;
  class NotedWorker extends NativeWorker {
    override postMessage(message: unknown, transfer?: StructuredSerializeOptions | Transferable[]): void {
      const m = message as { type?: string; data?: { nativeDatabaseId: number; databasePath: string } } | null;
      if (m && m.type === 'open' && m.data && !captured.open) captured.open = { worker: this, data: m.data };
      super.postMessage(message, transfer as StructuredSerializeOptions);
    }
  }
  window.Worker = NotedWorker;
}

/** Runs SQL on the app's own connection, with a message id the app never uses; resolves once done. */
export function execOnAppDatabase(source: string): Promise<void> {
  const captured = (window as unknown as { __benchSqlite?: CapturedSqlite }).__benchSqlite;
  const open = captured?.open;
  if (!open) return Promise.reject(new Error("the app's SQLite worker was not seen"));
  const id = 2_000_000_000 + Math.floor(Math.random() * 1_000_000);
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the SQLite worker did not answer within 30 s')), 30_000);
    const onMessage = (event: MessageEvent<{ id?: number; error?: unknown }>) => {
      if (event.data?.id !== id) return;
      open.worker.removeEventListener('message', onMessage);
      clearTimeout(timer);
      if (event.data.error) fail(new Error(String(event.data.error)));
      else done();
    };
    open.worker.addEventListener('message', onMessage);
    open.worker.postMessage({
      type: 'exec',
      id,
      data: { nativeDatabaseId: open.data.nativeDatabaseId, source },
      isSync: false,
    });
  });
}
