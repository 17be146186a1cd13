import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { photoNames } from '../api/photoNames';
import type { Post } from '../api/records';
import { useSharedState } from '../state/hooks';
import type { RootStackParamList } from './routes';

/**
 * Opens a post on its details screen with its photo names, or, for a post without
 * photos, the placeholder photo's name as a plain text (nothing before the feed has
 * delivered it).
 */
export function usePostOpener(): (post: Post) => void {
  const navigation = useNavigation();
  const state = useSharedState();
  return useCallback(
    (post: Post) => {
      const blank = state.get('ImagePath').blank;
      const params: RootStackParamList['Product'] = { item: post, fotos: photoNames(post) ?? (blank || undefined) };
      navigation.dispatch(StackActions.push('Product', params));
    },
    [navigation, state],
  );
}
