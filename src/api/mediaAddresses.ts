/** Addresses of photos, logos and pages, built from the replies' base addresses. */
import type { Post } from './records';
import { coverName } from './photoNames';

/** The home feed's covers come from the media area's fixed path. */
export const FEED_MEDIA_PATH = '/assets/media/supplier/ads/';

export const PLACEHOLDER_LOGO = 'blank.png';

export function feedCoverAddress(baseUrl: string, post: Pick<Post, 'nome_foto'>, blank: string): string {
  return baseUrl + FEED_MEDIA_PATH + coverName(post, blank);
}

/**
 * The cover on the saved, search and profile lists: under the media base the feed
 * delivered, or nothing while that base is not known yet.
 */
export function listCoverAddress(imagePath: { readonly path: string; readonly blank: string }, post: Pick<Post, 'nome_foto'>): string {
  return imagePath.path ? imagePath.path + coverName(post, imagePath.blank) : '';
}

/** A photo under `PATH_SUPADS`, or a logo under `PATH_SUPLOGO`: the name is appended directly. */
export function mediaAddress(basePath: string, fileName: string): string {
  return basePath + fileName;
}

export function placeholderLogoAddress(logoPath: string): string {
  return logoPath + PLACEHOLDER_LOGO;
}

/** A post's page on the web site, for sharing: `ROOT_URL` already ends in "/". */
export function postPageAddress(rootUrl: string, postId: string | number | undefined): string {
  return rootUrl + 'ads/details/' + (postId ?? '');
}
