/**
 * What every call to the service adds to its request. Phones add nothing: their fetch
 * would write a cache setting into the address itself (`_=` and the time), which the
 * service's address must never carry.
 */
export const CALL_INIT: RequestInit = {};
