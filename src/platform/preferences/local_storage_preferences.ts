import type { PreferencesPort } from './preferences_port';
import { decodeBool } from './preference_text';

/**
 * The page's localStorage. It is synchronous already, so it is read afresh at every lookup and
 * a value set in the page (a test, the developer tools) counts at once.
 */
export class LocalStoragePreferences implements PreferencesPort {
  private constructor(private readonly _storage: Storage) {}

  static async load(storage: Storage = globalThis.localStorage): Promise<LocalStoragePreferences> {
    return new LocalStoragePreferences(storage);
  }

  getBool(key: string): boolean | undefined {
    return decodeBool(this._storage.getItem(key));
  }
}
