/**
 * Photos from the service, in a browser. A browser opens at most six connections to
 * one origin, and the app's code, its calls and its photos all share them: photos that
 * hang would hold every one, and the app would wait behind them with a blank screen.
 * So photos are downloaded here first, a few at once, leaving the other connections to
 * the app; one that has not started after a while, or not finished after a longer
 * while, is given up and drawn as missing (its download is cut off, which frees its
 * connection). A photo downloaded whole is then drawn from the browser's cache.
 *
 * In the page the download is an image element's, the same kind of request as the
 * view's own and as the start's preload of the first covers, so the browser serves all
 * three from one download; clearing its address cuts it off.
 */
import { useEffect, useState } from 'react';

export type PhotoOutcome = 'drawn' | 'missing';

export interface PhotoQueueOptions {
  /** Photo downloads at once; the browser's other connections stay free for the app. */
  readonly maxAtOnce: number;
  /** A photo still waiting for its turn after this long is given up. */
  readonly startWithinMs: number;
  /** A started photo not whole after this long is cut off. */
  readonly finishWithinMs: number;
  readonly fetch?: typeof fetch;
}

export const PHOTO_LIMITS: PhotoQueueOptions = { maxAtOnce: 3, startWithinMs: 8000, finishWithinMs: 15000 };

interface Job {
  readonly uri: string;
  readonly waiters: Set<(outcome: PhotoOutcome) => void>;
  started: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

export interface PhotoQueue {
  /** Asks for a photo; `onOutcome` is called once. The returned function withdraws the ask. */
  load(uri: string, onOutcome: (outcome: PhotoOutcome) => void): () => void;
  /** Whether the photo was downloaded whole already, so it draws at once. */
  isReady(uri: string): boolean;
  /** Downloads under way, for tests and measurements. */
  running(): number;
}

type Download = (uri: string, signal: AbortSignal) => Promise<PhotoOutcome>;

const fetchWhole =
  (get: typeof fetch): Download =>
  async (uri, signal) => {
    const response = await get(uri, { signal });
    if (!response.ok) return 'missing';
    await response.arrayBuffer();
    return 'drawn';
  };

const imageDownload: Download = (uri, signal) =>
  new Promise((resolve) => {
    const image = new Image();
    const end = (outcome: PhotoOutcome) => {
      image.onload = image.onerror = null;
      resolve(outcome);
    };
    image.onload = () => end('drawn');
    image.onerror = () => end('missing');
    signal.addEventListener('abort', () => {
      image.removeAttribute('src');
      end('missing');
    });
    image.src = uri;
  });

export function createPhotoQueue(options: PhotoQueueOptions): PhotoQueue {
  const jobs = new Map<string, Job>();
  const ready = new Set<string>();
  const waiting: Job[] = [];
  let running = 0;

  const settle = (job: Job, outcome: PhotoOutcome) => {
    jobs.delete(job.uri);
    if (outcome === 'drawn') ready.add(job.uri);
    for (const waiter of job.waiters) waiter(outcome);
  };

  const start = (job: Job) => {
    clearTimeout(job.timer);
    job.started = true;
    running++;
    const cut = new AbortController();
    const timer = setTimeout(() => cut.abort(), options.finishWithinMs);
    const download = options.fetch || typeof Image === 'undefined' ? fetchWhole(options.fetch ?? fetch) : imageDownload;
    void download(job.uri, cut.signal)
      .catch((): PhotoOutcome => 'missing')
      .then((outcome) => {
        clearTimeout(timer);
        running--;
        settle(job, outcome);
        pump();
      });
  };

  const pump = () => {
    while (running < options.maxAtOnce && waiting.length > 0) start(waiting.shift()!);
  };

  const withdraw = (job: Job) => {
    clearTimeout(job.timer);
    const at = waiting.indexOf(job);
    if (at >= 0) waiting.splice(at, 1);
    jobs.delete(job.uri);
  };

  return {
    load(uri, onOutcome) {
      if (ready.has(uri)) {
        onOutcome('drawn');
        return () => undefined;
      }
      let job = jobs.get(uri);
      if (!job) {
        const created: Job = { uri, waiters: new Set(), started: false };
        created.timer = setTimeout(() => {
          if (created.started) return;
          withdraw(created);
          settle(created, 'missing');
        }, options.startWithinMs);
        jobs.set(uri, created);
        waiting.push(created);
        job = created;
      }
      const own = job;
      own.waiters.add(onOutcome);
      pump();
      return () => {
        own.waiters.delete(onOutcome);
        // Nobody shows it any more: a photo that has not started is not worth a connection.
        if (!own.started && own.waiters.size === 0) withdraw(own);
      };
    },
    isReady: (uri) => ready.has(uri),
    running: () => running,
  };
}

const photos = createPhotoQueue(PHOTO_LIMITS);

/** Whether the page itself preloaded this cover whole before the app's code came (public/early-feed.js). */
export function preloadedByPage(uri: string): boolean {
  const covers = (globalThis as { __morvelCoversIn?: unknown }).__morvelCoversIn;
  return Array.isArray(covers) && covers.includes(uri);
}

/** The address to draw: the photo's own once it is downloaded, nothing while it waits or when it is missing. */
export function usePhotoSource(uri: string | undefined): string | undefined {
  const remote = uri !== undefined && /^https?:/i.test(uri);
  const [drawn, setDrawn] = useState<string | undefined>(() => (remote && photos.isReady(uri) ? uri : undefined));
  // A cover the page preloaded is whole already: drawn in the first frame, without a turn in the queue.
  const early = remote && preloadedByPage(uri);
  useEffect(() => {
    if (uri === undefined || !remote || early) return undefined;
    return photos.load(uri, (outcome) => setDrawn(outcome === 'drawn' ? uri : undefined));
  }, [uri, remote, early]);
  if (!remote || early) return uri;
  return drawn === uri ? uri : undefined;
}
