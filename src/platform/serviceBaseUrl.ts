/**
 * Where the service lives. It must be an HTTPS address, except on this machine
 * (loopback) and in development builds, where the sandbox service speaks plain HTTP.
 */
export type ServiceBaseUrl =
  | { readonly ok: true; readonly url: string }
  | {
      readonly ok: false;
      /** What is wrong, for the start-error screen to say in the user's language. */
      readonly problem: ServiceBaseUrlProblem;
      /** The address as given, when there was one. */
      readonly given?: string;
      /** The same in English, for the debug log. */
      readonly message: string;
    };

export type ServiceBaseUrlProblem = 'missing' | 'invalid' | 'insecure' | 'notHostOnly';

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
    return {
      ok: false,
      problem: 'missing',
      message: 'No service address is configured: set EXPO_PUBLIC_SERVICE_BASE_URL to the service’s HTTPS address.',
    };
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return { ok: false, problem: 'invalid', given, message: `The service address “${given}” is not a valid address.` };
  }
  const secure = url.protocol === 'https:';
  const plainAllowed = url.protocol === 'http:' && (development || isLoopback(url.hostname));
  if (!secure && !plainAllowed) {
    return {
      ok: false,
      problem: 'insecure',
      given,
      message: `The service address “${given}” must use HTTPS (plain HTTP is accepted only for this machine and development builds).`,
    };
  }
  if (url.username || url.password || url.search || url.hash) {
    return {
      ok: false,
      problem: 'notHostOnly',
      given,
      message: `The service address “${given}” must be a scheme and host only.`,
    };
  }
  const path = url.pathname.replace(/\/+$/, '');
  return { ok: true, url: `${url.protocol}//${url.host}${path}` };
}
