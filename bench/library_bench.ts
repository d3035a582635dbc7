// Reading the whole library, as the library page does on every visit: 500 books of 40 audio
// files each, from a real database file. Goal: under 50 ms per read.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeJson } from '../src/data/codec/json_writer';
import type { JsonValue } from '../src/data/codec/json_value';
import { FORMAT_VERSION, metaLine, recordLine } from '../src/data/db/db_lines';
import {
  LIBRARY_DATABASE_FILE,
  LocalStorageRepository,
} from '../src/data/local_storage_repository';
import { BookCompanion } from '../src/data/model/book_model/book_companion';
import { NodeFileSystem } from '../src/platform/file_system/node_file_system';
import { manifestBook } from '../test/fixtures/library_books';
import { collectGarbage, report } from './bench_support';

/**
 * 500 books of 40 files make the 20,000 audio records that the check in main expects.
 */
const BOOKS = 500;
const FILES_PER_BOOK = 40;
const GOAL_MS = 50;

/**
 * recordLine takes a value together with its written text, so both are made from the one value
 * here.
 */
function line(key: number, store: string, value: JsonValue): string {
  return recordLine(key, store, value, writeJson(value));
}

// The file that adding the books one by one would leave, written at once to keep set-up short.
function libraryFile(): string {
  const lines = [metaLine({ version: 1, format: FORMAT_VERSION })];
  // Runs on across the books, so no file key is used twice: book 1 takes 1 to 40 and book 2 starts
  // at 41.
  let fileKey = 0;
  for (let n = 1; n <= BOOKS; n++) {
    const files = Array.from(
      { length: FILES_PER_BOOK },
      (_, i) => `https://example.org/books/${n}/part-${i + 1}.mp3`,
    );
    const book = manifestBook({ identifier: `urn:bench:${n}`, title: `Knjiga ${n}`, files });
    lines.push(line(n, 'books', book.toJson()));
    for (const chapter of book.readingOrder ?? []) {
      // toJson gets n, the key under which the book was written just above.
      lines.push(line(++fileKey, 'read_order', chapter.toJson(n)));
    }
    // The position shares the book's key n and holds what a new companion starts with.
    lines.push(line(n, 'read_progress', new BookCompanion().toMap()));
  }
  return lines.join('\n') + '\n';
}

async function main(): Promise<void> {
  const documents = await mkdtemp(join(tmpdir(), 'library-bench-'));
  try {
    await writeFile(join(documents, LIBRARY_DATABASE_FILE), libraryFile());
    const library = new LocalStorageRepository(new NodeFileSystem(documents));
    await library.init();

    let files = 0;
    let ms = Number.POSITIVE_INFINITY;
    // The best of 15 reads counts. Collecting garbage before the clock starts and counting files
    // after it stops keep both out of the figure.
    for (let run = 0; run < 15; run++) {
      collectGarbage();
      const start = process.hrtime.bigint();
      const books = await library.getBooks();
      ms = Math.min(ms, Number(process.hrtime.bigint() - start) / 1e6);
      files = books.reduce((sum, book) => sum + (book.readingOrder?.length ?? 0), 0);
    }
    // A read that lost records would look fast, so the count must come to 500 x 40 = 20,000 before
    // the time is judged.
    if (files !== BOOKS * FILES_PER_BOOK) throw new Error(`read ${files} audio files`);

    const ok = ms < GOAL_MS;
    report(
      `getBooks, ${BOOKS} books x ${FILES_PER_BOOK} files`,
      ms,
      `(goal < ${GOAL_MS} ms) ${ok ? 'ok' : 'MISSED'}`,
    );
    // A missed goal fails this benchmark, and bench/run.ts counts the non-zero status. Setting
    // exitCode rather than calling exit lets the finally block still remove the directory.
    if (!ok) process.exitCode = 1;
  } finally {
    await rm(documents, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
