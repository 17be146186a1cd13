/**
 * Phones hand the post to WhatsApp's app. A phone without WhatsApp has no app for its
 * address: the system's share sheet then takes the same text, so the post still goes out
 * by whatever the phone has (messages, mail, another chat).
 */
import { Share } from 'react-native';

import { debugLog } from '../../platform/log';
import { openLink } from '../../platform/openLink';
import { shareAddress } from './postDetails';

export async function sharePost(text: string): Promise<void> {
  if (await openLink(shareAddress(text))) return;
  try {
    await Share.share({ message: text });
  } catch (error) {
    debugLog('could not open the share sheet', error);
  }
}
