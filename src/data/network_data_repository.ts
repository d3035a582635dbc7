import type { OPDSHelper } from './helpers/opds_helper';
import type { Book } from './model/book_model/book';
import { EntryWithoutManifestError } from './network_data_repository_errors';
import { Repository } from './model/repo_model/repository';

const AUDIO_FEED_PATH = '/opds/audio';

/** The catalogue side of the library: the audiobooks of the audio feed, read from their manifests. */
export class NetworkDataRepository extends Repository {
  constructor(readonly opdsHelper: OPDSHelper) {
    super();
  }

  /** One book per audio-feed entry, in feed order; any failure fails the whole list. */
  async getBooks(): Promise<Book[]> {
    // The audio feed is on the catalogue the helper was made for.
    const base = this.opdsHelper.settings.catalogueBaseUrl;
    const feed = await this.opdsHelper.byUrl(base + AUDIO_FEED_PATH);
    const books: Book[] = [];
    // One manifest at a time, in feed order, so the catalogue never sees a burst.
    for (const entry of feed.entries) {
      const href = entry.downloadLink?.href;
      if (href === undefined) throw new EntryWithoutManifestError(entry);
      books.push(await this.getBookFromUrl(href));
    }
    return books;
  }

  getBookFromUrl(url: string): Promise<Book> {
    return this.opdsHelper.getLibraryBook(url);
  }
}
