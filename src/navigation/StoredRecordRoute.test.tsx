import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodePost, type Post } from '../api/records';
import { freshStore, renderWithState } from '../../test/support/renderWithState';
import type { RootStackParamList } from '../routing/routes';
import { withStoredRecord } from './StoredRecordRoute';

const solar = decodePost({
  id_anuncio: 400,
  titulo: 'Painéis solares',
  id_fornecedor: 27,
  nome_foto: 'a.jpg*-.-*b.jpg',
})!;
const tent = decodePost({ id_anuncio: '12', titulo: 'Tenda', id_fornecedor: '3', nome_foto: null })!;

function PostShown({ route }: NativeStackScreenProps<RootStackParamList, 'Product'>) {
  return <Text testID="shown">{`${route.params.item.titulo} ${JSON.stringify(route.params.fotos)}`}</Text>;
}
function ProfileShown({ route }: NativeStackScreenProps<RootStackParamList, 'Profile'>) {
  return (
    <Text testID="shown">
      {'item' in route.params ? `supplier of ${route.params.item.titulo}` : `supplier ${route.params.id}`}
    </Text>
  );
}
const Main = () => <Text testID="main">feed</Text>;

const Stack = createNativeStackNavigator<RootStackParamList>();
const ProductRoute = withStoredRecord('Product', PostShown);
const ProfileRoute = withStoredRecord('Profile', ProfileShown);

/** The app as a reloaded page finds it: the feed below, the screen of the address on top with only what the address says. */
async function openAddress(name: 'Product' | 'Profile', params: object, saved: readonly Post[]) {
  const store = await freshStore();
  for (const post of saved) await store.toggleSaved(post, false, () => undefined);
  return renderWithState(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Main' }, { name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Product" component={ProductRoute} />
        <Stack.Screen name="Profile" component={ProfileRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, slots: { ImagePath: { path: '/media/', blank: 'blank.jpg' } } },
  );
}

describe('a screen opened from its address', () => {
  it.each([
    [
      'a saved post, with its photo names',
      'Product',
      { id: '400' },
      [tent, solar],
      'Painéis solares ["a.jpg","b.jpg"]',
    ],
    [
      'a saved post without photos, with the placeholder as plain text',
      'Product',
      { id: '12' },
      [solar, tent],
      'Tenda "blank.jpg"',
    ],
    ['a supplier, from a saved post of theirs', 'Profile', { id: '3' }, [solar, tent], 'supplier of Tenda'],
  ] as const)('draws %s from the saved table', async (_case, name, params, saved, shown) => {
    const { state } = await openAddress(name, params, saved);
    await waitFor(() => expect(screen.getByTestId('shown').props.children).toBe(shown));
    // The saved rows read on the way fill the list the badge counts.
    expect(state.get('Saved')).toHaveLength(saved.length);
  });

  it.each([
    [
      'a post that is not saved',
      'Product',
      { id: '401' },
      'Este anúncio não está disponível.',
      'This post is not available.',
    ],
    [
      'a post whose address did not decode',
      'Product',
      { id: '%E0%A4%A' },
      'Este anúncio não está disponível.',
      'This post is not available.',
    ],
    [
      'a supplier of no saved post',
      'Profile',
      { id: '400' },
      'Este fornecedor não está disponível.',
      'This supplier is not available.',
    ],
    ['an address without an id', 'Product', {}, 'Este anúncio não está disponível.', 'This post is not available.'],
  ] as const)(
    'says %s is not available, in both languages, with the way to the feed',
    async (_case, name, params, pt, en) => {
      const { state } = await openAddress(name, params, [solar]);
      await waitFor(() => expect(screen.getByTestId('record-missing')).toBeTruthy());
      expect(screen.getByText(pt)).toBeTruthy();
      expect(screen.getByTestId('record-missing-home')).toHaveTextContent('Ver todos anúncios');
      await act(async () => state.set('Translation', true));
      expect(screen.getByText(en)).toBeTruthy();
      expect(screen.getByTestId('record-missing-home')).toHaveTextContent('See all posts');
      expect(screen.queryByTestId('shown')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('record-missing-home')));
      await waitFor(() => expect(screen.getByTestId('main')).toBeTruthy());
      expect(screen.queryByTestId('record-missing')).toBeNull();
    },
  );

  it('draws a post opened with its record at once, without reading the table', async () => {
    const { state } = await openAddress('Product', { item: tent, fotos: 'blank.jpg' }, [solar]);
    expect(screen.getByTestId('shown').props.children).toBe('Tenda "blank.jpg"');
    expect(state.get('Saved')).toEqual([]);
  });
});
