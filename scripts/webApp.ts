/**
 * Makes the web export an installable, offline-first web app: the page's language and
 * description, a web manifest with icons drawn by scripts/makeIcons.ts, and a service
 * worker (Workbox) that keeps the app's own files and the photos it has shown.
 *
 * The app's files are precached under their content hashes, so a second visit starts
 * without downloading any code that did not change, and a visit without a connection
 * opens the app from the cache (the saved posts are in the app's own database). A new
 * export writes a new worker; the browser finds it on the next start and the worker
 * takes over at once, dropping the files of the version before.
 *
 * What the worker keeps it keeps for good, so it keeps only what it can tell is right: each
 * file of the app by the digest of the exported file (a captive portal's page under a
 * bundle's name fails the install, which the next visit tries again), and photos only when
 * they are whole pictures.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW, type ManifestTransform } from 'workbox-build';

import { appPolicy, headersFile, inlineHashes, metaPolicy, policyText } from '../service/securityHeaders';
import { resolveServiceBaseUrl } from '../src/platform/serviceBaseUrl';
import { firstRowSizes } from '../src/components/tileGrid';
import { icon } from './makeIcons';

/** The headers file static hosts read (Netlify's and Cloudflare Pages' name). */
export const HEADERS_FILE = '_headers';

export const DESCRIPTION =
  'Morvel: anúncios de imóveis, bens e serviços para alugar ou contratar em Moçambique, de particulares e empresas. Procure, guarde e contacte o fornecedor.';

const THEME = '#66ab8c';
const BACKGROUND = '#ffffff';

export const MANIFEST = {
  name: 'Morvel',
  short_name: 'Morvel',
  description: DESCRIPTION,
  lang: 'pt',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  id: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: BACKGROUND,
  theme_color: THEME,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Paths the worker never answers with the app: the service's calls, media and pages. */
export const SERVICE_PATHS = [
  /^\/apihandler\.php/,
  /^\/assets\/media\//,
  /^\/ads\//,
  /^\/index\.php/,
  /^\/__sandbox\//,
];

/** The page's head as the app needs it: Portuguese first, a description, the manifest and the touch icon. */
export function withAppHead(html: string): string {
  let page = html.replace(/<html lang="[^"]*"/, '<html lang="pt"');
  if (!page.includes('rel="manifest"')) {
    const head = [
      `<meta name="description" content="${DESCRIPTION}" />`,
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
      // react-native-web draws a photo as a background scaled to cover, and keeps an invisible
      // <img> of it for saving and dragging: that <img> is told the same fit, so that audits
      // reading it do not take the photo for a stretched one.
      '<style id="morvel-images">img[draggable="false"]{object-fit:cover}</style>',
    ].join('\n    ');
    page = page.replace('</head>', `    ${head}\n  </head>`);
  }
  // Expo writes the React prop name; the attribute is http-equiv.
  return page.replace('<meta httpEquiv=', '<meta http-equiv=');
}

/**
 * The export's common file holds code only the screens loaded later share: the page
 * names it instead of loading it, and the app fetches it before the first of them
 * (src/platform/sharedCode.web.ts).
 */
export function withSharedCodeLater(html: string): string {
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return html;
  return html
    .replace(tag[0], '')
    .replace('</head>', `  <meta name="morvel-shared-code" content="${tag[1]}" />\n  </head>`);
}

/**
 * The feed's early request, written into the page itself: as a file of its own it waited
 * a round trip for its download, and on a slow phone it could even run after the app's
 * code had been evaluated, by which time the app asks for the feed itself.
 */
/** Where the page script reads the service address the bundle was built for. */
export const EARLY_FEED_SERVICE_MARK = "'__MORVEL_SERVICE_BASE_URL__'";
/**
 * Where it reads the sizes of the feed's grid, which the export writes from the app's own
 * constants (`components/tileGrid.ts`): the page's first row and the app's can never disagree.
 */
export const EARLY_FEED_SIZES_MARK = "'__MORVEL_FIRST_ROW__'";

/**
 * The early script with the bundle's service address written in, as the bundle resolves
 * it (`EXPO_PUBLIC_SERVICE_BASE_URL`, normalised; empty for the page's own origin). An
 * address the app refuses to start with is written as none, and the page then asks for nothing.
 */
export function earlyFeedFor(script: string, setting: string | undefined): string {
  if (!script.includes(EARLY_FEED_SERVICE_MARK))
    throw new Error('early-feed.js no longer reads the service address it is built for');
  if (!script.includes(EARLY_FEED_SIZES_MARK))
    throw new Error('early-feed.js no longer reads the sizes of the feed it draws the first row of');
  let value: string | null = '';
  if (setting?.trim()) {
    const resolved = resolveServiceBaseUrl({ setting, development: false });
    value = resolved.ok ? resolved.url : null;
  }
  // As a script literal that cannot close the script element it stands in.
  return script
    .replace(EARLY_FEED_SERVICE_MARK, () => JSON.stringify(value).replace(/</g, '\\u003c'))
    .replace(EARLY_FEED_SIZES_MARK, () => JSON.stringify(firstRowSizes()));
}

/**
 * The early script written into the page, without its lines of comment: every visit
 * downloads the page before anything else.
 */
export function withEarlyFeedInline(html: string, script: string): string {
  const tag = '<script src="/early-feed.js" async></script>';
  if (!html.includes(tag)) return html;
  if (script.includes('</script'))
    throw new Error('early-feed.js cannot be written into the page: it contains "</script"');
  const code = script
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .join('\n')
    .trim();
  return html.replace(tag, () => `<script>\n${code}\n    </script>`);
}

const META_POLICY = /\s*<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

/**
 * The app's policy written into the page, first in its head, for hosts that cannot send it
 * as a header (the inline scripts and styles by their hashes, so it is written last). A meta element
 * cannot forbid framing: only the header's frame-ancestors does.
 */
export function withPolicy(html: string): string {
  const page = html.replace(META_POLICY, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(metaPolicy(appPolicy(inlineHashes(page))))}" />`;
  if (!page.includes('<meta charset="utf-8" />'))
    throw new Error('the page has no <meta charset="utf-8" /> to write its policy after');
  return page.replace('<meta charset="utf-8" />', (charset) => `${charset}\n    ${meta}`);
}

/** V8's hint that every function of a script runs while the page starts. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts the page loads at start carry V8's eager compile hint: Chromium then
 * compiles all their code on a background thread while it downloads, instead of each
 * module's code on the main thread the first time it runs, which was most of the time
 * the app's code took to evaluate on a slow phone. Their source maps move down a line
 * with them. Browsers that do not know the hint read a comment.
 */
export function withEagerCompile(dir: string, html: string): string[] {
  const files = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g)].map((m) =>
    path.join(dir, m[1]!),
  );
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  return files;
}

/** The Subresource Integrity digest of a file's bytes, as the browser checks a download against it. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/** Gives every precache entry the digest of its exported file: a download that differs fails the install. */
export function withIntegrity(dir: string): ManifestTransform {
  return (entries) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: integrityOf(readFileSync(path.join(dir, decodeURIComponent(entry.url)))),
    })),
    warnings: [],
  });
}

/**
 * The worker's rule for keeping a photo: a 200 whose type is a picture. A portal's page, an
 * error page or a part of a file (206) would otherwise be drawn as a grey box for good. The
 * same rule drops such an answer kept by an earlier worker when it is looked up. Both run in
 * the worker as written here, so they use nothing from outside themselves.
 */
export const KEEP_ONLY_PICTURES = {
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
  cachedResponseWillBeUsed: async ({ cachedResponse }: { cachedResponse?: Response }) =>
    cachedResponse &&
    cachedResponse.status === 200 &&
    /^image\//i.test(cachedResponse.headers.get('content-type') ?? '')
      ? cachedResponse
      : null,
};

export async function finishWebApp(dir: string): Promise<void> {
  const index = path.join(dir, 'index.html');
  const earlyFeed = path.join(dir, 'early-feed.js');
  let page = withSharedCodeLater(withAppHead(readFileSync(index, 'utf8')));
  if (existsSync(earlyFeed))
    page = withEarlyFeedInline(
      page,
      earlyFeedFor(readFileSync(earlyFeed, 'utf8'), process.env.EXPO_PUBLIC_SERVICE_BASE_URL),
    );
  page = withPolicy(page);
  writeFileSync(index, page);
  writeFileSync(path.join(dir, HEADERS_FILE), headersFile(page));
  withEagerCompile(dir, page);
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  writeFileSync(path.join(dir, 'icons', 'icon-192.png'), icon(192));
  writeFileSync(path.join(dir, 'icons', 'icon-512.png'), icon(512));
  writeFileSync(path.join(dir, 'icons', 'icon-maskable-512.png'), icon(512));
  writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(MANIFEST, null, 2));

  await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,wasm,ttf,png,ico,webmanifest}'],
    // React Navigation's header pictures: the app draws its own headers.
    globIgnores: ['assets/node_modules/@react-navigation/**', 'sw.js', 'workbox-*.js'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The SQLite WASM and the main bundle are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PATHS,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    manifestTransforms: [withIntegrity(dir)],
    runtimeCaching: [
      {
        // Photos and logos never change under their name: kept for the saved posts offline,
        // the least recently shown going first once many are kept; pictures only.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/media/supplier/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'morvel-photos',
          expiration: { maxEntries: 400, purgeOnQuotaError: true },
          plugins: [KEEP_ONLY_PICTURES],
        },
      },
    ],
  });
}

if (require.main === module) {
  finishWebApp(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
