/**
 * Every screen's texts in both languages, checked against the product's own wording
 * (typos included), on the screen as drawn: a missing or mistyped text is found here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { decodePost } from '../src/api/records';
import { HomeFeedScreen } from '../src/screens/browse/HomeFeedScreen';
import { PostDetailsScreen } from '../src/screens/browse/PostDetailsScreen';
import { SavedScreen } from '../src/screens/browse/SavedScreen';
import { SupplierProfileScreen } from '../src/screens/browse/SupplierProfileScreen';
import { AboutScreen } from '../src/screens/settings/AboutScreen';
import { NotificationsScreen } from '../src/screens/settings/NotificationsScreen';
import { SettingsScreen } from '../src/screens/settings/SettingsScreen';
import { renderScreen } from './support/renderWithState';

const post = decodePost({ id_anuncio: 1, titulo: 'Casa', validade: '2027-01-01', vizualizacoes: '1', nome_foto: null, nomeempresa: null })!;

interface Walk {
  readonly screen: ComponentType<never>;
  readonly name: string;
  readonly params?: object;
  /** Taps that bring hidden texts into view, by their Portuguese and English labels. */
  readonly taps?: readonly { pt: string; en: string }[];
  readonly pt: readonly string[];
  readonly en: readonly string[];
}

const WALKS: Record<string, Walk> = {
  'home feed': { screen: HomeFeedScreen, name: 'Home', pt: ['Todos anúncios'], en: ['All posts'] },
  'saved list (empty)': { screen: SavedScreen, name: 'Web', pt: ['Sem anúncios \nguardados'], en: ['No saved posts'] },
  'post details': {
    screen: PostDetailsScreen,
    name: 'Product',
    params: { item: post, fotos: 'blank.png' },
    taps: [{ pt: 'Contactos', en: 'Contacts' }],
    pt: ['Descrição', 'Contactos', 'Localização', 'Disponibilidade:', 'Data do anúncio:', 'PARTILHAR', 'Visitar perfil', 'NEGOCIÁVEL', 'Válido até:', 'Este anúncio não tem fotos.', 'CONTACTOS:', 'EMAIL', 'Salvar post'],
    en: ['Description', 'Contacts', 'Location', 'Availability:', 'Post date:', 'SHARE', 'Visit profile', 'NEGOCIÁVEL', 'Válido até:', 'Este anúncio não tem fotos.', 'CONTACTS:', 'EMAIL', 'Save post'],
  },
  'post details, location tab': {
    screen: PostDetailsScreen,
    name: 'Product',
    params: { item: post, fotos: 'blank.png' },
    taps: [{ pt: 'Localização', en: 'Location' }],
    pt: ['LOCALIZAÇÃO:', 'PROVÍNCIA', 'DISTRITO', 'BAIRRO', 'ENDEREÇO'],
    en: ['LOCATION:', 'PROVINCE', 'DISTRICT', 'NEIGHBORHOOD', 'PHYSICAL LOCATION'],
  },
  'supplier profile': {
    screen: SupplierProfileScreen,
    name: 'Profile',
    params: { item: post },
    pt: ['TIPO DE FORNECEDOR', 'FORECEDOR DESDE', 'LOCALIZAÇÃO', 'Província:', 'Distrito:', 'Bairro:', 'CONTACTOS', 'Email: ', 'ANÚNCIOS (0)'],
    en: ['SUPPLIER TYPE', 'SUPPLIER SINCE', 'LOCALIZATION', 'Province:', 'District:', 'neighborhood:', 'CONTACTS', 'Email: ', 'ADVERTS (0)'],
  },
  settings: { screen: SettingsScreen, name: 'Settings', pt: ['Definições', 'Informações', 'English'], en: ['Settings', 'About', 'Português'] },
  notifications: { screen: NotificationsScreen, name: 'Notifications', pt: ['Sem notificações'], en: ['No notifications'] },
  about: {
    screen: AboutScreen,
    name: 'Info',
    pt: ['Sobre Morvel', 'Vantagens de usar Morvel', 'Funções do Morvel', 'Siga-nos nas nossas redes sociais'],
    en: ['About Morvel', 'Advantages of using Morvel', 'Functionalities of Morvel', 'Follow us on our social networks'],
  },
};

describe.each(Object.entries(WALKS))('%s', (_, walk) => {
  it.each(['pt', 'en'] as const)('shows every text in %s', async (language) => {
    // The home feed reads the stored choice at its first show.
    await AsyncStorage.setItem('@translate', String(language === 'en'));
    await renderScreen(walk.screen, { name: walk.name, params: walk.params, slots: { Translation: language === 'en' } });
    await screen.findAllByText(walk[language][0]!, { includeHiddenElements: true });
    for (const tap of walk.taps ?? []) fireEvent.press(screen.getAllByText(tap[language])[0]!);
    for (const text of walk[language]) expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
