/** The kept feed's statements as the feed uses them. On a phone the module is part of the app and is used as it is. */
export { keepFeedPage, readKeptFeed } from './keptFeed';
