/**
 * The app's documents storage. Paths are opaque texts made by `join` from
 * `documentsDirectory()`; each adapter decides their form (file URI, OPFS path, Node path).
 */
export type FileSystemPort = {
  documentsDirectory(): Promise<string>;
  join(directory: string, ...names: string[]): string;
  exists(path: string): Promise<boolean>;
  /** The whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** The whole file's bytes, for readers that must see malformed text rather than have it replaced. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Appends at the end of the file, creating it when missing. */
  appendText(path: string, text: string): Promise<void>;
  /**
   * Creates the file, or truncates an existing one, and writes `text`; a list is written piece
   * after piece with nothing between, so a large file need not be joined into one text first.
   */
  writeText(path: string, text: string | readonly string[]): Promise<void>;
  /** Creates the file, or truncates an existing one, and writes `bytes`. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a file that is already gone is not an error. */
  delete(path: string): Promise<void>;
  /** Creates the directory with any missing parents; an existing one is left as it is. */
  makeDirectory(path: string): Promise<void>;
};
