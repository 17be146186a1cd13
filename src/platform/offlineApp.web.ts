/**
 * Registers the service worker that keeps the app's own files (written into the web
 * export by scripts/webApp.ts), so the app opens again without a connection. It is
 * registered once the first screen is drawn: the files it keeps would otherwise be
 * downloaded beside the first tiles.
 */
import { debugLog } from './log';
import { afterFirstScreen } from './startOrder';

export function keepAppOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A development server has no worker to register.
  if (process.env.NODE_ENV !== 'production') return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => debugLog('Sem service worker'));
  afterFirstScreen(register);
}
