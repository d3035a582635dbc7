/*
 * Copies the whole key-value store into a map at loading, so that later lookups are synchronous;
 * changes made to the store afterwards are not seen by that instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './preferences_port';
import { decodeBool } from './preference_text';

/** The preferences of the device's key-value store, read once into memory. */
export class AsyncStoragePreferences implements PreferencesPort {
  /**
   * Private, so an instance comes from `load` with its entries already read.
   */
  private constructor(private readonly _entries: ReadonlyMap<string, string | null>) {}

  static async load(): Promise<AsyncStoragePreferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return new AsyncStoragePreferences(new Map(pairs));
  }

  getBool(key: string): boolean | undefined {
    return decodeBool(this._entries.get(key));
  }
}
