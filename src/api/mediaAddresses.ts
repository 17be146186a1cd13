/** Addresses of photos, logos and pages, built from the replies' base addresses. */
import type { Post } from './records';
import { coverName } from './photoNames';

/** The home feed's covers come from the media area's fixed path. */
export const FEED_MEDIA_PATH = '/assets/media/supplier/ads/';

export const PLACEHOLDER_LOGO = 'blank.png';

/**
 * A file name from the service as one segment of a path: every character that would end
 * the segment or start a query or fragment (`/`, `?`, `#`, `%`, `\`, ...) is percent-encoded,
 * so a name can neither climb out of its folder nor add a call's query to the address. A
 * blank or a letter outside ASCII becomes the bytes a browser sends for it anyway. The names
 * `.` and `..` stay dot segments however they are written (a browser reads `%2e%2e` as `..`),
 * and no file is called that: they name nothing, as an empty address; so does a name that
 * is no text (half of a surrogate pair), which has no encoding.
 */
export function mediaSegment(name: string): string | undefined {
  if (name === '.' || name === '..') return undefined;
  try {
    return encodeURIComponent(name);
  } catch {
    return undefined;
  }
}

/** The base path as the service gave it, then the name as one segment; empty when the name can be none. */
function inFolder(basePath: string, name: string): string {
  const segment = mediaSegment(name);
  return segment === undefined ? '' : basePath + segment;
}

export function feedCoverAddress(baseUrl: string, post: Pick<Post, 'nome_foto'>, blank: string): string {
  return inFolder(baseUrl + FEED_MEDIA_PATH, coverName(post, blank));
}

/**
 * The cover on the saved, search and profile lists: under the media base the feed
 * delivered, or nothing while that base is not known yet.
 */
export function listCoverAddress(
  imagePath: { readonly path: string; readonly blank: string },
  post: Pick<Post, 'nome_foto'>,
): string {
  return imagePath.path ? inFolder(imagePath.path, coverName(post, imagePath.blank)) : '';
}

/** A photo under `PATH_SUPADS`, or a logo under `PATH_SUPLOGO`: the name as one segment under the base. */
export function mediaAddress(basePath: string, fileName: string): string {
  return inFolder(basePath, fileName);
}

export function placeholderLogoAddress(logoPath: string): string {
  return inFolder(logoPath, PLACEHOLDER_LOGO);
}

/** A post's page on the web site, for sharing: `ROOT_URL` already ends in "/". */
export function postPageAddress(rootUrl: string, postId: string | number | undefined): string {
  return rootUrl + 'ads/details/' + (postId ?? '');
}

/**
 * A post's page on the web site as an address to open, for a post the app cannot draw:
 * under a root that is a web address ending in "/". The id comes from an address, which
 * anyone can write: only one that could be a post's (letters, digits, "-" and "_") gets a
 * page, as one segment; for any other the site has no page to offer.
 */
export function postPageLink(rootUrl: string, postId: string): string | undefined {
  if (!/^https?:\/\/[^/?#\s\\@]+\/(?:[^?#\s\\]*\/)?$/.test(rootUrl)) return undefined;
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(postId)) return undefined;
  return rootUrl + 'ads/details/' + encodeURIComponent(postId);
}
