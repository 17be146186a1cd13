import type { BilingualText } from '../state/bilingual';

/** The one word every screen that needs the service says while the connection is gone. */
export const OFFLINE_WORD: BilingualText = { pt: 'Sem ligação', en: 'Offline' };
