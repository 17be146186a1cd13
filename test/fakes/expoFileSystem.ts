// expo-file-system's File and Directory are native objects; under Node they stand on real
// files in a temporary directory, and downloads go through Node's fetch, with the
// behaviour the package documents for them. Only what the app uses is here.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Made anew whenever this module is loaded, so test files that each load their own copy do not see
 * one another's files.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'morvel-files-'));
const cacheRoot = path.join(root, 'Caches');
const documentRoot = path.join(root, 'Documents');
fs.mkdirSync(cacheRoot);
fs.mkdirSync(documentRoot);
// The hook exists only under a test runner; the check lets the module load elsewhere too, where
// the directory is then left behind.
if (typeof afterAll === 'function') afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

type Location = string | File | Directory;

function join(first: Location, rest: readonly Location[]): string {
  const base = typeof first === 'string' ? first : first.uri;
  const names = rest.map((part) => (typeof part === 'string' ? part : part.uri));
  if (names.length === 0) return base;
  return (base.endsWith('/') ? base : base + '/') + names.join('/');
}

function localPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`not a file address: ${uri}`);
  return fileURLToPath(uri);
}

function isFileAt(uri: string): boolean {
  try {
    return fs.statSync(localPath(uri)).isFile();
  } catch {
    // A missing path and an address that is not a file address both count as no file; a directory
    // gives false as well.
    return false;
  }
}

interface DownloadOptions {
  readonly headers?: Record<string, string>;
  readonly idempotent?: boolean;
}

export class Directory {
  readonly uri: string;

  constructor(first: Location, ...rest: Location[]) {
    const uri = join(first, rest);
    // Called only for its check: a wrong address fails when the object is made, not at its first
    // use. Nothing has to exist on the disk yet.
    localPath(uri);
    // A directory's address always ends in a slash, whichever way it was given, so two objects for
    // the same directory have equal addresses.
    this.uri = uri.endsWith('/') ? uri : uri + '/';
  }

  get exists(): boolean {
    try {
      return fs.statSync(localPath(this.uri)).isDirectory();
    } catch {
      return false;
    }
  }

  /** Throws when the directory is there, unless `idempotent`, and when its parent is not, unless `intermediates`. */
  create(options?: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean }): void {
    const at = localPath(this.uri);
    if (this.exists) {
      // `overwrite` is looked at before `idempotent`: with both set, the old directory and its
      // contents are removed and an empty one is made below.
      if (options?.overwrite) fs.rmSync(at, { recursive: true });
      else if (options?.idempotent) return;
      else throw new Error(`Directory '${this.uri}' already exists`);
    }
    fs.mkdirSync(at, { recursive: options?.intermediates === true });
  }

  /** Deletes the directory with everything in it. */
  delete(): void {
    if (!this.exists) throw new Error(`Directory '${this.uri}' does not exist`);
    fs.rmSync(localPath(this.uri), { recursive: true });
  }

  list(): (File | Directory)[] {
    return fs
      .readdirSync(localPath(this.uri), { withFileTypes: true })
      .map((entry) => (entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name)));
  }
}

export class FileHandle {
  private descriptor: number | undefined;
  offset = 0;

  constructor(at: string) {
    // The mode "r+" requires the file to exist: opening a missing one throws and does not create
    // it.
    this.descriptor = fs.openSync(at, 'r+');
  }

  get size(): number | null {
    return this.descriptor === undefined ? null : fs.fstatSync(this.descriptor).size;
  }

  readBytes(length: number): Uint8Array {
    if (this.descriptor === undefined) throw new Error('the file handle is closed');
    const bytes = new Uint8Array(length);
    // Reads at the handle's own offset, which then moves on by what was really read. In a file of
    // 10 bytes, two calls for 8 give 8 bytes and then 2, and a third gives an empty array.
    const read = fs.readSync(this.descriptor, bytes, 0, length, this.offset);
    this.offset += read;
    return bytes.slice(0, read);
  }

  close(): void {
    if (this.descriptor !== undefined) fs.closeSync(this.descriptor);
    // Forgetting the descriptor makes a second close harmless, turns `size` into null and lets a
    // later read fail with a clear message.
    this.descriptor = undefined;
  }
}

export class File {
  /**
   * Not readonly, because a move changes it.
   */
  private location: string;

  constructor(first: Location, ...rest: Location[]) {
    this.location = join(first, rest);
    localPath(this.location);
  }

  get uri(): string {
    return this.location;
  }

  get name(): string {
    return path.basename(localPath(this.location));
  }

  get exists(): boolean {
    return isFileAt(this.location);
  }

  get size(): number {
    return this.exists ? fs.statSync(localPath(this.location)).size : 0;
  }

  async bytes(): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, so callers do not come to rely on Buffer's own
    // methods.
    return new Uint8Array(fs.readFileSync(localPath(this.location)));
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  textSync(): string {
    return fs.readFileSync(localPath(this.location), 'utf8');
  }

  /** A handle that reads from the file's start, as the package's does. */
  open(): FileHandle {
    return new FileHandle(localPath(this.location));
  }

  write(content: string | Uint8Array): void {
    fs.writeFileSync(localPath(this.location), content);
  }

  delete(): void {
    if (!this.exists) throw new Error(`File '${this.location}' does not exist`);
    fs.unlinkSync(localPath(this.location));
  }

  async move(destination: File | Directory, options?: { overwrite?: boolean }): Promise<void> {
    // Inside an async method, the errors that moveSync throws reach the caller as a rejection.
    this.moveSync(destination, options);
  }

  moveSync(destination: File | Directory, options?: { overwrite?: boolean }): void {
    if (!this.exists) throw new Error(`File '${this.location}' does not exist`);
    // Moving into a directory keeps the file's name; a File as destination gives the new name as
    // well.
    const target = destination instanceof Directory ? join(destination, [this.name]) : destination.uri;
    if (isFileAt(target) && !options?.overwrite) throw new Error(`Destination '${target}' already exists`);
    fs.renameSync(localPath(this.location), localPath(target));
    // This object follows the file to its new place, while another File made for the old address
    // goes on pointing there and no longer finds it.
    this.location = target;
  }

  /**
   * Rejects on a connection error and on a non-2xx status, writing no file then. The body
   * streams into the destination as on Android, so a download that breaks off after it
   * has started leaves the part received so far.
   */
  static async downloadFileAsync(url: string, destination: File | Directory, options?: DownloadOptions): Promise<File> {
    // Into a directory, the file is named by the last part of the address's path, without the
    // query: "/a/b.png?x=1" becomes "b.png". For a File destination a new object is returned, not
    // the one passed in.
    const target =
      destination instanceof Directory
        ? new File(destination, path.basename(new URL(url).pathname))
        : new File(destination.uri);
    // Checked before the request, so a refused download never reaches the server.
    if (target.exists && !options?.idempotent) {
      throw new Error(`DestinationAlreadyExists: '${target.uri}' already exists`);
    }
    const response = await fetch(url, { headers: options?.headers });
    if (!response.ok) throw new Error(`UnableToDownload: unable to download file: HTTP ${response.status}`);
    const file = localPath(target.uri);
    // Comes after the status check, so a failed reply leaves an existing file untouched. It
    // empties an earlier file, since the parts below are appended, and a reply without a body
    // still leaves an empty file.
    fs.writeFileSync(file, new Uint8Array());
    const reader = response.body?.getReader();
    for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
      fs.appendFileSync(file, part.value);
    }
    return target;
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(pathToFileURL(cacheRoot).href);
  },
  get document(): Directory {
    return new Directory(pathToFileURL(documentRoot).href);
  },
};
