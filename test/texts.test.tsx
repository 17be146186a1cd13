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
import { SignUpScreen } from '../src/screens/account/SignUpScreen';
import { UserScreen } from '../src/screens/account/UserScreen';
import { SearchScreen } from '../src/screens/search/SearchScreen';
import { decodeUserRecord } from '../src/api/records';
import { AboutScreen } from '../src/screens/settings/AboutScreen';
import { NotificationsScreen } from '../src/screens/settings/NotificationsScreen';
import { SettingsScreen } from '../src/screens/settings/SettingsScreen';
import { renderScreen } from './support/renderWithState';

/**
 * Both post details walks and the supplier profile walk share this one record. It has no photo and
 * no company name, so the details walk can expect the text for a post without photos. The `!` only
 * quiets the compiler: a record that decodePost turned down would reach the screens as an empty
 * item.
 */
const post = decodePost({
  id_anuncio: 1,
  titulo: 'Casa',
  validade: '2027-01-01',
  vizualizacoes: '1',
  nome_foto: null,
  nomeempresa: null,
})!;

/**
 * One screen in one final state, with the texts it must then show. Each language is checked
 * against its own list, so the two need not pair up by index. The order matters in one place: the
 * first text of a list is waited for before the taps, so it must be in the tree without them.
 */
interface Walk {
  /**
   * `never` as the props type lets screens with different props stand in one table, since a
   * component is assignable here whatever props it takes.
   */
  readonly screen: ComponentType<never>;
  readonly name: string;
  readonly params?: object;
  /** Taps that bring hidden texts into view, by their Portuguese and English labels. */
  readonly taps?: readonly { pt: string; en: string }[];
  /**
   * State to start from besides the language. The test writes `Translation` after spreading these,
   * so a value for it given here would be overwritten.
   */
  readonly slots?: object;
  readonly pt: readonly string[];
  readonly en: readonly string[];
  /** Texts shown as the empty fields' placeholders. */
  readonly placeholders?: { readonly pt: readonly string[]; readonly en: readonly string[] };
}

/**
 * The keys become the test titles. A screen stands here more than once when it has to be seen in
 * different states: the post details once per tapped tab, the user screen without a user, with a
 * person and with a company. Texts are compared whole and with their case, so 'Localização', the
 * tab's label, is not satisfied by the heading 'LOCALIZAÇÃO:' and both need an entry.
 */
const WALKS: Record<string, Walk> = {
  'home feed': { screen: HomeFeedScreen, name: 'Home', pt: ['Todos anúncios'], en: ['All posts'] },
  'saved list (empty)': { screen: SavedScreen, name: 'Web', pt: ['Sem anúncios \nguardados'], en: ['No saved posts'] },
  'post details': {
    screen: PostDetailsScreen,
    name: 'Product',
    params: { item: post, fotos: 'blank.png' },
    taps: [{ pt: 'Contactos', en: 'Contacts' }],
    pt: [
      'Descrição',
      'Contactos',
      'Localização',
      'Disponibilidade:',
      'Data do anúncio:',
      'PARTILHAR',
      'Visitar perfil',
      'NEGOCIÁVEL',
      'Válido até:',
      'Este anúncio não tem fotos.',
      'CONTACTOS:',
      'EMAIL',
      'Salvar post',
    ],
    en: [
      'Description',
      'Contacts',
      'Location',
      'Availability:',
      'Post date:',
      'SHARE',
      'Visit profile',
      'NEGOCIÁVEL',
      'Válido até:',
      'Este anúncio não tem fotos.',
      'CONTACTS:',
      'EMAIL',
      'Save post',
    ],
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
    pt: [
      'TIPO DE FORNECEDOR',
      'FORECEDOR DESDE',
      'LOCALIZAÇÃO',
      'Província:',
      'Distrito:',
      'Bairro:',
      'CONTACTOS',
      'Email: ',
      'ANÚNCIOS (0)',
    ],
    en: [
      'SUPPLIER TYPE',
      'SUPPLIER SINCE',
      'LOCALIZATION',
      'Province:',
      'District:',
      'neighborhood:',
      'CONTACTS',
      'Email: ',
      'ADVERTS (0)',
    ],
  },
  settings: {
    screen: SettingsScreen,
    name: 'Settings',
    pt: ['Definições', 'Informações', 'English'],
    en: ['Settings', 'About', 'Português'],
  },
  notifications: {
    screen: NotificationsScreen,
    name: 'Notifications',
    pt: ['Sem notificações'],
    en: ['No notifications'],
  },
  search: {
    screen: SearchScreen,
    name: 'Search',
    pt: [
      'Província',
      'Distrito',
      'Bairro',
      'Categoria',
      'Subcategoria',
      'Preço',
      'Localização',
      'Forncedores',
      'Todos',
      'Particular',
      'Empresas',
      'Anúncios com imagens',
      'Limpar filtros',
      'Pesquisar',
    ],
    en: [
      'Province',
      'District',
      'neighborhood',
      'Category',
      'Subcategory',
      'Price',
      'Location',
      'Suppliers',
      'All',
      'Private',
      'Companies',
      'Posts with images',
      'Clean filters',
      'Search',
    ],
    placeholders: {
      pt: ['O que você procura?', 'Preço mínimo', 'Preço máximo'],
      en: ['What are you looking for?', 'Minimum price ', 'maximum price'],
    },
  },
  'login form': {
    screen: UserScreen,
    name: 'User',
    pt: ['Bem-vindo', 'Faça o login e torne tudo mais simples', 'Entrar', 'criar conta'],
    en: ['Wellcome', 'Log in and make everything easy', 'Login', 'create account'],
    placeholders: { pt: ['Digite o seu email', 'palavra-passe'], en: ['Type your email', 'password'] },
  },
  'account view': {
    screen: UserScreen,
    name: 'User',
    slots: {
      Ready: true,
      User: decodeUserRecord({ id_utilizador: 1, nome: 'Ana', apelido: 'Machava', nomeempresa: '' }),
    },
    pt: ['Particular', 'Editar perfil', 'Notificações', 'Sair'],
    en: ['Singular', 'Edit profile', 'Notifications', 'Log Out'],
  },
  'account view of a company': {
    screen: UserScreen,
    name: 'User',
    slots: {
      Ready: true,
      User: decodeUserRecord({ id_utilizador: 1, nome: 'Ana', apelido: 'Machava', nomeempresa: 'Sol Lda' }),
    },
    pt: ['Empresa'],
    en: ['Company'],
  },
  'sign-up form': {
    screen: SignUpScreen,
    name: 'SignUp',
    pt: [
      'Particular',
      'Empresa',
      'Conta fornecedor',
      'Regista-se e veja o seu negócio CRESCER',
      'Seleccione a provincia',
      'Próximo',
    ],
    en: [
      'Singular',
      'Company',
      'Supplier account',
      'Register and watch your business GROW UP',
      'Select the province',
      'Next',
    ],
    placeholders: {
      pt: [
        'Digite o seu nome',
        'Digite o seu surnome',
        'email',
        'Digite o seu contacto',
        'Digite a sua palavra-passe',
        'Confirme a palavra-passe',
      ],
      en: [
        'Type your name',
        'Type your surname',
        'email',
        'Type your contact',
        'Type your password',
        'Confirm the password',
      ],
    },
  },
  about: {
    screen: AboutScreen,
    name: 'Info',
    pt: ['Sobre Morvel', 'Vantagens de usar Morvel', 'Funções do Morvel', 'Siga-nos nas nossas redes sociais'],
    en: ['About Morvel', 'Advantages of using Morvel', 'Functionalities of Morvel', 'Follow us on our social networks'],
  },
};

// Each entry is a pair of key and walk: the key fills the `%s` and the walk goes to the callback,
// which makes two tests of it, one per language.
describe.each(Object.entries(WALKS))('%s', (_, walk) => {
  // `as const` keeps the two codes as literal types, so that `language` can index the walk's
  // lists, its placeholders and the labels of a tap.
  it.each(['pt', 'en'] as const)('shows every text in %s', async (language) => {
    // The home feed reads the stored choice at its first show.
    await AsyncStorage.setItem('@translate', String(language === 'en'));
    // The language is given twice, in storage above and as the `Translation` slot here, and the
    // two must agree: for 'en' the stored text is 'true' and the slot is true. If they differed, a
    // screen that reads the stored choice could change language during the test.
    await renderScreen(walk.screen, {
      name: walk.name,
      params: walk.params,
      slots: { ...walk.slots, Translation: language === 'en' },
    });
    // Waits until the screen is drawn, since the queries after this do not wait. The `All` form
    // accepts a text that occurs several times, where the single form would throw. Hidden elements
    // count because a text may sit in a tab not yet opened: the location walk looks for
    // 'LOCALIZAÇÃO:' here, before its tap on 'Localização'. A walk with an empty list would have
    // nothing to wait for.
    await screen.findAllByText(walk[language][0]!, { includeHiddenElements: true });
    // Taps run in the order listed, each on the first match. Labels are matched with their case,
    // so 'Contactos' finds the tab and not the heading 'CONTACTOS:'. Nothing waits after a press,
    // so a tap suits only content that appears at once.
    for (const tap of walk.taps ?? []) fireEvent.press(screen.getAllByText(tap[language])[0]!);
    // All texts are looked up after the last tap, so a walk cannot list one that a tap removes.
    // For a missing text getAllByText throws by itself, and its message names the text.
    for (const text of walk[language])
      expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // A placeholder is a property of the input and not a text node, so the text query above would
    // not find it. Walks without placeholders skip the loop.
    for (const text of walk.placeholders?.[language] ?? [])
      expect(screen.getAllByPlaceholderText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
