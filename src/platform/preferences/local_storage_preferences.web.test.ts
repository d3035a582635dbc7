/*
 * Changes the page's localStorage after loading and checks that each lookup reads it again; an
 * absent key and the text "yes" both give undefined.
 */
import { LocalStoragePreferences } from './local_storage_preferences';

beforeEach(() => localStorage.clear());

describe('LocalStoragePreferences', () => {
  it('reads the flag the page sets, also after loading, and nothing for an absent key', async () => {
    const prefs = await LocalStoragePreferences.load();
    expect(prefs.getBool('offline_reading')).toBeUndefined();

    localStorage.setItem('offline_reading', 'true');
    expect(prefs.getBool('offline_reading')).toBe(true);
    localStorage.setItem('offline_reading', 'yes');
    expect(prefs.getBool('offline_reading')).toBeUndefined();
  });
});
