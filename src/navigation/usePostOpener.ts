import { useCallback } from 'react';

import type { Post } from '../api/records';

/**
 * What a tap on a post's tile or card does. The post details screen is not part of
 * the app yet, so a tap opens nothing.
 */
export function usePostOpener(): (post: Post) => void {
  return useCallback((_post: Post) => undefined, []);
}
