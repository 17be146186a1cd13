/**
 * A photo or logo from the service's media area: the interface kit's image view, with
 * its address passed through the photo queue (on the web, photos wait their turn so a
 * hung one never holds the connections the app's own code and calls need).
 */
import { Image, type ImageProps } from 'react-native';

import { usePhotoSource } from './photoQueue';

export function Photo({ source, ...props }: ImageProps) {
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  const drawn = usePhotoSource(uri);
  return (
    <Image {...props} source={uri === undefined ? source : drawn ? { ...(source as object), uri: drawn } : undefined} />
  );
}
