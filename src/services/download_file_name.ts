import { LIBRARY_DATABASE_FILE } from '../data/local_storage_repository';

/** A download is written under its file name with this ending and renamed when complete. */
export const PARTIAL_DOWNLOAD_SUFFIX = '.part';

/** The longest file name, in UTF-8 bytes, that the file systems of phones and browsers take. */
export const MAX_FILE_NAME_BYTES = 255;

// The library file, its temporary twin and the copies kept aside from a repair all begin so.
const LIBRARY_FILE_PREFIXES = [LIBRARY_DATABASE_FILE, `~${LIBRARY_DATABASE_FILE}`].map((name) =>
  name.toLowerCase(),
);

const encoder = new TextEncoder();

/** The part of the URL after its last "/", query and fragment included. */
export function urlFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The last segment of the URL's path, without query or fragment: the name a user recognises. */
export function displayFileName(url: string): string {
  return urlFileName(url.split('#')[0].split('?')[0]);
}

/**
 * A URL's own name can be used as it is only when it stays inside the documents directory and
 * cannot replace the library file or stand for another download's partial file.
 */
export function isSafeFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  if (/[/\\\0]/.test(name)) return false;
  const lower = name.toLowerCase();
  if (LIBRARY_FILE_PREFIXES.some((prefix) => lower.startsWith(prefix))) return false;
  if (lower.endsWith(PARTIAL_DOWNLOAD_SUFFIX)) return false;
  return utf8Bytes(name + PARTIAL_DOWNLOAD_SUFFIX) <= MAX_FILE_NAME_BYTES;
}

/**
 * A name that belongs to this URL alone: a hash of the whole URL in front of the cleaned
 * display name, so the file still shows what it is. Always a safe name.
 */
export function derivedFileName(url: string): string {
  const hash = hashText(url);
  const room = MAX_FILE_NAME_BYTES - utf8Bytes(`${hash}-${PARTIAL_DOWNLOAD_SUFFIX}`);
  const cleaned = markNotPartial(truncateBytes(cleanName(displayFileName(url)), room));
  return cleaned === '' ? hash : `${hash}-${cleaned}`;
}

/**
 * Every name the URL's file may be saved under: its own name where that is safe, and its
 * derived name. No other file of the documents directory is ever this URL's download.
 */
export function savedFileNames(url: string): string[] {
  const own = urlFileName(url);
  const derived = derivedFileName(url);
  return isSafeFileName(own) ? [own, derived] : [derived];
}

export type FileNameFacts = {
  url: string;
  /** The URL a name (compared without case) was given to in this run, if any. */
  ownerOf(lowerCaseName: string): string | undefined;
  /** The name of the copy this URL was last downloaded to, as the library records it. */
  previousName: string | undefined;
  /** Whether a file with the URL's own name lies in the documents directory already. */
  urlNameTaken: boolean;
};

/**
 * The URL's own name where it is safe and no other URL has it; else the derived name. A name
 * the library already records for this URL is kept, so downloading again replaces that copy.
 */
export function chooseFileName(facts: FileNameFacts): string {
  const candidates = savedFileNames(facts.url);
  const derived = derivedFileName(facts.url);
  const own = candidates.find((name) => name !== derived);
  const owner = (name: string) => facts.ownerOf(name.toLowerCase());
  const mine = (name: string) => owner(name) === facts.url;
  const free = (name: string) => owner(name) === undefined || mine(name);
  const previous = facts.previousName;
  if (previous !== undefined && candidates.includes(previous) && free(previous)) return previous;
  // A file of that name that this run did not write may be another URL's copy.
  if (own !== undefined && free(own) && (!facts.urlNameTaken || mine(own))) return own;
  return derived;
}

function cleanName(name: string): string {
  return name.replace(/[\u0000-\u001f\u007f/\\]/g, '_');
}

// Only partial files end so; the same length keeps the name within its limit.
function markNotPartial(name: string): string {
  return name.replace(/\.part$/i, '_part');
}

function truncateBytes(text: string, maxBytes: number): string {
  let result = '';
  for (const character of text) {
    if (utf8Bytes(result + character) > maxBytes) break;
    result += character;
  }
  return result;
}

function utf8Bytes(text: string): number {
  return encoder.encode(text).byteLength;
}

// cyrb53: 53 well-mixed bits, enough that two addresses of one library never meet.
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const value = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return value.toString(16).padStart(14, '0');
}
