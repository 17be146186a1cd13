/**
 * A browser cannot open `whatsapp://` without the app, and a desktop seldom has it: the
 * page uses the system's share sheet where the browser offers one (WhatsApp is among its
 * choices where installed), and otherwise WhatsApp's web address, in a new tab.
 */
import { debugLog } from '../../platform/log';
import { openLink } from '../../platform/openLink';
import { webShareAddress } from './postDetails';

export async function sharePost(text: string): Promise<void> {
  const data = { text };
  if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) {
    await openLink(webShareAddress(text));
    return;
  }
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the sheet is the user's answer. Any other refusal is only logged: the press
    // that opened the sheet is spent, so a new tab opened now would be blocked.
    if (!(error instanceof DOMException && error.name === 'AbortError')) debugLog('the share sheet refused', error);
  }
}
