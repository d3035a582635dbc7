// Reading the whole library, as the library page does on every visit: 500 books of 40 audio
// files each, from a real database file. Goal: under 50 ms per read.
// The first synchronisation of a large account: 300 catalogue books of 40 audio files each
// into an empty library, the catalogue answering from memory. Goal: under 500 ms.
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
import { OPDSHelper } from '../src/data/helpers/opds_helper';
import { LiveData } from '../src/data/model/app_model/live_data';
import type { Book } from '../src/data/model/book_model/book';
import { BookCompanion } from '../src/data/model/book_model/book_companion';
import { TolvanDataManager } from '../src/managers/tolvan_data_manger';
import { NodeFileSystem } from '../src/platform/file_system/node_file_system';
import { setLogSink } from '../src/utils/logger';
import { DEFAULT_SETTINGS } from '../src/utils/settings';
import { FakeHttpClient } from '../test/fakes/fake_http_client';
import { manifestBook, manifestText } from '../test/fixtures/library_books';
import { collectGarbage, report } from './bench_support';

const BOOKS = 500;
const FILES_PER_BOOK = 40;
/**
 * Both goals are strict: a best time of exactly 50 ms counts as missed.
 */
const GOAL_MS = 50;
const SYNC_BOOKS = 300;
const SYNC_GOAL_MS = 500;
const SYNC_RUNS = 3;

const bookFiles = (n: number): string[] =>
  Array.from(
    { length: FILES_PER_BOOK },
    (_, i) => `https://example.org/books/${n}/part-${i + 1}.mp3`,
  );

/**
 * The value goes in twice, as itself and as its JSON text, so both have to come from the same
 * object.
 */
function line(key: number, store: string, value: JsonValue): string {
  return recordLine(key, store, value, writeJson(value));
}

// The file that adding the books one by one would leave, written at once to keep set-up short.
function libraryFile(): string {
  const lines = [metaLine({ version: 1, format: FORMAT_VERSION })];
  // One counter numbers the audio files of the whole library: book 1 takes keys 1 to 40, book 2
  // takes 41 to 80, and book 500 ends at 20,000.
  let fileKey = 0;
  for (let n = 1; n <= BOOKS; n++) {
    const files = bookFiles(n);
    const book = manifestBook({ identifier: `urn:bench:${n}`, title: `Knjiga ${n}`, files });
    lines.push(line(n, 'books', book.toJson()));
    for (const chapter of book.readingOrder ?? []) {
      // The book's own key n goes into each of its files, the same n its record is stored under
      // above.
      lines.push(line(++fileKey, 'read_order', chapter.toJson(n)));
    }
    lines.push(line(n, 'read_progress', new BookCompanion().toMap()));
  }
  return lines.join('\n') + '\n';
}

/** The audio feed and every manifest of the catalogue, by address. */
function catalogue(): FakeHttpClient {
  const base = DEFAULT_SETTINGS.catalogueBaseUrl;
  const answers = new Map<string, string>();
  const entries: string[] = [];
  for (let n = 1; n <= SYNC_BOOKS; n++) {
    const manifest = `${base}/opds/manifest/${n}`;
    const shape = { identifier: `urn:bench:${n}`, title: `Knjiga ${n}`, files: bookFiles(n) };
    answers.set(manifest, manifestText(shape));
    entries.push(
      `<entry><title>Knjiga ${n}</title><id>urn:bench:${n}</id><updated>2024-05-01T08:00:00Z</updated>` +
        `<link rel="http://opds-spec.org/acquisition" href="${manifest}" type="application/audiobook+json"/></entry>`,
    );
  }
  const feed =
    '<feed xmlns="http://www.w3.org/2005/Atom"><id>urn:bench:audio</id><title>Zvočne knjige</title>' +
    '<updated>2024-05-01T08:00:00Z</updated><icon>https://example.org/icon.png</icon>' +
    `<author><name>Tolvan</name></author>${entries.join('')}</feed>`;
  // An address that is not a manifest's gets the feed rather than an error, so a wrong request
  // does not fail here; the file count after the sync has to catch it.
  return new FakeHttpClient(({ url }) => answers.get(url) ?? feed);
}

/**
 * Times the sync alone and keeps the best of three runs. Making the manager, opening its database
 * and reading the books back all stay outside the clock. Answers whether the goal was met and
 * leaves the exit code to main.
 */
async function benchFirstSync(): Promise<boolean> {
  const opdsHelper = new OPDSHelper(catalogue(), DEFAULT_SETTINGS, {
    getToken: async () => null,
    invalidateToken: async () => undefined,
  });
  let ms = Number.POSITIVE_INFINITY;
  let stored: Book[] = [];
  for (let run = 0; run < SYNC_RUNS; run++) {
    // Each run gets an empty folder of its own, because a second sync into the same one would find
    // the books already stored and no longer be a first synchronisation.
    const documents = await mkdtemp(join(tmpdir(), 'library-sync-bench-'));
    try {
      const manager = new TolvanDataManager(
        new LiveData<Book>(),
        opdsHelper,
        new NodeFileSystem(documents),
        DEFAULT_SETTINGS,
      );
      // Opening the database is awaited before the clock starts, so its cost does not count as
      // part of the sync.
      await manager.initializationComplete();
      collectGarbage();
      const start = process.hrtime.bigint();
      await manager.sync(0);
      ms = Math.min(ms, Number(process.hrtime.bigint() - start) / 1e6);
      stored = await manager.localRepository.getBooks();
    } finally {
      await rm(documents, { recursive: true, force: true });
    }
  }
  // Counts the books of the last run only: 300 books of 40 files must give 12,000. Without this
  // check a sync that stored too little would pass as a fast one.
  const files = stored.reduce((sum, book) => sum + (book.readingOrder?.length ?? 0), 0);
  if (files !== SYNC_BOOKS * FILES_PER_BOOK) throw new Error(`synchronised ${files} audio files`);
  const ok = ms < SYNC_GOAL_MS;
  report(
    `first sync, ${SYNC_BOOKS} books x ${FILES_PER_BOOK} files`,
    ms,
    `(goal < ${SYNC_GOAL_MS} ms) ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}

async function main(): Promise<void> {
  await benchRead();
  // The catalogue requests print their addresses; a screen full of them hides the figures.
  const restoreLog = setLogSink(() => undefined);
  try {
    // A missed goal sets the exit code instead of ending the process, so the finally block still
    // runs.
    if (!(await benchFirstSync())) process.exitCode = 1;
  } finally {
    restoreLog();
  }
}

/**
 * Writes the library file first, opens it once, then times 15 reads through the same repository
 * and keeps the fastest. Opening the file is not part of the figure.
 */
async function benchRead(): Promise<void> {
  const documents = await mkdtemp(join(tmpdir(), 'library-bench-'));
  try {
    await writeFile(join(documents, LIBRARY_DATABASE_FILE), libraryFile());
    const library = new LocalStorageRepository(new NodeFileSystem(documents));
    await library.init();

    let files = 0;
    let ms = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 15; run++) {
      // Collected before the clock starts, so a read does not pay for the books the previous round
      // left behind.
      collectGarbage();
      const start = process.hrtime.bigint();
      const books = await library.getBooks();
      ms = Math.min(ms, Number(process.hrtime.bigint() - start) / 1e6);
      // Counted after the time is taken; only the last round's total reaches the check below,
      // which expects 500 x 40 = 20,000.
      files = books.reduce((sum, book) => sum + (book.readingOrder?.length ?? 0), 0);
    }
    if (files !== BOOKS * FILES_PER_BOOK) throw new Error(`read ${files} audio files`);

    const ok = ms < GOAL_MS;
    report(
      `getBooks, ${BOOKS} books x ${FILES_PER_BOOK} files`,
      ms,
      `(goal < ${GOAL_MS} ms) ${ok ? 'ok' : 'MISSED'}`,
    );
    // Only marks the process as failed: the folder is still removed and main goes on to the sync
    // benchmark.
    if (!ok) process.exitCode = 1;
  } finally {
    await rm(documents, { recursive: true, force: true });
  }
}

// An error from either benchmark, a wrong file count included, ends up here after the finally
// blocks have removed their folders.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
