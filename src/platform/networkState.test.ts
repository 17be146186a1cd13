import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';

import { configureNetworkState, isInternetReachable } from './networkState';

/** A server that answers every request with `status`. */
async function serve(status: number): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => response.writeHead(status).end());
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

beforeEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});

describe('whether the service can be reached', () => {
  it.each([200, 204, 403, 404, 405, 500, 503])('a root that answers a HEAD with %i is reachable', async (status) => {
    const { url, server } = await serve(status);
    try {
      configureNetworkState(url);
      await expect(isInternetReachable()).resolves.toBe(true);
    } finally {
      server.close();
    }
  });

  it('tells the platform that any answer of the root is the service answering', async () => {
    configureNetworkState('http://127.0.0.1:1');
    const { reachabilityTest } = jest.mocked(NetInfo.configure).mock.calls.at(-1)![0];
    await expect(reachabilityTest!(new Response(null, { status: 405 }))).resolves.toBe(true);
  });

  it('a service that does not answer is not reachable', async () => {
    const { url, server } = await serve(200);
    await new Promise((done) => server.close(done));
    configureNetworkState(url);
    await expect(isInternetReachable()).resolves.toBe(false);
  });

  it('the platform saying there is no connection is believed without a probe', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    const { url, server } = await serve(200);
    try {
      configureNetworkState(url);
      await expect(isInternetReachable()).resolves.toBe(false);
    } finally {
      server.close();
    }
  });
});
