/**
 * What the app does as a web page: addresses, page titles and the page's language.
 * Phones have none of these and keep their own back behaviour; the web side is
 * `webDocument.web.ts`.
 */
import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../routing/routes';

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function documentTitle(_english: boolean): DocumentTitleOptions {
  return { enabled: false };
}

export function useDocumentLanguage(_english: boolean): void {}
