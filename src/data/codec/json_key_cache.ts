// Object keys repeat on every line of a file: the reader hands out one string per key text
// instead of a new copy each time. A slot is overwritten when two keys meet in it, so the
// table stays small; strings are immutable, so every reader may share it.
const KEY_CACHE_SIZE = 1024;
const keyCache = new Array<string | undefined>(KEY_CACHE_SIZE);

/** Keys longer than this are not worth a slot. */
export const MAX_CACHED_KEY_LENGTH = 32;

/**
 * `text` from `start` to `end` as the one string kept for that key; `hash` is the reader's
 * hash of its characters (each one mixed in as `(hash * 31 + char) | 0`).
 */
export function cachedKey(text: string, start: number, end: number, hash: number): string {
  const slot = hash & (KEY_CACHE_SIZE - 1);
  const cached = keyCache[slot];
  if (cached !== undefined && cached.length === end - start && text.startsWith(cached, start)) {
    return cached;
  }
  const key = text.slice(start, end);
  keyCache[slot] = key;
  return key;
}
