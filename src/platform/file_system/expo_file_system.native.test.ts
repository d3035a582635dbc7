// The package's own in-memory file system, which jest-expo loads in place of the native module.
import * as mock from '../../../node_modules/expo-file-system/mocks/FileSystem';
import { ExpoFileSystem } from './expo_file_system.native';

describe('ExpoFileSystem', () => {
  const fs = new ExpoFileSystem();
  let dir: string;

  beforeEach(async () => {
    // Clears the shared in-memory files first, so the directory made below starts out empty.
    mock.__resetMockFileSystem();
    dir = fs.join(await fs.documentsDirectory(), 'library');
    await fs.makeDirectory(dir);
  });

  it('appends after what the file holds, creating it first', async () => {
    const path = fs.join(dir, 'a.db');
    await fs.appendText(path, 'one\n');
    await fs.appendText(path, 'twö\n');
    expect(await fs.readText(path)).toBe('one\ntwö\n');
    // "ö" takes two bytes in UTF-8, so these 8 characters must come back as 9 bytes.
    expect(await fs.readBytes(path)).toEqual(new TextEncoder().encode('one\ntwö\n'));
  });

  it('truncates on write, renames over an existing file and deletes idempotently', async () => {
    const path = fs.join(dir, 'a.db');
    const temp = fs.join(dir, '~a.db');
    await fs.writeText(path, 'a long first text\n');
    // Shorter than the text before it, so any remainder of the old content would show.
    await fs.writeText(path, 'short\n');
    expect(await fs.readText(path)).toBe('short\n');
    await fs.writeText(path, ['pie', 'ces\n']);
    expect(await fs.readText(path)).toBe('pieces\n');
    // 0xC5 0xBE is the UTF-8 encoding of "ž", which shows that bytes are stored unchanged and read
    // back as text.
    await fs.writeBytes(path, Uint8Array.of(0xc5, 0xbe));
    expect(await fs.readText(path)).toBe('ž');

    await fs.writeText(temp, 'new\n');
    // The target already exists here, and the rename must replace it instead of failing.
    await fs.rename(temp, path);
    expect(await fs.readText(path)).toBe('new\n');
    expect(await fs.exists(temp)).toBe(false);

    await fs.delete(path);
    // The second call meets a missing file and must still succeed.
    await fs.delete(path);
    expect(await fs.exists(path)).toBe(false);
    expect(await fs.exists(dir)).toBe(true);
  });

  it('makes a directory with its parents, and again without complaint', async () => {
    const nested = fs.join(dir, 'x', 'y');
    // Neither "x" nor "y" exists yet, so the parent has to be created along the way.
    await fs.makeDirectory(nested);
    await fs.makeDirectory(nested);
    expect(await fs.exists(nested)).toBe(true);
  });
});
