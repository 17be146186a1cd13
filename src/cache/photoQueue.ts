/**
 * Photos from the service, downloaded by the platform's image view. On phones the
 * image loader has its own HTTP client, apart from the one of the app's calls, so a
 * photo that hangs holds none of the calls' connections: the address is drawn as given.
 */
export function usePhotoSource(uri: string | undefined): string | undefined {
  return uri;
}
