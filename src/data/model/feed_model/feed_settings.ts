/**
 * What reading a catalogue feed takes from the app's settings, given by the caller so that the
 * model never depends on a global having been configured first.
 */
export type FeedSettings = {
  /** "https://" and the catalogue host, without a closing slash: the rels of the title formats. */
  readonly catalogueBaseUrl: string;
};
