import { networkStateLater, type NetworkState } from './networkStateQueue';

/** A network state module that notes every call, and a load the test lets through. */
function setup() {
  const calls: string[] = [];
  const listeners: string[] = [];
  const module = {
    configureNetworkState: (url: string) => void calls.push(`configure ${url}`),
    connectionFailed: () => void calls.push('failed'),
    isInternetReachable: () => (calls.push('probe'), Promise.resolve(true)),
    onConnectionBack: () => (listeners.push('back'), () => void listeners.splice(listeners.indexOf('back'), 1)),
    onReachabilityChange: () => (
      listeners.push('reachability'),
      () => void listeners.splice(listeners.indexOf('reachability'), 1)
    ),
  } as unknown as NetworkState;
  let loads = 0;
  let release: ((outcome: 'in' | 'failed') => void) | undefined;
  const state = networkStateLater(() => {
    loads++;
    return new Promise<NetworkState>((resolve, reject) => {
      release = (outcome) => (outcome === 'in' ? resolve(module) : reject(new Error('no connection')));
    });
  });
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { state, calls, listeners, loads: () => loads, release: (o: 'in' | 'failed') => release!(o), settle };
}

describe('the network state fetched later', () => {
  it('does what was asked before the module came, in the order asked', async () => {
    const { state, calls, release, settle } = setup();
    state.configureNetworkState('https://svc.example');
    state.connectionFailed();
    const reachable = state.isInternetReachable();
    expect(calls).toEqual([]);
    release('in');
    await expect(reachable).resolves.toBe(true);
    expect(calls).toEqual(['configure https://svc.example', 'failed', 'probe']);
    await settle();
  });

  it.each([
    ['stopped before the module came: never added', true, []],
    ['kept: added once the module came', false, ['back', 'reachability']],
  ])('a listener %s', async (_case, stopEarly, added) => {
    const { state, listeners, release, settle } = setup();
    const stops = [state.onConnectionBack(() => undefined), state.onReachabilityChange(() => undefined)];
    if (stopEarly) stops.forEach((stop) => stop());
    release('in');
    await settle();
    expect(listeners).toEqual(added);
    stops.forEach((stop) => stop());
    expect(listeners).toEqual([]);
  });

  it('counts the service as not reachable when the module could not be fetched, and fetches again at the next use', async () => {
    const { state, calls, release, loads, settle } = setup();
    const reachable = state.isInternetReachable();
    release('failed');
    await expect(reachable).resolves.toBe(false);
    expect(loads()).toBe(1);
    state.connectionFailed();
    expect(loads()).toBe(2);
    release('in');
    await settle();
    expect(calls).toEqual(['failed']);
  });
});
