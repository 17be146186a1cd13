// Faults that tests switch on to see how the app copes with a bad service: an error
// status, a request that never gets an answer, a body that is not JSON, or the usual
// reply with every top-level member null. Nothing is faulty unless a test asks.

export const FAULT_KINDS = ['status', 'hang', 'nonjson', 'nulls'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Status of a `status` fault; 500 when not given. */
  status?: number;
  /** How many requests the fault hits before it goes away; every request when not given. */
  times?: number;
}

export interface ActiveFault extends Fault {
  action: string;
  /** Requests it has hit so far. */
  hits: number;
}

export interface FaultController {
  /**
   * Makes requests of `action` fail. `action` is an action name ("getads"), an action
   * with its variant ("getads:feed", "getads:lists", "getads:search",
   * "getsupplier:plain", "getsupplier:one", "getsupplier:page"), "media" for photo and
   * logo files, or "*" for every action (not for media files).
   */
  set(action: string, fault: Fault): void;
  /** Removes the fault of one action, or every fault. */
  clear(action?: string): void;
  list(): ActiveFault[];
  /** True while no fault is set. */
  isEmpty(): boolean;
  /** The fault of the first of `keys` that has one, counting the hit; undefined when none. */
  take(keys: string[]): ActiveFault | undefined;
}

export function validateFault(input: unknown): Fault & { action: string } {
  if (!input || typeof input !== 'object') throw new Error('a fault is an object with action and kind');
  const { action, kind, status, times } = input as Record<string, unknown>;
  if (typeof action !== 'string' || !/^[A-Za-z*][A-Za-z0-9:_*-]{0,63}$/.test(action))
    throw new Error('action must be an action name');
  if (!FAULT_KINDS.includes(kind as FaultKind)) throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)) {
    throw new Error('status must be an error status from 400 to 599');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    throw new Error('times must be a whole number from 1');
  return {
    action,
    kind: kind as FaultKind,
    ...(status === undefined ? {} : { status: status as number }),
    ...(times === undefined ? {} : { times: times as number }),
  };
}

export function createFaultController(): FaultController {
  const faults = new Map<string, ActiveFault>();
  return {
    set(action, fault) {
      const checked = validateFault({ ...fault, action });
      faults.set(action, { ...checked, hits: 0 });
    },
    clear(action) {
      if (action === undefined) faults.clear();
      else faults.delete(action);
    },
    list() {
      return [...faults.values()].map((f) => ({ ...f }));
    },
    isEmpty() {
      return faults.size === 0;
    },
    take(keys) {
      if (faults.size === 0) return undefined;
      for (const key of keys) {
        const fault = faults.get(key);
        if (!fault) continue;
        fault.hits++;
        if (fault.times !== undefined && fault.hits >= fault.times) faults.delete(key);
        return { ...fault };
      }
      return undefined;
    },
  };
}
