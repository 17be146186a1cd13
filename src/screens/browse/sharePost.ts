/** Phones hand the post to WhatsApp's app; when it is not installed the link opener says so in the log. */
import { openLink } from '../../platform/openLink';
import { shareAddress } from './postDetails';

export async function sharePost(text: string): Promise<void> {
  await openLink(shareAddress(text));
}
