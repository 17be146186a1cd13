/**
 * The app's settings: the service address and the outside pages it links to.
 * `EXPO_PUBLIC_*` values are written into the bundle when it is built.
 */
import { pageOrigin } from './pageOrigin';
import { resolveServiceBaseUrl } from './serviceBaseUrl';

export const serviceBaseUrl = resolveServiceBaseUrl({
  setting: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  pageOrigin: pageOrigin(),
  development: typeof __DEV__ !== 'undefined' && __DEV__,
});

/** WhatsApp's click-to-chat address; a chat opens at this address + "/send?phone=" + number. */
export const WHATSAPP_CHAT_URL = process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL || 'https://api.whatsapp.com';

export const SOCIAL_PAGES = {
  linkedin: process.env.EXPO_PUBLIC_LINKEDIN_URL || 'https://www.linkedin.com/company/morvel-mz',
  facebook: process.env.EXPO_PUBLIC_FACEBOOK_URL || 'https://www.facebook.com/morvel.mz',
  instagram: process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/morvel.mz',
  youtube: process.env.EXPO_PUBLIC_YOUTUBE_URL || 'https://www.youtube.com/@morvel-mz',
} as const;

/** The studio that made the app, linked from the about screen's footer. */
export const STUDIO_SITE = process.env.EXPO_PUBLIC_STUDIO_URL || 'https://vorante.co.mz';
