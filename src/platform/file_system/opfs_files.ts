import type { BrowserFiles } from './web_file_system';
import { BrowserFileError } from './web_file_system_errors';
import { pathNames } from './web_paths';

/** Files in the origin private _file system. A writable stream commits on close, whole or not at all. */
export class OpfsFiles implements BrowserFiles {
  constructor(private readonly _root: FileSystemDirectoryHandle) {}

  async exists(path: string): Promise<boolean> {
    const names = pathNames(path);
    const name = names.pop();
    const parent = await this._directory(names, false).catch(notFoundAs(undefined));
    if (parent === undefined || name === undefined) return parent !== undefined;
    const file = await parent.getFileHandle(name).catch(notFoundAs(undefined));
    if (file !== undefined) return true;
    return (await parent.getDirectoryHandle(name).catch(notFoundAs(undefined))) !== undefined;
  }

  async readText(path: string): Promise<string> {
    return (await (await this._file(path, false)).getFile()).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this._file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async appendText(path: string, text: string): Promise<void> {
    const handle = await this._file(path, true);
    const size = (await handle.getFile()).size;
    const stream = await handle.createWritable({ keepExistingData: true });
    await stream.write({ type: 'write', position: size, data: text });
    await stream.close();
  }

  async writeText(path: string, text: string | readonly string[]): Promise<void> {
    await this._replace(path, typeof text === 'string' ? [text] : text);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this._replace(path, [bytes as Uint8Array<ArrayBuffer>]);
  }

  async rename(from: string, to: string): Promise<void> {
    // Moving handles is not everywhere yet; a copy whose write commits whole, then a delete.
    await this._replace(to, [(await this.readBytes(from)) as Uint8Array<ArrayBuffer>]);
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    const names = pathNames(path);
    const name = names.pop();
    if (name === undefined) throw new BrowserFileError('Cannot delete the storage root');
    const parent = await this._directory(names, false).catch(notFoundAs(undefined));
    await parent?.removeEntry(name).catch(notFoundAs(undefined));
  }

  async makeDirectory(path: string): Promise<void> {
    await this._directory(pathNames(path), true);
  }

  /** Writes the pieces in turn; the file changes only when the stream closes, so whole or not at all. */
  private async _replace(
    path: string,
    pieces: readonly (string | Uint8Array<ArrayBuffer>)[],
  ): Promise<void> {
    const stream = await (await this._file(path, true)).createWritable({ keepExistingData: false });
    try {
      for (const piece of pieces) await stream.write(piece);
    } catch (error) {
      await stream.abort().catch(() => undefined); // the write's own failure is the one to report
      throw error;
    }
    await stream.close();
  }

  private async _directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = this._root;
    for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
    return directory;
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const names = pathNames(path);
    const name = names.pop();
    if (name === undefined) throw new BrowserFileError(`Not a file path: ${path}`);
    try {
      return await (await this._directory(names, false)).getFileHandle(name, { create });
    } catch (error) {
      throw new BrowserFileError(`Cannot open ${path}`, { cause: error });
    }
  }
}

/** Turns "no such entry" (or one of the other kind) into a value; other failures stay failures. */
function notFoundAs<T>(value: T): (error: unknown) => T {
  return (error: unknown) => {
    const absent = error instanceof DOMException && ABSENT.includes(error.name);
    if (absent) return value;
    throw error;
  };
}

const ABSENT = ['NotFoundError', 'TypeMismatchError'];
