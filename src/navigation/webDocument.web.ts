/**
 * The app as a web page: every screen has an address, so Back and Forward move between
 * screens, a screen can be bookmarked, shared and reloaded, and the title and the page's
 * language follow the chosen language.
 */
import {
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { enableScreens } from 'react-native-screens';

import type { RootStackParamList } from '../routing/routes';
import { searchSteps } from './searchSteps';
import { addressState, pageTitle, readableAddress, SCREEN_PATHS } from './webAddresses';

// Screens that are not shown leave the page (display: none), so neither the keyboard nor
// a screen reader reaches the inactive tabs' controls.
enableScreens(true);

export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  // A page opened on a post's address still has the feed below it, for Back.
  config: { initialRouteName: 'Main', screens: SCREEN_PATHS },
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
  // An address typed or pasted with broken percent-encoding still opens its screen.
  getStateFromPath: (path, options) => getStateFromPath(readableAddress(path), options),
};

export function documentTitle(english: boolean): DocumentTitleOptions {
  return { formatter: (options, route) => pageTitle(route, english, options?.title) };
}

export function useDocumentLanguage(english: boolean): void {
  useEffect(() => {
    document.documentElement.lang = english ? 'en' : 'pt';
  }, [english]);
}

/** Back and Forward walk through the searches made on the search tab. */
export const tabsRouter = searchSteps;
