import type { Entry } from './model/feed_model/entry';

/** An audio-feed entry that does not say where its manifest is. */
export class EntryWithoutManifestError extends Error {
  constructor(entry: Entry) {
    super(`The audio feed entry "${entry.id}" has no acquisition href`);
    this.name = 'EntryWithoutManifestError';
  }
}
