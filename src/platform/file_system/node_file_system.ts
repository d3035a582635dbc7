import {
  appendFile,
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
  type FileHandle,
} from 'node:fs/promises';
import { join } from 'node:path';

import type { FileSystemPort } from './file_system_port';

/** Real files under a folder of the caller's choice: for tests, benchmarks and tools on Node. */
export class NodeFileSystem implements FileSystemPort {
  constructor(private readonly _documents: string) {}

  async documentsDirectory(): Promise<string> {
    return this._documents;
  }

  join(directory: string, ...names: string[]): string {
    return join(directory, ...names);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false; // only "no such file" means absent; the rest is a failure
      throw error;
    }
  }

  readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  appendText(path: string, text: string): Promise<void> {
    return appendFile(path, text, 'utf8');
  }

  async writeText(path: string, text: string | readonly string[]): Promise<void> {
    if (typeof text === 'string') return writeFile(path, text, 'utf8');
    const file = await open(path, 'w');
    try {
      await writePieces(file, text);
    } finally {
      await file.close();
    }
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  delete(path: string): Promise<void> {
    return rm(path, { force: true });
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
}

// Pieces are encoded one by one and handed over about a megabyte at a time, so a large file
// is never held as one text and once more as one buffer.
const BATCH_BYTES = 1 << 20;

async function writePieces(file: FileHandle, pieces: readonly string[]): Promise<void> {
  let batch: Buffer[] = [];
  let size = 0;
  for (const piece of pieces) {
    const bytes = Buffer.from(piece, 'utf8');
    batch.push(bytes);
    size += bytes.length;
    if (size < BATCH_BYTES) continue;
    await writeAll(file, batch, size);
    batch = [];
    size = 0;
  }
  if (size > 0) await writeAll(file, batch, size);
}

/** One gathered write, then plain writes for whatever it left, as a short write may. */
async function writeAll(file: FileHandle, buffers: Buffer[], size: number): Promise<void> {
  const { bytesWritten } = await file.writev(buffers);
  if (bytesWritten === size) return;
  const rest = Buffer.concat(buffers).subarray(bytesWritten);
  for (let done = 0; done < rest.length;) {
    done += (await file.write(rest, done)).bytesWritten;
  }
}

// Not `instanceof Error`: under Jest, errors of Node's own modules come from another realm.
function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}
