import { useEffect, useState } from 'react';

import type { ApiClient, ApiResult } from '../../api/ApiClient';
import type { Supplier } from '../../api/records';
import { onConnectionBack } from '../../platform/networkStateLater';
import { useApiClient } from '../../state/hooks';

export interface SupplierOnce {
  readonly supplier: Supplier | undefined;
  /** The call could not reach the service: the view says it needs a connection. */
  readonly offline: boolean;
}

/**
 * Asks the service for a supplier and hands each reply on. A call that found no
 * connection (no network, or no answer in time) is told to `unreachable` and made once
 * more when the connection comes back, again and again until the service is reached;
 * a platform that still calls a listener it was told to drop asks nothing more. Returns
 * what stops it: no reply is handed on after, and no call is made again.
 */
export function askSupplierUntilReached(
  api: Pick<ApiClient, 'supplier'>,
  supplierId: string | number,
  handlers: {
    readonly reached: (reply: ApiResult<Supplier>) => void;
    readonly unreachable: () => void;
    /** The connection came back and the call is made again. */
    readonly askingAgain?: () => void;
  },
): () => void {
  let shown = true;
  let waiting: (() => void) | undefined;
  const ask = () => {
    void api.supplier(supplierId).then((reply) => {
      if (!shown) return;
      const kind = reply.ok ? undefined : reply.failure.kind;
      if (kind !== 'network' && kind !== 'timeout') {
        handlers.reached(reply);
        return;
      }
      handlers.unreachable();
      if (waiting) return;
      const stop = onConnectionBack(() => {
        if (waiting !== stop) return;
        stop();
        waiting = undefined;
        handlers.askingAgain?.();
        ask();
      });
      waiting = stop;
    });
  };
  ask();
  return () => {
    shown = false;
    waiting?.();
  };
}

/**
 * Asks for a supplier once, when the view first shows, and keeps its own copy of the
 * reply. A failed call leaves nothing; a reply after the view has gone is dropped. A call
 * that found no connection (a post drawn from what the app keeps, offline) is asked once
 * more when the connection comes back, which is no refresh: nothing had arrived.
 */
export function useSupplierOnce(supplierId: string | number | undefined): SupplierOnce {
  const api = useApiClient();
  const [supplier, setSupplier] = useState<Supplier>();
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (supplierId === undefined) return;
    return askSupplierUntilReached(api, supplierId, {
      reached: (reply) => {
        // A failed call leaves nothing.
        if (!reply.ok) return;
        setOffline(false);
        setSupplier(reply.value);
      },
      unreachable: () => setOffline(true),
    });
    // One call at first show: the panel is not refreshed while it exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { supplier, offline };
}
