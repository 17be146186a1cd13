/*
 * Mounts the contacts and location panels of one post side by side and checks what they show when
 * the supplier call cannot reach the service, is refused, or succeeds on a later try. A scripted
 * client hands out the answers in order and counts the calls, while a connection change is played
 * by calling the listeners that were registered on the mocked NetInfo. Both panels share that one
 * client, so the expected counts are for the pair.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithState } from '../../../test/support/renderWithState';
import { contactRow } from '../../../test/support/contacts';
import type { ApiClient, ApiResult } from '../../api/ApiClient';
import { decodePost, decodeSupplier, type Supplier } from '../../api/records';
import { ContactsPanel, LocationPanel } from './SupplierPanels';

const post = decodePost({ id_anuncio: 1, titulo: 'Casa', id_fornecedor: 4, email: 'ana@morvel.example' })!;
const supplier = decodeSupplier({
  contactos: [contactRow(1, '2', '258840000000', { whatsapp: '0' })],
  endereco: { provincia: 'Maputo', distrito: 'KaMpfumo', bairro: 'Polana', endereco: 'Av. 24 de Julho' },
});

/** A client whose supplier calls are answered in turn by `answers`, the last one again and again. */
function answering(...answers: ApiResult<Supplier>[]) {
  let asked = 0;
  const api = {
    baseUrl: 'https://m.example',
    // The index stops at the last answer: with three scripted answers, calls 0, 1 and 2 take their
    // own and call 3 gets Math.min(3, 2) = 2, the third one again.
    supplier: async () => answers[Math.min(asked++, answers.length - 1)]!,
  } as unknown as ApiClient;
  return { api, asked: () => asked };
}

const noConnection: ApiResult<Supplier> = { ok: false, failure: { kind: 'network', error: new Error('offline') } };
const refused: ApiResult<Supplier> = { ok: false, failure: { kind: 'status', status: 500 } };

/**
 * Calls each listener registered so far, inside act so the state updates it sets off are settled
 * before the next expectation.
 */
const connection = (online: boolean) =>
  act(async () =>
    jest
      .mocked(NetInfo.addEventListener)
      .mock.calls.forEach(([listener]) => listener({ isConnected: online, isInternetReachable: online } as never)),
  );

function renderPanels(api: ApiClient) {
  return renderWithState(
    <View>
      <ContactsPanel data={post} />
      <LocationPanel data={post} />
    </View>,
    { api },
  );
}

describe('the supplier’s panels of a post', () => {
  it('say they need a connection when the service cannot be reached, and fill once it is back', async () => {
    // The first two answers go to the two panels' opening calls, so both start offline. The
    // supplier is left for the calls that follow the reconnection.
    const service = answering(noConnection, noConnection, { ok: true, value: supplier });
    const { state } = await renderPanels(service.api);
    await waitFor(() => expect(screen.getByTestId('contacts-offline')).toBeTruthy());
    expect(screen.getByTestId('location-offline')).toHaveTextContent(
      'Sem ligação · a localização do fornecedor precisa de ligação.',
    );
    await act(async () => state.set('Translation', true));
    expect(screen.getByTestId('contacts-offline')).toHaveTextContent(
      'Offline · the supplier’s contacts need a connection.',
    );
    // The post's own e-mail needs no call.
    expect(screen.getByText('ana@morvel.example')).toBeTruthy();

    // The connection has to go away and come back: the panels ask again on the return.
    await connection(false);
    await connection(true);
    await waitFor(() => expect(screen.getAllByTestId('contact-row')).toHaveLength(1));
    expect(screen.getByText('Polana')).toBeTruthy();
    expect(screen.queryByTestId('contacts-offline')).toBeNull();
    expect(screen.queryByTestId('location-offline')).toBeNull();
    // Each panel asked once more, and no more after.
    expect(service.asked()).toBe(4);
    await connection(false);
    await connection(true);
    expect(service.asked()).toBe(4);
  });

  it('say nothing of a connection for a call the service refused, and do not ask again', async () => {
    const service = answering(refused);
    await renderPanels(service.api);
    // Two calls are the two panels' first ones. Waiting for them makes the later count of 2 mean
    // that the reconnection added none.
    await waitFor(() => expect(service.asked()).toBe(2));
    await connection(false);
    await connection(true);
    expect(service.asked()).toBe(2);
    expect(screen.queryByTestId('contacts-offline')).toBeNull();
    expect(screen.queryByTestId('location-offline')).toBeNull();
  });
});
