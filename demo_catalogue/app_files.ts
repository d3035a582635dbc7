import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { Answer } from './http/answers';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Metro names every bundle and asset after its content, so such a file never changes.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The web app's exported files, served beside the catalogue from one origin. Any other path
 * without a file extension is a route of the app and gets its page, so a reload deep inside
 * the app works; the catalogue's own paths are routed before this and never reach it.
 */
export class AppFiles {
  private readonly _root: string;
  private readonly _cache = new Map<string, Buffer>();

  constructor(directory: string) {
    this._root = resolve(directory);
    if (!statSync(join(this._root, 'index.html'), { throwIfNoEntry: false })?.isFile()) {
      throw new Error(`No web build in ${this._root}: index.html is missing`);
    }
  }

  /** The file at the decoded path segments, the app's page for a route, or none. */
  answer(segments: readonly string[]): Answer | undefined {
    const names = segments.filter((name) => name !== '');
    const file = names.length === 0 ? undefined : this._file(names);
    if (file !== undefined) return file;
    const last = names.at(-1) ?? '';
    return extname(last) === '' ? this._page() : undefined;
  }

  private _page(): Answer {
    return { ...this._read('index.html')!, headers: { 'Cache-Control': 'no-cache' } };
  }

  private _file(names: readonly string[]): Answer | undefined {
    const found = this._read(join(...names));
    if (found === undefined) return undefined;
    const hashed = names[0] === '_expo' || names[0] === 'assets';
    return hashed ? { ...found, headers: { 'Cache-Control': IMMUTABLE } } : found;
  }

  private _read(relative: string): Answer | undefined {
    const path = resolve(this._root, relative);
    // The segments were checked for "..", slashes and NUL already; this keeps the rule local.
    if (!path.startsWith(this._root + sep)) return undefined;
    let body = this._cache.get(path);
    if (body === undefined) {
      if (!statSync(path, { throwIfNoEntry: false })?.isFile()) return undefined;
      body = readFileSync(path);
      this._cache.set(path, body);
    }
    const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, contentType, body };
  }
}
