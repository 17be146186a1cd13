/** The search tab's texts, shared by its bar, its filter panel and its results. */
import type { BilingualText } from '../../state/bilingual';

/**
 * `satisfies` checks each entry against `BilingualText` but keeps the object's own keys, so a
 * mistyped `texts.provinse` fails to compile; declared as a plain `Record<string, BilingualText>`,
 * the object would accept any key. `category` and `categoryTitle` hold the same words under two
 * keys, so one can be reworded without touching the other. `nothingFound` repeats its Portuguese
 * sentence under `en`: code that picks by language then shows Portuguese either way and needs no
 * special case, as long as the two strings are kept alike.
 */
export const texts = {
  queryPlaceholder: { pt: 'O que você procura?', en: 'What are you looking for?' },
  province: { pt: 'Província', en: 'Province' },
  district: { pt: 'Distrito', en: 'District' },
  neighbourhood: { pt: 'Bairro', en: 'neighborhood' },
  category: { pt: 'Categoria', en: 'Category' },
  subcategory: { pt: 'Subcategoria', en: 'Subcategory' },
  priceTitle: { pt: 'Preço', en: 'Price' },
  minPrice: { pt: 'Preço mínimo', en: 'Minimum price ' },
  maxPrice: { pt: 'Preço máximo', en: 'maximum price' },
  locationTitle: { pt: 'Localização', en: 'Location' },
  categoryTitle: { pt: 'Categoria', en: 'Category' },
  suppliersTitle: { pt: 'Forncedores', en: 'Suppliers' },
  allSuppliers: { pt: 'Todos', en: 'All' },
  privateSuppliers: { pt: 'Particular', en: 'Private' },
  companySuppliers: { pt: 'Empresas', en: 'Companies' },
  withImages: { pt: 'Anúncios com imagens', en: 'Posts with images' },
  reset: { pt: 'Limpar filtros', en: 'Clean filters' },
  search: { pt: 'Pesquisar', en: 'Search' },
  filters: { pt: 'Filtros', en: 'Filters' },
  close: { pt: 'Fechar', en: 'Close' },
  searchFailed: {
    pt: 'Não foi possível fazer a pesquisa. Tente de novo.',
    en: 'The search could not be done. Please try again.',
  },
  needsConnection: { pt: 'a pesquisa precisa de ligação à internet', en: 'search needs a connection' },
  moreFailed: { pt: 'Não foi possível carregar mais anúncios.', en: 'More posts could not be loaded.' },
  loading: { pt: 'A carregar anúncios', en: 'Loading posts' },
  retry: { pt: 'Tentar de novo', en: 'Try again' },
  /** Shown in Portuguese whatever the language. */
  nothingFound: {
    pt: 'Não foram encontrados anúncios para essa pesquisa.',
    en: 'Não foram encontrados anúncios para essa pesquisa.',
  },
} satisfies Record<string, BilingualText>;
