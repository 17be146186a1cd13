/**
 * The round picture of the signed-in user, or of nobody: the user's own logo while
 * `Login` is true, the placeholder otherwise. It only looks the file up in the
 * cache; the restore and the login are the ones that download.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { mediaAddress, placeholderLogoAddress } from '../api/mediaAddresses';
import { useSlot } from '../state/hooks';
import { readLogoPath, writeLogoPath } from '../store/keys';
import type { ImageCache } from './cacheFiles';
import { imageCache } from './ImageCache';

export type LogoCache = Pick<ImageCache, 'cacheFileFor' | 'cacheFileInfo' | 'isDrawable'>;

interface Props {
  /** The outer box: size, corner radius and background colour. */
  readonly style?: StyleProp<ViewStyle>;
  /** For tests: the cache to ask instead of the app's own. */
  readonly cache?: LogoCache;
}

export function UserLogo({ style, cache = imageCache }: Props) {
  const [login] = useSlot('Login');
  const [user] = useSlot('User');
  const [knownPath] = useSlot('ProfileImagePath');
  const [ready] = useSlot('Ready');
  const [image, setImage] = useState<string | undefined>(undefined);

  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The logo folder comes from the service; until it has answered (a start without a
  // connection) the folder of the last logo drawn names the same kept file, so the header
  // shows that logo rather than an empty circle.
  const [remembered, setRemembered] = useState<string | undefined>(undefined);
  useEffect(() => {
    void readLogoPath().then((path) => {
      if (path !== undefined && shown.current) setRemembered(path);
    });
  }, []);
  const logoPath = knownPath || remembered || '';

  useEffect(() => {
    // Between a login and the restore that fills `User` there is no logo to name yet.
    if (login && !user) return;
    const remote = login ? mediaAddress(logoPath, user?.logo ?? '') : placeholderLogoAddress(logoPath);
    // No answer is cancelled by a newer question: whichever arrives last decides.
    void cache.cacheFileInfo(cache.cacheFileFor(remote)).then((answer) => {
      if (!answer.ok || !shown.current) return;
      setImage(answer.value.uri);
      // Only the service's folder of the placeholder is remembered: nothing of the user.
      if (!login && answer.value.exists && knownPath !== '' && knownPath !== remembered) void writeLogoPath(knownPath);
    });
  }, [cache, login, user, logoPath, knownPath, remembered, ready]);

  return (
    <View testID="UserLogo" style={style}>
      {image !== undefined && cache.isDrawable(image) ? (
        <Image testID="UserLogo.picture" source={{ uri: image }} resizeMode="cover" style={styles.picture} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%', borderRadius: 50 },
});
