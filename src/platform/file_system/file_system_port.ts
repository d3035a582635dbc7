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
  /** Appends at the end of the file, creating it when missing. */
  appendText(path: string, text: string): Promise<void>;
  /** Creates the file, or truncates an existing one, and writes `text`. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves `from` to `to`, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
};
