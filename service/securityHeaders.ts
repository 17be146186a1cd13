// The hardening headers: what the web export is allowed to load, and what every other
// answer of the service is allowed to be. One place for the sandbox, `npm start`, the
// development server and the headers file the export carries for static hosts.
import { createHash } from 'node:crypto';

/** A Content-Security-Policy as directives and their sources. */
export type Policy = Readonly<Record<string, readonly string[]>>;

/** The CSP sources of a page's inline scripts and style elements, by their hashes. */
export interface InlineHashes {
  scripts: readonly string[];
  styles: readonly string[];
}

/**
 * react-native-web's style sheet: an empty <style> element it fills with insertRule, which
 * a policy does not check; only the element itself is, by the hash of its empty text.
 */
const EMPTY_STYLE = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/**
 * The app's policy. `inline` holds the hashes of the page's own inline scripts (the feed's
 * early request) and style elements (the layout reset); everything else comes from the
 * app's origin, where on the web the service answers too.
 */
export function appPolicy(inline: InlineHashes = { scripts: [], styles: [] }): Policy {
  return {
    // Whatever is not named below is refused.
    'default-src': ["'none'"],
    // The bundles from the origin, the early request by its hash, and SQLite's WASM, which
    // the browser compiles only with 'wasm-unsafe-eval' (no eval of script text).
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inline.scripts],
    // SQLite's worker and the service worker.
    'worker-src': ["'self'"],
    // The service's calls, the WASM and the precache's downloads.
    'connect-src': ["'self'"],
    // Photos and logos from the service; kept photos drawn from blob: addresses, pictures given as data:.
    'img-src': ["'self'", 'blob:', 'data:'],
    // The page's own style elements and react-native-web's sheet; style attributes set from
    // script (every style the app gives a view) are not checked.
    'style-src': ["'self'", ...inline.styles, EMPTY_STYLE],
    'font-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    // The app posts no form; the service's own pages open in a tab of their own.
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The service's own pages: their styles inline, the logo and photos from the origin, the form posted to itself. */
export const PAGES_POLICY: Policy = {
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'"],
  'form-action': ["'self'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/** Calls and media: nothing in them runs, even an SVG opened on its own. */
export const NOTHING_POLICY: Policy = { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] };

export const policyText = (policy: Policy): string =>
  Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');

/** Directives a policy in a meta element cannot carry: browsers ignore them there and say so in the console. */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

export const metaPolicy = (policy: Policy): Policy =>
  Object.fromEntries(Object.entries(policy).filter(([directive]) => !HEADER_ONLY.has(directive)));

/** A browser hashes the text as it parsed it, line ends made single line feeds. */
const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`;

/** The hashes of a page's inline scripts (a script with a src is not inline) and style elements, in the page's order. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)].filter(
    (match) => !/\bsrc\s*=/i.test(match[1]!),
  );
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)];
  return { scripts: scripts.map((match) => hashOf(match[2]!)), styles: styles.map((match) => hashOf(match[1]!)) };
}

/** Headers on every answer: no type guessing, no address of the page sent on (the account page's carries the token), no framing. */
const EVERYWHERE = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // frame-ancestors for browsers that predate it.
  'X-Frame-Options': 'DENY',
};

/**
 * The service's pages keep their address, token and all, to their own origin, which gave it:
 * under no-referrer a browser sends `Origin: null` with the page's own form post, which the
 * service refuses as another site's. No other origin is sent anything.
 */
const PAGES_REFERRER = { 'Referrer-Policy': 'same-origin' };

/** The app's page (its inline parts by their hashes) and files: SQLite's worker takes its policy from its own answer. */
export const appHeaders = (page?: string): Record<string, string> => ({
  ...EVERYWHERE,
  'Content-Security-Policy': policyText(appPolicy(page === undefined ? undefined : inlineHashes(page))),
});

const kept = new WeakMap<Buffer, Record<string, string>>();

/**
 * The hardening headers of an answer by what it is: a file of the web export (`appFile`,
 * whose page's inline scripts are hashed), one of the service's own HTML pages, or a call
 * or medium.
 */
export function securityHeaders(
  type: string | undefined,
  appFile?: { body: Buffer; type: string },
): Record<string, string> {
  if (appFile) {
    let headers = kept.get(appFile.body);
    if (!headers) {
      headers = appHeaders(appFile.type.startsWith('text/html') ? appFile.body.toString('utf8') : undefined);
      kept.set(appFile.body, headers);
    }
    return headers;
  }
  if (type?.startsWith('text/html'))
    return { ...EVERYWHERE, ...PAGES_REFERRER, 'Content-Security-Policy': policyText(PAGES_POLICY) };
  return { ...EVERYWHERE, 'Content-Security-Policy': policyText(NOTHING_POLICY) };
}

/**
 * The export's headers file for static hosts that read one (Netlify's and Cloudflare
 * Pages' `_headers`): the cross-origin isolation SQLite needs and the app's headers, on
 * every file.
 */
export function headersFile(page: string): string {
  const headers = {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
    ...appHeaders(page),
  };
  return `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}`)
    .join('\n')}\n`;
}
