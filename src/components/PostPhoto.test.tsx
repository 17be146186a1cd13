/*
 * Checks which props the phone version of the photo hands to expo-image, for a usable address and
 * for none.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { PostPhoto } from './PostPhoto';

describe('PostPhoto on phones', () => {
  it('draws the photo through expo-image, decoded at the size shown and kept on disk for offline use', () => {
    const { UNSAFE_getByType } = render(
      <PostPhoto
        uri="https://morvel.example/assets/media/supplier/ads/casa-1.png"
        style={{ width: 175, height: 117 }}
      />,
    );
    const image = UNSAFE_getByType(Image);
    // Both `source` and `recyclingKey` carry the address `usePhotoSource` returns, here the one
    // passed in.
    expect(image.props).toMatchObject({
      source: { uri: 'https://morvel.example/assets/media/supplier/ads/casa-1.png' },
      contentFit: 'cover',
      allowDownscaling: true,
      recyclingKey: 'https://morvel.example/assets/media/supplier/ads/casa-1.png',
    });
    // Either policy writes to disk; a memory-only one would lose the photos when the app closes.
    expect(['disk', 'memory-disk']).toContain(image.props.cachePolicy);
  });

  it.each([[undefined], ['']])('draws the empty box for the address %p', (uri) => {
    const { UNSAFE_getByType } = render(<PostPhoto uri={uri} style={{ width: 175, height: 117 }} />);
    // An empty string is turned into undefined before the lookup, so both cases end in a null
    // source.
    expect(UNSAFE_getByType(Image).props.source).toBeNull();
  });
});
