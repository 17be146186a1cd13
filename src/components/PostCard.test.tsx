import { screen } from '@testing-library/react-native';

import { decodePost } from '../api/records';
import { renderWithState } from '../../test/support/renderWithState';
import { PostCard } from './PostCard';

const base = {
  id_anuncio: 1,
  titulo: 'Apartamento T2 mobilado na Polana',
  preco: '25000',
  moeda: 'MZN',
  modalidadept: 'por mês',
  modalidadeen: 'per month',
  provincia: 'Maputo Cidade',
  distrito: 'KaMpfumo',
  nome: 'Ana',
  apelido: 'Machava',
  nomeempresa: null,
  datapublicacao: '2026-12-21 10:00:00',
};

describe('PostCard', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0), doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the five lines, in Portuguese whatever the language', async () => {
    await renderWithState(<PostCard post={decodePost(base)!} />, { slots: { Translation: true } });
    for (const line of ['Apartamento T2 mobilado na Polana', '25,000.00 MZN / por mês', 'Maputo Cidade, KaMpfumo', 'Ana Machava', 'há 2 days ago']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Apartamento T2 mobilado na Polana').props.numberOfLines).toBe(2);
    expect(screen.getByText('Maputo Cidade, KaMpfumo').props.numberOfLines).toBe(1);
  });

  it.each([
    ['a company name', 'Imobiliária Sol Lda', 'Imobiliária Sol Lda'],
    ['an empty company name', '', 'Ana Machava'],
    ['no company name', null, 'Ana Machava'],
  ])('with %s shows %p on the supplier line', async (_, nomeempresa, line) => {
    await renderWithState(<PostCard post={decodePost({ ...base, nomeempresa })!} />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});
