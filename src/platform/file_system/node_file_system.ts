import { appendFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FileSystemPort } from './file_system_port';

/** Real files under a folder of the caller's choice: for tests, benchmarks and tools on Node. */
export class NodeFileSystem implements FileSystemPort {
  constructor(private readonly documents: string) {}

  async documentsDirectory(): Promise<string> {
    return this.documents;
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

  writeText(path: string, text: string): Promise<void> {
    return writeFile(path, text, 'utf8');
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

// Not `instanceof Error`: under Jest, errors of Node's own modules come from another realm.
function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}
