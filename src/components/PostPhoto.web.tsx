/**
 * A post's photo in the browser: react-native-web's image, which the browser decodes
 * and keeps in its own cache (the page's service worker serves it without a connection).
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface PostPhotoProps {
  /** The photo's address; none draws the empty box. */
  readonly uri: string | undefined;
  readonly style?: StyleProp<ImageStyle>;
}

export function PostPhoto({ uri, style }: PostPhotoProps) {
  return <Image source={uri ? { uri } : undefined} style={style} resizeMode="cover" />;
}
