import { TITLES } from '../fixtures/catalogue_data';
import type { TitleSpec } from '../fixtures/types';
import { audioFileName } from '../paths';
import { encodePng, parseRgb, type Rgb } from './png';
import { makeToneWav } from './wav';

export type MediaFile = { contentType: string; bytes: () => Buffer };

const BRAND_RED = '#A10F2B';

/**
 * A factor up to 1 darkens and one above 1 moves towards white: 200 becomes 120 at 0.6 and 233 at
 * 1.6.
 */
function shade([r, g, b]: Rgb, factor: number): Rgb {
  const mix = (c: number) =>
    Math.max(0, Math.min(255, Math.round(factor > 1 ? c + (255 - c) * (factor - 1) : c * factor)));
  return [mix(r), mix(g), mix(b)];
}

/** A plain cover: the title's colour, a darker frame, a light band and a few stripes. */
function coverPng(colour: string, width: number, height: number, stripes: number): Buffer {
  const base = parseRgb(colour);
  const frame = shade(base, 0.6);
  const band = shade(base, 1.6);
  const stripeColour = shade(base, 1.25);
  // A cover 200 wide gets a frame of 8 pixels, the 64-pixel icon one of 3.
  const border = Math.max(2, Math.round(width / 25));
  return encodePng(width, height, (x, y) => {
    if (x < border || y < border || x >= width - border || y >= height - border) return frame;
    if (y > height * 0.6 && y < height * 0.75) return band;
    // Each stripe fills the first quarter of its period, and only the upper half shows them. With
    // 4 stripes on a height of 300 they start at 0 and 75; those at 150 and 225 are cut off.
    const stripe = Math.floor((y / height) * stripes * 4) % 4 === 0 && y < height * 0.5;
    return stripe ? stripeColour : base;
  });
}

/**
 * Every call after the first returns the same Buffer, so callers must not write to it.
 */
function once(make: () => Buffer): () => Buffer {
  let made: Buffer | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

const png = (make: () => Buffer): MediaFile => ({ contentType: 'image/png', bytes: once(make) });

/** A title's cover and thumbnail, when it has a cover colour. */
function addCovers(files: Map<string, MediaFile>, title: TitleSpec, index: number): void {
  const colour = title.coverColour;
  if (colour === undefined) return;
  const stripes = 2 + (index % 4);
  files.set(
    `${title.id}.png`,
    png(() => coverPng(colour, 200, 300, stripes)),
  );
  files.set(
    `${title.id}-thumb.png`,
    png(() => coverPng(colour, 100, 150, stripes)),
  );
}

/** The covers of titles made at run time (a long shelf), made in memory on first use. */
export function coversOf(titles: readonly TitleSpec[]): ReadonlyMap<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  titles.forEach((title, index) => addCovers(files, title, index));
  return files;
}

/** The only files the server serves outside its feeds, all made in memory on first use. */
function buildMediaFiles(): ReadonlyMap<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  files.set(
    'icon.png',
    png(() => coverPng(BRAND_RED, 64, 64, 1)),
  );
  TITLES.forEach((title, index) => {
    addCovers(files, title, index);
    title.audiobook?.files.forEach((file, fileIndex) => {
      files.set(audioFileName(title.id, fileIndex), {
        contentType: 'audio/wav',
        bytes: once(() => makeToneWav(file.seconds, file.toneHz)),
      });
    });
  });
  return files;
}

export const MEDIA_FILES = buildMediaFiles();

/** Audio files under "/audio/", pictures under "/covers/"; anything else is not ours. */
export function findMediaFile(folder: 'audio' | 'covers', name: string): MediaFile | undefined {
  const file = MEDIA_FILES.get(name);
  const expected = folder === 'audio' ? 'audio/wav' : 'image/png';
  return file?.contentType === expected ? file : undefined;
}
