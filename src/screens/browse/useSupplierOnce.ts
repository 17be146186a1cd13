import { useEffect, useState } from 'react';

import type { Supplier } from '../../api/records';
import { onConnectionBack } from '../../platform/networkStateLater';
import { useApiClient } from '../../state/hooks';

export interface SupplierOnce {
  readonly supplier: Supplier | undefined;
  /** The call could not reach the service: the view says it needs a connection. */
  readonly offline: boolean;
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
    let shown = true;
    let waiting: (() => void) | undefined;
    const ask = () => {
      void api.supplier(supplierId).then((reply) => {
        if (!shown) return;
        if (reply.ok) {
          setOffline(false);
          setSupplier(reply.value);
          return;
        }
        const kind = reply.failure.kind;
        if ((kind === 'network' || kind === 'timeout') && !waiting) {
          setOffline(true);
          const stop = onConnectionBack(() => {
            // Heard once: a platform that still calls a listener it was told to drop asks nothing more.
            if (waiting !== stop) return;
            stop();
            waiting = undefined;
            ask();
          });
          waiting = stop;
        }
      });
    };
    ask();
    return () => {
      shown = false;
      waiting?.();
    };
    // One call at first show: the panel is not refreshed while it exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { supplier, offline };
}
