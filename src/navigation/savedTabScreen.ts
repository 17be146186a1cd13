/** The saved tab's screen. On a phone the app's code is one file: the screen is simply there. */
export { SavedScreen } from '../screens/browse/SavedScreen';
