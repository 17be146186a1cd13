/**
 * What a phone sees that a desktop context misses: a context at a phone's device pixel
 * ratio with touch, the CPU throttle, a proxy in front of the sandbox that sees the
 * requests the browser makes on its own (the favicon), and finger-speed touch scrolling.
 */
import { createServer, request as httpRequest, Agent, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { applyProfile, NetworkRecorder, type NetworkProfile } from './network';
import { longTaskProbe } from './probes';

const KEEP_NAMES_HELPER = 'globalThis.__name = globalThis.__name || function (target) { return target; };';

/** A mid-range phone: 390×780 CSS pixels at two device pixels each, with touch. */
export const PHONE_DPR2 = {
  viewport: { width: 390, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  network: NetworkRecorder;
}

export async function openPhonePage(
  browser: Browser,
  options: { profile: NetworkProfile; cpu: number; setup?: (context: BrowserContext) => Promise<unknown> },
): Promise<PhonePage> {
  const context = await browser.newContext(PHONE_DPR2);
  try {
    context.setDefaultTimeout(30_000);
    await context.addInitScript(KEEP_NAMES_HELPER);
    await context.addInitScript(longTaskProbe);
    await context.addInitScript(layoutShiftProbe);
    if (options.setup) await options.setup(context);
    const network = new NetworkRecorder(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applyProfile(cdp, options.profile);
    if (options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
    return { context, page, cdp, network };
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}

export interface Shift {
  start: number;
  value: number;
  /** What moved: element, its box before and after. */
  sources: string[];
}

/** Keeps every layout shift without recent input in `window.__benchShifts` (Layout Instability API). */
export function layoutShiftProbe(): void {
  const shifts: Shift[] = [];
  (window as unknown as { __benchShifts: Shift[] }).__benchShifts = shifts;
  type LayoutShift = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
  };
  const box = (r: DOMRectReadOnly) =>
    `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`;
  const describe = (node: Node | null | undefined) => {
    if (!node) return '?';
    const el = node instanceof Element ? node : node.parentElement;
    const id = el?.getAttribute('data-testid');
    return `${node.nodeName.toLowerCase()}${id ? `[${id}]` : ''}${node.textContent ? ` "${node.textContent.slice(0, 24)}"` : ''}`;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LayoutShift[]) {
        if (entry.hadRecentInput) continue;
        shifts.push({
          start: entry.startTime,
          value: entry.value,
          sources: (entry.sources ?? []).map(
            (s) => `${describe(s.node)} ${box(s.previousRect)} → ${box(s.currentRect)}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // No Layout Instability API: no shifts are reported.
  }
}

/** Lighthouse's cumulative layout shift: the largest session window (gaps under 1 s, at most 5 s long). */
export function cumulativeShift(shifts: readonly Shift[]): number {
  let best = 0;
  let current = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const s of [...shifts].sort((a, b) => a.start - b.start)) {
    if (s.start - last > 1000 || s.start - windowStart > 5000) {
      current = 0;
      windowStart = s.start;
    }
    current += s.value;
    last = s.start;
    best = Math.max(best, current);
  }
  return best;
}

export interface ProxiedRequest {
  path: string;
  /** Wall-clock milliseconds the request reached the proxy, and its reply ended. */
  at: number;
  end: number;
  bytes: number;
}

/**
 * A pass-through proxy in front of the sandbox: the browser fetches some things (the
 * favicon) outside the page, where the page's network events never show them.
 */
export async function startCountingProxy(
  target: string,
): Promise<{ url: string; seen: ProxiedRequest[]; close(): Promise<void> }> {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const seen: ProxiedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const entry: ProxiedRequest = { path: req.url ?? '/', at: Date.now(), end: 0, bytes: 0 };
    const out = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
        agent,
      },
      (reply) => {
        const headerBytes = Object.entries(reply.headers).reduce(
          (n, [k, v]) => n + k.length + String(v).length + 4,
          20,
        );
        entry.bytes = headerBytes;
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.on('data', (chunk: Buffer) => {
          entry.bytes += chunk.length;
          res.write(chunk);
        });
        reply.on('end', () => {
          entry.end = Date.now();
          seen.push(entry);
          res.end();
        });
        reply.on('error', () => res.destroy());
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}

/**
 * Records, while armed, every animation frame's time in `window.__benchFrames` and
 * whether the content had scrolled since the frame before (a scroll event of any
 * element in between: the browser sends at most one per frame, and only when the
 * position changed), in `window.__benchMoved`. Nothing is read from the layout.
 */
export function frameProbe(): void {
  const w = window as unknown as { __benchFrames: number[]; __benchMoved: boolean[]; __benchFramesOn: boolean };
  w.__benchFrames = [];
  w.__benchMoved = [];
  w.__benchFramesOn = false;
  let scrolled = false;
  document.addEventListener(
    'scroll',
    () => {
      scrolled = true;
    },
    { capture: true, passive: true },
  );
  const step = (t: number) => {
    if (w.__benchFramesOn) {
      w.__benchFrames.push(t);
      w.__benchMoved.push(scrolled);
    }
    scrolled = false;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const FRAME_MS = 1000 / 60;

export interface FrameCount {
  /** Frames not drawn while the content moved. */
  missed: number;
  /** Frame times the content spent moving. */
  expected: number;
  /** Frame times during which nothing moved: the finger at rest, or pushing at the list's end. */
  still: number;
  longestGapMs: number;
}

/**
 * Frames missed while the content moved, from the gaps between animation frames: a gap
 * of k frame times that ends in a frame which scrolled means k − 1 frames were not drawn
 * while the content moved. Gaps that end in a frame that did not scroll (the finger
 * lifted, or pushing at the end of the list, where the content only bounces) are left
 * out, so a run that spends its strokes at the end does not dilute the figure.
 */
export function framesMissedWhileMoving(times: readonly number[], moved: readonly boolean[]): FrameCount {
  let missed = 0;
  let expected = 0;
  let still = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i]! - times[i - 1]!;
    const frames = Math.max(1, Math.round(gap / FRAME_MS));
    if (!moved[i]) {
      still += frames;
      continue;
    }
    longest = Math.max(longest, gap);
    expected += frames;
    missed += frames - 1;
  }
  return { missed, expected, still, longestGapMs: longest };
}

/**
 * One finger stroke upwards over the list: touch events at every frame's time, moving
 * `distance` CSS pixels at `speed` pixels a second, held still a moment before the
 * finger lifts so that each stroke scrolls by its own distance (no fling). Chromium's
 * synthesized touch scroll gesture sends no touch moves in a headless page; these do.
 */
export async function swipeUp(
  cdp: CDPSession,
  at: { x: number; y: number },
  distance: number,
  speed: number,
): Promise<void> {
  const steps = Math.max(2, Math.round((distance / speed) * 60));
  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  const began = Date.now();
  for (let i = 1; i <= steps; i++) {
    const wait = began + (i * 1000) / 60 - Date.now();
    if (wait > 0) await pause(wait);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x, y: at.y - (distance * i) / steps }],
    });
  }
  await pause(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - distance }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
