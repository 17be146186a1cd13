/**
 * Phones keep the photos of saved posts, and their suppliers' logos, as files of their own
 * in the app's document storage, which the system does not clear as it clears caches: the
 * image views' disk cache holds only what was drawn and lets it go by size. The folder holds
 * exactly what the saved posts show; a photo that no saved post shows any more is deleted.
 * Each file is named by the hash of its full remote address, never by the service's name.
 * The photos' base address comes with the feed, which cannot be asked for offline: the last
 * one is kept beside the folder.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { useMemo, useSyncExternalStore } from 'react';

import { debugLog } from '../platform/log';
import type { ImagePathValue } from '../state/sharedState';
import { shortName } from './cacheFiles';
import { discard, downloadPicture, partialFor } from './wholeDownload';

/** Phones ask the service for a saved post's supplier logo, which the post record does not name. */
export const KEEPS_SUPPLIER_LOGOS: boolean = true;

const FOLDER = 'saved-photos';
const PATH_FILE = 'saved-photos-path.json';
const LOGOS_FILE = 'saved-photos-logos.json';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

let folderAddress: string | undefined;

/** A file's address in the folder: the hash is hex digits only, so no address can name a path. */
function uriOf(name: string): string {
  folderAddress ??= folder().uri.replace(/\/?$/, '/');
  return folderAddress + name;
}

function fileOf(name: string): File {
  return new File(uriOf(name));
}

/** Only photos the service serves over the web are downloaded. */
function isDownloadable(address: string): boolean {
  return /^https?:\/\/[^/]/i.test(address);
}

// The names of the files that are in the folder, read from it once, then kept up to date here.
let kept: Set<string> | undefined;
const listeners = new Set<() => void>();

function keptNames(): Set<string> {
  if (kept === undefined) {
    kept = new Set();
    try {
      const at = folder();
      if (at.exists) for (const entry of at.list()) if (entry instanceof File) kept.add(entry.name);
    } catch {
      debugLog('Fotos guardadas não lidas');
    }
  }
  return kept;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** What the last call asked to keep, by file name. */
let wanted = new Map<string, string>();
/** Downloads on their way, by the name of the file each is for: each name once. */
const downloads = new Map<string, Promise<void>>();
/** The temporary names of those downloads, which no clean-up may take. */
const partials = new Set<string>();

async function download(name: string, address: string): Promise<void> {
  const partial = partialFor(uriOf(name));
  // Taken now: a move gives the file object its new name.
  const { name: partName, uri: partUri } = partial;
  partials.add(partName);
  try {
    await downloadPicture(address, partial);
    if (wanted.has(name)) {
      await partial.move(fileOf(name), { overwrite: true });
      keptNames().add(name);
      changed();
    }
  } catch {
    debugLog('Foto não guardada: ', address);
  } finally {
    partials.delete(partName);
    if (!discard(new File(partUri))) debugLog('Foto não apagada: ', partUri);
  }
}

/**
 * Makes the folder hold the photos at these addresses and nothing else: those not there
 * yet are downloaded, every other file (a photo no saved post shows, a part left by a
 * download the app did not live to finish) is deleted at once. Gives back once the
 * downloads this call started have ended, well or not; nobody needs to wait for that.
 */
export async function keepPhotos(addresses: readonly string[]): Promise<void> {
  wanted = new Map(addresses.filter(isDownloadable).map((address) => [shortName(address), address]));
  const names = keptNames();
  let at: Directory;
  try {
    at = folder();
    at.create({ intermediates: true, idempotent: true });
    for (const entry of at.list()) {
      if (wanted.has(entry.name) || partials.has(entry.name)) continue;
      try {
        entry.delete();
        names.delete(entry.name);
      } catch {
        debugLog('Foto não apagada: ', entry.uri);
      }
    }
  } catch {
    debugLog('Pasta das fotos guardadas indisponível');
    return;
  } finally {
    changed();
  }
  const started: Promise<void>[] = [];
  for (const [name, address] of wanted) {
    if (names.has(name) && fileOf(name).exists) continue;
    names.delete(name);
    let running = downloads.get(name);
    if (!running) {
      running = download(name, address).finally(() => downloads.delete(name));
      downloads.set(name, running);
    }
    started.push(running);
  }
  await Promise.all(started);
}

/** The kept file of a photo or logo, when there is one. */
export function keptPhoto(address: string): string | undefined {
  const name = shortName(address);
  return keptNames().has(name) ? uriOf(name) : undefined;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The address an image view draws: the kept file when there is one, else the address
 * itself; it follows the folder, so a view shows the service's photo again once its
 * file is deleted.
 */
export function useKeptPhoto(address: string | undefined): string | undefined {
  const name = useMemo(() => (address ? shortName(address) : undefined), [address]);
  return useSyncExternalStore(subscribe, () => (name !== undefined && keptNames().has(name) ? uriOf(name) : address));
}

function readJson(name: string): unknown {
  try {
    const file = new File(Paths.document, name);
    return file.exists ? (JSON.parse(file.textSync()) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/** Written under a temporary name first: a write broken off leaves the last whole one. */
function writeJson(name: string, value: unknown): void {
  const partial = new File(Paths.document, `${name}.part`);
  partial.write(JSON.stringify(value));
  partial.moveSync(new File(Paths.document, name), { overwrite: true });
}

export async function rememberPhotoPath(imagePath: ImagePathValue): Promise<void> {
  try {
    writeJson(PATH_FILE, imagePath);
  } catch {
    debugLog('Caminho das fotos não guardado');
  }
}

export async function rememberedPhotoPath(): Promise<ImagePathValue | undefined> {
  const value = readJson(PATH_FILE);
  if (!value || typeof value !== 'object') return undefined;
  const { path, blank } = value as Record<string, unknown>;
  return typeof path === 'string' && path !== '' ? { path, blank: typeof blank === 'string' ? blank : '' } : undefined;
}

/** The logo address of each saved post's supplier that has been asked for, by supplier id. */
export async function rememberedSupplierLogos(): Promise<Record<string, string>> {
  const value = readJson(LOGOS_FILE);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export async function rememberSupplierLogos(logos: Readonly<Record<string, string>>): Promise<void> {
  try {
    writeJson(LOGOS_FILE, logos);
  } catch {
    debugLog('Logótipos dos fornecedores não guardados');
  }
}
