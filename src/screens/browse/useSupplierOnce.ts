import { useEffect, useState } from 'react';

import type { Supplier } from '../../api/records';
import { useApiClient } from '../../state/hooks';

/**
 * Asks for a supplier once, when the view first shows, and keeps its own copy of the
 * reply. A failed call leaves nothing; a reply after the view has gone is dropped.
 */
export function useSupplierOnce(supplierId: string | number | undefined): Supplier | undefined {
  const api = useApiClient();
  const [supplier, setSupplier] = useState<Supplier>();
  useEffect(() => {
    if (supplierId === undefined) return;
    let shown = true;
    void api.supplier(supplierId).then((reply) => {
      if (shown && reply.ok) setSupplier(reply.value);
    });
    return () => {
      shown = false;
    };
    // One call at first show: the panel is not refreshed while it exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return supplier;
}
