/** The saved tab's screen. On a phone the app's code is one file: the screen is simply there. */
import type { ComponentType } from 'react';

import { SavedScreen as Screen } from '../screens/browse/SavedScreen';

export const SavedScreen: ComponentType = Screen;
