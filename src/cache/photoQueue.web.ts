/**
 * Photos from the service, in a browser. A browser opens at most six connections to
 * one origin, and the app's code, its calls and its photos all share them: photos that
 * hang would hold every one, and the app would wait behind them with a blank screen.
 * So photos are downloaded here first, a few at once, leaving the other connections to
 * the app. A photo downloaded whole is then drawn from the browser's cache.
 *
 * Waiting for a turn is no failure, and neither is a slow link: a photo still waiting
 * after a while, or not whole after a longer while (its download is cut off, which frees
 * its connection), is set aside behind the photos asked for since, and asked again when
 * its view is drawn again or comes into view, and whenever a connection is free and no
 * newer photo waits. Only a photo the service refused (an error status, or no picture)
 * is drawn as missing; asked for again later, it is tried again.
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
  /** A photo still waiting for its turn after this long is set aside for the photos asked for since. */
  readonly startWithinMs: number;
  /** A started photo not whole after this long is cut off and set aside. */
  readonly finishWithinMs: number;
  readonly fetch?: typeof fetch;
}

export const PHOTO_LIMITS: PhotoQueueOptions = { maxAtOnce: 3, startWithinMs: 8000, finishWithinMs: 15000 };

interface Job {
  readonly uri: string;
  readonly waiters: Set<(outcome: PhotoOutcome) => void>;
  /** Waiting its turn, set aside (given up for want of a turn, or cut off), or downloading. */
  state: 'waiting' | 'aside' | 'running';
  /** In view: goes before the photos that are not. */
  urgent: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

export interface PhotoQueue {
  /** Asks for a photo; `onOutcome` is called once it is drawn or refused. The returned function withdraws the ask. */
  load(uri: string, onOutcome: (outcome: PhotoOutcome) => void): () => void;
  /** The photo's view came into view: a photo still to come goes first. */
  inView(uri: string): void;
  /** Whether the photo was downloaded whole already, so it draws at once. */
  isReady(uri: string): boolean;
  /** Downloads under way, for tests and measurements. */
  running(): number;
}

/** What became of a download: drawn, refused by the service, or cut off by the queue. */
type Downloaded = PhotoOutcome | 'cut';
type Download = (uri: string, signal: AbortSignal) => Promise<Downloaded>;

const fetchWhole =
  (get: typeof fetch): Download =>
  async (uri, signal) => {
    try {
      const response = await get(uri, { signal });
      if (!response.ok) return 'missing';
      await response.arrayBuffer();
      return 'drawn';
    } catch {
      // An image element cannot tell a dropped connection from a refusal, so neither does this.
      return signal.aborted ? 'cut' : 'missing';
    }
  };

const imageDownload: Download = (uri, signal) =>
  new Promise((resolve) => {
    const image = new Image();
    const end = (outcome: Downloaded) => {
      image.onload = image.onerror = null;
      resolve(outcome);
    };
    image.onload = () => end('drawn');
    image.onerror = () => end('missing');
    signal.addEventListener('abort', () => {
      image.removeAttribute('src');
      end('cut');
    });
    image.src = uri;
  });

export function createPhotoQueue(options: PhotoQueueOptions): PhotoQueue {
  const jobs = new Map<string, Job>();
  const ready = new Set<string>();
  /** Photos waiting their turn, those in view first, each group in the order asked. */
  const waiting: Job[] = [];
  /** Photos set aside, in the order they were set aside: their turn comes when nothing waits. */
  const aside: Job[] = [];
  let running = 0;

  const unlist = (job: Job) => {
    clearTimeout(job.timer);
    for (const list of [waiting, aside]) {
      const at = list.indexOf(job);
      if (at >= 0) list.splice(at, 1);
    }
  };

  const setAside = (job: Job) => {
    unlist(job);
    job.state = 'aside';
    aside.push(job);
  };

  const enqueue = (job: Job) => {
    unlist(job);
    job.state = 'waiting';
    const at = job.urgent ? waiting.findIndex((other) => !other.urgent) : -1;
    waiting.splice(at < 0 ? waiting.length : at, 0, job);
    job.timer = setTimeout(() => {
      if (job.state === 'waiting') setAside(job);
    }, options.startWithinMs);
  };

  const settle = (job: Job, outcome: PhotoOutcome) => {
    jobs.delete(job.uri);
    if (outcome === 'drawn') ready.add(job.uri);
    for (const waiter of job.waiters) waiter(outcome);
  };

  const start = (job: Job) => {
    unlist(job);
    job.state = 'running';
    running++;
    const cut = new AbortController();
    const timer = setTimeout(() => cut.abort(), options.finishWithinMs);
    const download = options.fetch || typeof Image === 'undefined' ? fetchWhole(options.fetch ?? fetch) : imageDownload;
    void download(job.uri, cut.signal)
      .catch((): Downloaded => 'missing')
      .then((outcome) => {
        clearTimeout(timer);
        running--;
        job.urgent = false;
        if (outcome !== 'cut') settle(job, outcome);
        // Too slow is no refusal: still shown, it is asked again when a connection is free.
        else if (job.waiters.size > 0) setAside(job);
        else jobs.delete(job.uri);
        pump();
      });
  };

  const pump = () => {
    while (running < options.maxAtOnce && (waiting.length > 0 || aside.length > 0)) start(waiting[0] ?? aside[0]!);
  };

  return {
    load(uri, onOutcome) {
      if (ready.has(uri)) {
        onOutcome('drawn');
        return () => undefined;
      }
      let job = jobs.get(uri);
      if (!job) {
        job = { uri, waiters: new Set(), state: 'waiting', urgent: false };
        jobs.set(uri, job);
        enqueue(job);
      } else if (job.state === 'aside') {
        // Drawn again: it is asked for again, in the line with the photos asked for now.
        enqueue(job);
      }
      const own = job;
      own.waiters.add(onOutcome);
      pump();
      return () => {
        own.waiters.delete(onOutcome);
        // Nobody shows it any more: a photo that has not started is not worth a connection.
        if (own.state !== 'running' && own.waiters.size === 0) {
          unlist(own);
          jobs.delete(own.uri);
        }
      };
    },
    inView(uri) {
      const job = jobs.get(uri);
      if (!job || job.state === 'running' || (job.urgent && job.state === 'waiting')) return;
      job.urgent = true;
      enqueue(job);
      pump();
    },
    isReady: (uri) => ready.has(uri),
    running: () => running,
  };
}

const photos = createPhotoQueue(PHOTO_LIMITS);

/** A photo's view came into view: the photo, still to come, goes before those out of view. */
export function photoInView(uri: string | undefined): void {
  if (uri !== undefined) photos.inView(uri);
}

/** Whether the page itself preloaded this cover whole before the app's code came (public/early-feed.js). */
export function preloadedByPage(uri: string): boolean {
  const covers = (globalThis as { __morvelCoversIn?: unknown }).__morvelCoversIn;
  return Array.isArray(covers) && covers.includes(uri);
}

const isRemote = (uri: string | undefined): uri is string => uri !== undefined && /^https?:/i.test(uri);

/**
 * The address to draw at once, without waiting: an address that is no download of the
 * service's as it is, a cover the page preloaded whole or a photo downloaded whole
 * already; otherwise none.
 */
export function photoSourceNow(uri: string | undefined): string | undefined {
  if (!isRemote(uri)) return uri;
  return preloadedByPage(uri) || photos.isReady(uri) ? uri : undefined;
}

/**
 * For a photo that cannot be drawn at once: waits its turn in the queue and tells `drawn`
 * the address once the photo is whole, or none when the service refused it. The returned
 * function stops waiting.
 */
export function whenPhotoDrawn(uri: string, drawn: (source: string | undefined) => void): () => void {
  return photos.load(uri, (outcome) => drawn(outcome === 'drawn' ? uri : undefined));
}

/** The address to draw: the photo's own once it is downloaded, nothing while it waits or when the service refused it. */
export function usePhotoSource(uri: string | undefined): string | undefined {
  const remote = isRemote(uri);
  const [drawn, setDrawn] = useState<string | undefined>(() => (remote && photos.isReady(uri) ? uri : undefined));
  // A cover the page preloaded is whole already: drawn in the first frame, without a turn in the queue.
  const early = remote && preloadedByPage(uri);
  useEffect(() => {
    if (uri === undefined || !remote || early) return undefined;
    return whenPhotoDrawn(uri, setDrawn);
  }, [uri, remote, early]);
  if (!remote || early) return uri;
  return drawn === uri ? uri : undefined;
}
