/**
 * The key-value preferences store, loaded once at start and then read synchronously, so that
 * a decision such as offline mode needs no wait. Booleans are kept as the texts "true" and
 * "false"; any other text reads as absent.
 */
export type PreferencesPort = {
  /** The boolean under `key`, undefined when the key is absent. */
  getBool(key: string): boolean | undefined;
};

/** Reads the store; the answer is what the app reads from then on. */
export type PreferencesLoader = () => Promise<PreferencesPort>;
