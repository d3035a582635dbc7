import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemPort } from './file_system_port';

/** The app's documents directory on the phone; paths are file URIs. */
export class ExpoFileSystem implements FileSystemPort {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri;
  }

  join(directory: string, ...names: string[]): string {
    return Paths.join(directory, ...names);
  }

  async exists(path: string): Promise<boolean> {
    return Paths.info(path).exists;
  }

  readText(path: string): Promise<string> {
    return new File(path).text();
  }

  readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async appendText(path: string, text: string): Promise<void> {
    new File(path).write(text, { append: true });
  }

  async writeText(path: string, text: string | readonly string[]): Promise<void> {
    // The native write takes one whole text; its file handles write only bytes.
    this._replace(path, typeof text === 'string' ? text : text.join(''));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._replace(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).moveSync(target);
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  private _replace(path: string, content: string | Uint8Array): void {
    // A plain write is not sure to truncate on every storage backend, so start from no file.
    const file = new File(path);
    if (file.exists) file.delete();
    file.write(content);
  }
}
