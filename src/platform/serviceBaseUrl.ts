/**
 * Where the service lives. It must be an HTTPS address, except on this machine
 * (loopback) and in development builds, where the sandbox service speaks plain HTTP.
 */
export type ServiceBaseUrl = { readonly ok: true; readonly url: string } | { readonly ok: false; readonly message: string };

export interface ServiceBaseUrlInputs {
  /** The `EXPO_PUBLIC_SERVICE_BASE_URL` setting, if any. */
  readonly setting?: string;
  /** On the web, the origin of the page the app was loaded from. */
  readonly pageOrigin?: string;
  readonly development: boolean;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export function resolveServiceBaseUrl({ setting, pageOrigin, development }: ServiceBaseUrlInputs): ServiceBaseUrl {
  const given = setting?.trim() || pageOrigin;
  if (!given) {
    return { ok: false, message: 'No service address is configured: set EXPO_PUBLIC_SERVICE_BASE_URL to the service’s HTTPS address.' };
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return { ok: false, message: `The service address “${given}” is not a valid address.` };
  }
  const secure = url.protocol === 'https:';
  const plainAllowed = url.protocol === 'http:' && (development || isLoopback(url.hostname));
  if (!secure && !plainAllowed) {
    return {
      ok: false,
      message: `The service address “${given}” must use HTTPS (plain HTTP is accepted only for this machine and development builds).`,
    };
  }
  if (url.username || url.password || url.search || url.hash) {
    return { ok: false, message: `The service address “${given}” must be a scheme and host only.` };
  }
  const path = url.pathname.replace(/\/+$/, '');
  return { ok: true, url: `${url.protocol}//${url.host}${path}` };
}
