/**
 * The code the later screens share among themselves (the export's common file) is not
 * in the first page: the first screen never runs it, and on 3G every kilobyte before the
 * first tile is paid for in time. The page names the file in a meta element, and it is
 * fetched once, before the first of those screens' own files runs. A failed fetch is
 * forgotten, so the next opening of a screen tries again.
 */
const META_NAME = 'morvel-shared-code';

let loading: Promise<void> | undefined;

export function sharedCodeLoaded(): Promise<void> {
  const address =
    typeof document === 'undefined'
      ? null
      : document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
  // A development server bundles everything into one file and names none.
  if (!address) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error(`the shared code at ${address} could not be fetched`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
