// Post photos and supplier logos. Pictures are drawn the first time they are asked
// for, then kept on disk in the data folder (and a few in memory), so that a fresh
// data folder is ready at once and a used one answers from its files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { padPng } from './png';
import { SCENES, drawBlankLogo, drawBlankPhoto, drawLogo, drawPhoto, type Scene } from './scenes';

/** Bump when the drawings change, so that pictures cached on disk are drawn again. */
export const MEDIA_VERSION = 1;

export const BLANK_PHOTO = 'blank.png';
export const BLANK_LOGO = 'blank.png';

export type MediaArea = 'ads' | 'logo';

export interface MediaFile {
  body: Buffer;
  etag: string;
  type: string;
}

export interface MediaCatalogue {
  /** Whether a photo name belongs to a post. */
  isPhoto(name: string): boolean;
  /** The initials for a logo name, or null when no supplier has that logo. */
  logoInitials(name: string): string | null;
}

/**
 * A name the media folders can hold, read after the address's percent-encoding: letters and
 * digits of any script, blanks, dots, dashes and underscores, never first a dot or a blank.
 * No slash, backslash, control character or ".." can be in it, so no name reaches a file
 * outside its folder, on disk or in memory.
 */
const SAFE_NAME = /^[\p{L}\p{N}_-][\p{L}\p{M}\p{N} ._-]{0,127}$/u;
const PHOTO_NAME = /^([a-z]+)-(\d+)-(\d+)\.png$/;
const SCENE_SET = new Set<string>(SCENES);

export const isSafeMediaName = (name: string) => SAFE_NAME.test(name) && !name.includes('..');

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

export function mediaType(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

export class MediaStore {
  private readonly memory = new Map<string, MediaFile>();
  private readonly folder: string | null;

  constructor(
    dataDir: string | null,
    private readonly catalogue: MediaCatalogue,
    private readonly memoryLimit = 800,
    /** Post photos are padded to at least this many bytes; 0 serves them as drawn. */
    private readonly photoBytes = 0,
  ) {
    this.folder = dataDir ? join(dataDir, 'media', `v${MEDIA_VERSION}`) : null;
    if (this.folder) {
      mkdirSync(join(this.folder, 'ads'), { recursive: true });
      mkdirSync(join(this.folder, 'logo'), { recursive: true });
    }
  }

  /** The file of a name, or null when there is no such picture. */
  get(area: MediaArea, name: string): MediaFile | null {
    if (!isSafeMediaName(name)) return null;
    const key = `${area}/${name}`;
    const hit = this.memory.get(key);
    if (hit) return hit;
    const draw = this.drawer(area, name);
    if (!draw) return null;
    let body: Buffer | null = null;
    const file = this.folder ? join(this.folder, area, name) : null;
    if (file) {
      try {
        body = readFileSync(file);
      } catch {
        body = null;
      }
    }
    if (!body) {
      body = draw();
      if (file) {
        const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
        try {
          writeFileSync(temp, body);
          renameSync(temp, file);
        } catch {
          // A read-only data folder still serves, from memory.
        }
      }
    }
    if (area === 'ads' && this.photoBytes > 0) body = padPng(body, this.photoBytes);
    const entry: MediaFile = {
      body,
      etag: `"${createHash('md5').update(body).digest('hex').slice(0, 20)}"`,
      type: mediaType(name),
    };
    if (this.memory.size >= this.memoryLimit) this.memory.delete(this.memory.keys().next().value!);
    this.memory.set(key, entry);
    return entry;
  }

  private drawer(area: MediaArea, name: string): (() => Buffer) | null {
    if (area === 'ads') {
      if (name === BLANK_PHOTO) return drawBlankPhoto;
      const m = PHOTO_NAME.exec(name);
      if (!m || !SCENE_SET.has(m[1]!) || !this.catalogue.isPhoto(name)) return null;
      return () => drawPhoto(m[1] as Scene, name);
    }
    if (name === BLANK_LOGO) return drawBlankLogo;
    const initials = this.catalogue.logoInitials(name);
    return initials === null ? null : () => drawLogo(initials, name);
  }
}
