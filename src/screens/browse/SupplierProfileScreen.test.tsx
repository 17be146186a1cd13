import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { opened, renderScreen } from '../../../test/support/renderWithState';
import type { ApiClient, ApiResult } from '../../api/ApiClient';
import type { JsonObject } from '../../api/decode';
import { decodePost, decodeSupplier, type Supplier } from '../../api/records';
import { SupplierProfileScreen } from './SupplierProfileScreen';

const posts = (...ids: number[]) => ids.map((id) => ({ id_anuncio: id, titulo: `Anúncio ${id}`, nome_foto: null }));
const pageReply = (page: number, next: number, total: number, ids: number[]): ApiResult<Supplier> => ({
  ok: true,
  value: decodeSupplier({ anuncios: posts(...ids), pesquisa: { page, next, prev: page - 1, totoalPages: total } }),
});

function scriptedSupplier(supplier: JsonObject, pages: Record<number, ApiResult<Supplier>>) {
  const asked: number[] = [];
  const client = {
    baseUrl: 'https://m.example',
    supplier: async () => ({ ok: true, value: decodeSupplier(supplier) }),
    supplierPage: async (_id: unknown, page: number) => {
      asked.push(page);
      return pages[page] ?? { ok: false, failure: { kind: 'status', status: 500 } };
    },
  } as unknown as ApiClient;
  return { client, asked };
}

const company = {
  utilizador: { nomeempresa: 'Imobiliária Sol', classificacaopt: 'Excelente', classificacaoen: 'Excellent', privilegiopt: 'Empresa', privilegioen: 'Company', datacriacao: '2024-06-15 10:00:00', email: 'sol@exemplo.co.mz' },
  sectores: [{ categoriapt: 'Imóveis', categoriaen: 'Property' }, { categoriapt: 'Mobília', categoriaen: 'Furniture' }, { categoriapt: 'Eventos', categoriaen: 'Events' }],
  endereco: { provincia: 'Sofala', distrito: '' },
  contactos: [{ id_contacto: 1, id_tipocontacto: '1', contacto: 'sol@exemplo.co.mz', valid_url: 0, tipocontactopt: 'Email', tipocontactoen: 'Email' }],
  total: '17',
  anuncios: posts(1),
};

const item = decodePost({ id_anuncio: 5, id_fornecedor: 9 })!;
const list = () => screen.getByTestId('supplier-posts');
const endReached = () => act(async () => fireEvent(list(), 'onEndReached'));

describe('supplier profile', () => {
  it('shows the company, its sectors, rating, date and the count of all its posts', async () => {
    const { client } = scriptedSupplier(company, { 1: pageReply(1, 2, 3, [1, 2]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(screen.getByTestId('supplier-title')).toHaveTextContent('Imobiliária Sol'));
    expect(screen.getByText('IMÓVEIS')).toBeTruthy();
    expect(screen.getByText('| MOBÍLIA')).toBeTruthy();
    expect(screen.getByText('| EVENTOS')).toBeTruthy();
    expect(screen.getByText('Excelente')).toBeTruthy();
    expect(screen.getByText('15/06/2024')).toBeTruthy();
    expect(screen.getByTestId('posts-title')).toHaveTextContent('ANÚNCIOS (17)');
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('names a private person without a rating', async () => {
    const person = { ...company, utilizador: { nome: 'Ana', apelido: 'Machava', nomeempresa: null, classificacaopt: 'Boa' } };
    const { client } = scriptedSupplier(person, { 1: pageReply(1, 2, 1, [1]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(screen.getByTestId('supplier-title')).toHaveTextContent('Ana Machava'));
    expect(screen.queryByText('Boa')).toBeNull();
  });

  it('loads page after page sideways and asks for nothing once next passes the last page', async () => {
    const { client, asked } = scriptedSupplier(company, {
      1: pageReply(1, 2, 3, [1, 2]),
      2: pageReply(2, 3, 3, [3, 4]),
      3: pageReply(3, 4, 3, [5]),
    });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(asked).toEqual([1]));
    await endReached();
    await endReached();
    await endReached();
    await endReached();
    expect(asked).toEqual([1, 2, 3]);
    expect(list().props.data.map((p: { id_anuncio: number }) => p.id_anuncio)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByTestId('profile-spinner')).toBeNull();
  });

  it('with a single page asks for nothing more at the end, and a card opens its post', async () => {
    const { client, asked } = scriptedSupplier(company, { 1: pageReply(1, 2, 1, [1]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client, slots: { ImagePath: { path: 'p/', blank: 'blank.png' } } });
    await waitFor(() => expect(asked).toEqual([1]));
    await endReached();
    expect(asked).toEqual([1]);
    fireEvent.press(screen.getAllByTestId('post-tile-open')[0]!);
    await waitFor(() => expect(opened).toEqual([{ route: 'Product', params: { item: expect.objectContaining({ id_anuncio: 1 }), fotos: 'blank.png' } }]));
  });

  it('keeps the list and its spinner after a failed page, and asks for the same page again', async () => {
    const { client, asked } = scriptedSupplier(company, { 1: pageReply(1, 2, 3, [1, 2]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(asked).toEqual([1]));
    await endReached();
    await endReached();
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getByTestId('profile-spinner')).toBeTruthy();
    expect(list().props.data).toHaveLength(2);
  });
});
