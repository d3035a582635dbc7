import type { PreferencesPort } from './preferences_port';
import { decodeBool } from './preference_text';

/** Preferences for tools on Node, which have no store of their own: given texts, kept in memory. */
export class MemoryPreferences implements PreferencesPort {
  private readonly _entries: ReadonlyMap<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this._entries = new Map(Object.entries(entries));
  }

  getBool(key: string): boolean | undefined {
    return decodeBool(this._entries.get(key));
  }
}
