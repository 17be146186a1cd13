import { screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithState } from '../../../test/support/renderWithState';
import { layOut, loadLayoutEngine, type ReactTestRendererJSON } from '../../../test/support/layout';
import { decodePost, type Post } from '../../api/records';
import { useEndTrigger } from '../../components/endTrigger';
import { SearchResults } from './SearchResults';

/** The refresh button as the web draws it (a 44-high row), or none as on phones, per test. */
const mockDrawn = { web: false };
jest.mock('../../components/RefreshButton', () => {
  const web = jest.requireActual<typeof import('../../components/RefreshButton.web')>(
    '../../components/RefreshButton.web',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    REFRESH_BUTTON_HEIGHT: 0,
    RefreshButton: (props: object) => (mockDrawn.web ? createElement(web.RefreshButton, props as never) : null),
  };
});

const posts: Post[] = [1, 2, 3, 4].map((id) =>
  decodePost({ id_anuncio: id, titulo: `Casa ${id}`, preco: '100', nome_foto: `${id}.png` })!,
);
const WINDOW = { width: 400, height: 800 };

function Results() {
  const trigger = useEndTrigger(() => undefined, 0.8);
  return (
    <SearchResults
      results={posts}
      status="answered"
      nothingFound={false}
      trigger={trigger}
      onRefresh={() => undefined}
      onOpen={() => undefined}
    />
  );
}

/** How far the first row's tile is drawn from where the list's own row layout puts that row. */
async function firstRowShift(web: boolean): Promise<number> {
  mockDrawn.web = web;
  const { view } = await renderWithState(<Results />);
  const { frames } = layOut(screen.toJSON() as ReactTestRendererJSON, WINDOW);
  const rowLayout = screen.UNSAFE_getByType(FlatList).props.getItemLayout as (
    data: unknown,
    index: number,
  ) => { offset: number };
  const shift = frames.get('post-tile')!.y - frames.get('search-results')!.y - rowLayout(null, 0).offset;
  view.unmount();
  return shift;
}

beforeAll(() => loadLayoutEngine());

describe('the search results’ rows', () => {
  it('stand where the list’s row layout puts them, with the web’s refresh button as without it', async () => {
    const phone = await firstRowShift(false);
    await expect(firstRowShift(true)).resolves.toBeCloseTo(phone);
  });
});
