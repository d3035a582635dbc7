import type { FileSystemPort } from '../../src/platform/file_system/file_system_port';

export type FileOperation = 'append' | 'write' | 'rename' | 'delete' | 'makeDirectory';

type Failure = { countdown: number; op?: FileOperation; keepBytes: number; error: Error };

export class FakeFileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FakeFileSystemError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Files in memory, kept as bytes so a write cut off inside a character leaves what a real
 * disk would. A chosen change can fail, optionally after writing only its first bytes.
 */
export class FakeFileSystem implements FileSystemPort {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Every change made, in order. */
  readonly log: { op: FileOperation; path: string }[] = [];
  private _failures: Failure[] = [];

  constructor(files: Iterable<readonly [string, Uint8Array | string]> = []) {
    this.directories.add(DOCUMENTS);
    for (const [path, content] of files) this.setFile(path, content);
  }

  /** A second file system holding copies of this one's files: the app started again. */
  restart(): FakeFileSystem {
    const next = new FakeFileSystem([...this.files].map(([p, b]) => [p, b.slice()] as const));
    for (const directory of this.directories) next.directories.add(directory);
    return next;
  }

  setFile(path: string, content: Uint8Array | string): void {
    this.files.set(path, typeof content === 'string' ? encoder.encode(content) : content.slice());
  }

  /** The file's text, or undefined when there is no such file. */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes === undefined ? undefined : decoder.decode(bytes);
  }

  /**
   * The `nth` change from now (of kind `op`, or of any kind) fails. An append or write first
   * stores `keepBytes` bytes of its text, as a write torn by a crash would.
   */
  failChange(nth: number, options: { op?: FileOperation; keepBytes?: number } = {}): void {
    this._failures.push({
      countdown: nth,
      op: options.op,
      keepBytes: options.keepBytes ?? 0,
      error: new FakeFileSystemError(`Injected failure of change ${nth}`),
    });
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  join(directory: string, ...names: string[]): string {
    return [directory.replace(/\/+$/, ''), ...names].join('/');
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(this._read(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this._read(path).slice();
  }

  async appendText(path: string, text: string): Promise<void> {
    this._storeBytes('append', path, text, this.files.get(path) ?? new Uint8Array(0));
  }

  async writeText(path: string, text: string | readonly string[]): Promise<void> {
    this._storeBytes(
      'write',
      path,
      typeof text === 'string' ? text : text.join(''),
      new Uint8Array(0),
    );
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._storeBytes('write', path, bytes, new Uint8Array(0));
  }

  async rename(from: string, to: string): Promise<void> {
    this._change('rename', from);
    const bytes = this._read(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(path: string): Promise<void> {
    this._change('delete', path);
    this.files.delete(path);
  }

  async makeDirectory(path: string): Promise<void> {
    this._change('makeDirectory', path);
    this.directories.add(path);
  }

  private _read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new FakeFileSystemError(`No such file: ${path}`);
    return bytes;
  }

  private _storeBytes(
    op: FileOperation,
    path: string,
    content: string | Uint8Array,
    before: Uint8Array,
  ): void {
    const added = typeof content === 'string' ? encoder.encode(content) : content.slice();
    const failure = this._dueFailure(op);
    const kept = failure === undefined ? added : added.subarray(0, failure.keepBytes);
    const next = new Uint8Array(before.length + kept.length);
    next.set(before);
    next.set(kept, before.length);
    this.files.set(path, next);
    this.log.push({ op, path });
    if (failure !== undefined) throw failure.error;
  }

  private _change(op: FileOperation, path: string): void {
    const failure = this._dueFailure(op);
    if (failure !== undefined) throw failure.error;
    this.log.push({ op, path });
  }

  private _dueFailure(op: FileOperation): Failure | undefined {
    let due: Failure | undefined;
    for (const failure of this._failures) {
      if (failure.op !== undefined && failure.op !== op) continue;
      failure.countdown--;
      if (failure.countdown === 0) due = failure;
    }
    this._failures = this._failures.filter((failure) => failure.countdown > 0);
    return due;
  }
}

const DOCUMENTS = '/documents';
