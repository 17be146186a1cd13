/**
 * What a page fetched: every request of a browser context, the page's and its
 * workers' alike (the SQLite worker fetches its own script and the WASM), with its
 * bytes on the wire and when it ended, and the network profiles the runs use.
 */
import type { BrowserContext, CDPSession, Request } from 'playwright-core';

export type Kind = 'script' | 'wasm' | 'font' | 'json' | 'image' | 'other';
export const KINDS: readonly Kind[] = ['script', 'wasm', 'font', 'json', 'image', 'other'];

export interface NetworkProfile {
  name: 'loopback' | '3g';
  /** For Network.emulateNetworkConditions; null leaves the network as it is. */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

/** A slow 3G phone: about 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency (throughputs in bytes a second). */
export const PROFILES: readonly NetworkProfile[] = [
  { name: 'loopback', conditions: null },
  { name: '3g', conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } },
];

export async function applyProfile(cdp: CDPSession, profile: NetworkProfile): Promise<void> {
  await cdp.send('Network.enable');
  if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.conditions });
}

export interface RecordedRequest {
  url: string;
  method: string;
  resourceType: string;
  kind: Kind;
  status: number | null;
  /** Body as received (compressed if it was) plus the response headers. */
  bytes: number;
  bodyBytes: number;
  /** Wall-clock milliseconds, comparable with the page's `performance.timeOrigin + now()`. */
  startMs: number;
  endMs: number;
  failure?: string;
}

export function kindOf(url: string, resourceType: string, contentType: string): Kind {
  const path = url.split('?')[0]!.toLowerCase();
  if (path.endsWith('.wasm') || contentType.includes('wasm')) return 'wasm';
  if (resourceType === 'font' || /\.(ttf|otf|woff2?)$/.test(path) || contentType.startsWith('font/')) return 'font';
  if (resourceType === 'script' || path.endsWith('.js') || contentType.includes('javascript')) return 'script';
  if (resourceType === 'image' || contentType.startsWith('image/')) return 'image';
  if (contentType.includes('json')) return 'json';
  return 'other';
}

const onTheWire = (url: string) => url.startsWith('http:') || url.startsWith('https:');

export class NetworkRecorder {
  private readonly pending: Promise<RecordedRequest | null>[] = [];
  private open = 0;
  private lastChange = Date.now();
  /** When each request was seen to start, for those the browser gives no timing (aborted ones). */
  private readonly seen = new WeakMap<Request, number>();

  constructor(context: BrowserContext) {
    context.on('request', (request) => {
      if (!onTheWire(request.url())) return;
      this.open++;
      this.lastChange = Date.now();
      this.seen.set(request, this.lastChange);
    });
    context.on('requestfinished', (request) => this.ended(request, undefined));
    context.on('requestfailed', (request) => this.ended(request, request.failure()?.errorText ?? 'failed'));
  }

  private ended(request: Request, failure: string | undefined) {
    if (!onTheWire(request.url())) return;
    this.open = Math.max(0, this.open - 1);
    const now = Date.now();
    this.lastChange = now;
    this.pending.push(this.describe(request, failure, now).catch(() => null));
  }

  private async describe(request: Request, failure: string | undefined, now: number): Promise<RecordedRequest> {
    const timing = request.timing();
    const startMs = timing.startTime > 0 ? timing.startTime : (this.seen.get(request) ?? now);
    const response = failure ? null : await request.response();
    const sizes = failure ? { responseBodySize: 0, responseHeadersSize: 0 } : await request.sizes();
    const contentType = response?.headers()['content-type'] ?? '';
    const body = Math.max(0, sizes.responseBodySize);
    const recorded: RecordedRequest = {
      url: request.url(),
      method: request.method(),
      resourceType: request.resourceType(),
      kind: kindOf(request.url(), request.resourceType(), contentType),
      status: response?.status() ?? null,
      bytes: body + Math.max(0, sizes.responseHeadersSize),
      bodyBytes: body,
      startMs,
      endMs: timing.startTime > 0 && timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : now,
    };
    if (failure) recorded.failure = failure;
    return recorded;
  }

  /** Resolves once nothing has been in flight for `quietMs`, or after `timeoutMs` at most. */
  async quiet(quietMs: number, timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.open === 0 && Date.now() - this.lastChange >= quietMs) return true;
      await new Promise((done) => setTimeout(done, 50));
    }
    return false;
  }

  /** Every request that has ended so far, oldest end first. */
  async requests(): Promise<RecordedRequest[]> {
    const all = await Promise.all(this.pending);
    return all.filter((r): r is RecordedRequest => r !== null).sort((a, b) => a.endMs - b.endMs);
  }

  get inFlight(): number {
    return this.open;
  }
}

export type ByKind = Record<Kind, number>;

export function bytesByKind(requests: readonly RecordedRequest[]): ByKind {
  const sums = Object.fromEntries(KINDS.map((k) => [k, 0])) as ByKind;
  for (const r of requests) sums[r.kind] += r.bytes;
  return sums;
}

export const totalBytes = (requests: readonly RecordedRequest[]) => requests.reduce((n, r) => n + r.bytes, 0);
