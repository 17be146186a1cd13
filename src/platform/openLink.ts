/**
 * The one way the app hands an address to the system: the dialler, the mail app,
 * WhatsApp or the browser. Only those kinds of address are opened, so a value from
 * the service can never make the app open anything else; when no app can open an
 * address, a log line is all that happens.
 */
import { Linking } from 'react-native';

import { serviceBaseUrl, WHATSAPP_CHAT_URL } from './config';
import { debugLog } from './log';

const PHONE = /^tel:\+?[0-9][0-9 ()-]*$/;
const MAIL = /^mailto:[^\s@/?#]+@[^\s@/?#]+$/;

const configuredService = serviceBaseUrl.ok ? serviceBaseUrl.url : undefined;

/**
 * The service's own web pages are opened from wherever the service is, which may be a
 * plain-HTTP sandbox on this machine: the configured address was checked at start.
 */
function isServicePage(address: string, service: string | undefined): boolean {
  return service !== undefined && address.startsWith(`${service}/`) && !/[\s\\]/.test(address);
}

export function isOpenableAddress(address: string, service: string | undefined = configuredService): boolean {
  if (PHONE.test(address) || MAIL.test(address)) return true;
  if (isServicePage(address, service)) return true;
  if (address.startsWith('whatsapp://send?text=')) return !/\s/.test(address);
  if (address.startsWith(`${WHATSAPP_CHAT_URL}/send?text=`)) return !/\s/.test(address);
  if (address.startsWith(`${WHATSAPP_CHAT_URL}/send?phone=`))
    return /^\d+$/.test(address.slice(WHATSAPP_CHAT_URL.length + '/send?phone='.length));
  if (!address.startsWith('https://')) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname.includes('.') && !url.username && !url.password;
  } catch {
    return false;
  }
}

/** The service's pages carry the sign-in token, which never goes to the log. */
export function loggableAddress(address: string): string {
  return address.replace(/([?&]token=)[^&#]*/g, '$1…');
}

export async function openLink(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    debugLog('refused to open address', loggableAddress(address));
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    debugLog('could not open address', loggableAddress(address), error);
    return false;
  }
}

/** The dialler, like WhatsApp, takes the number's digits: a number written with brackets would otherwise be refused. */
export function phoneAddress(number: string): string {
  return `tel:+${number.replace(/\D/g, '')}`;
}

export function mailAddress(email: string): string {
  return `mailto:${email}`;
}

export function webAddress(text: string): string {
  return `https://${text}`;
}

/** WhatsApp's chat address takes the number's digits only: "258 84 123 4567" and "(258) 84-123-4567" are one number. */
export function whatsappChatAddress(number: string): string {
  return `${WHATSAPP_CHAT_URL}/send?phone=${number.replace(/\D/g, '')}`;
}
