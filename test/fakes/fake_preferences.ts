import type { PreferencesPort } from '../../src/platform/preferences/preferences_port';

/** Preferences held in memory; tests set values as the host app or the web page would. */
export class FakePreferences implements PreferencesPort {
  private readonly _values = new Map<string, boolean>();

  constructor(values: Record<string, boolean> = {}) {
    for (const [key, value] of Object.entries(values)) this._values.set(key, value);
  }

  set(key: string, value: boolean | undefined): void {
    if (value === undefined) this._values.delete(key);
    else this._values.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    return this._values.get(key);
  }
}
