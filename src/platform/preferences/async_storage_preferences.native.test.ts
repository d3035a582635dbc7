/*
 * Writes texts to the device store, loads the preferences and checks how they decode: only the
 * exact lower-case "true" and "false" count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferences } from './async_storage_preferences';

beforeEach(() => AsyncStorage.clear());

describe('AsyncStoragePreferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', undefined],
    ['TRUE', undefined],
  ])('reads the stored text %j as %j', async (text, expected) => {
    await AsyncStorage.setItem('offline_reading', text);
    const prefs = await AsyncStoragePreferences.load();

    expect(prefs.getBool('offline_reading')).toBe(expected);
  });

  it('answers from what was loaded, without waiting, and knows no absent key', async () => {
    await AsyncStorage.setItem('offline_reading', 'true');
    const prefs = await AsyncStoragePreferences.load();
    // Changed after loading on purpose: the lookup below must still give true, from the copy in
    // memory.
    await AsyncStorage.setItem('offline_reading', 'false');

    expect(prefs.getBool('offline_reading')).toBe(true);
    expect(prefs.getBool('not_there')).toBeUndefined();
  });
});
