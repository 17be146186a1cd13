/** Phones keep the app's code in the app itself; only the web needs a service worker for that. */
export function keepAppOffline(): void {}
