import type { Book } from '../book_model/book';

/** What the data manager asks of each of its repositories: the on-device library and the catalogue. */
export abstract class Repository {
  /** Prepares the repository; one with nothing to prepare is ready at once. */
  init(): Promise<boolean> {
    return Promise.resolve(true);
  }

  abstract getBooks(): Promise<Book[]>;
}
