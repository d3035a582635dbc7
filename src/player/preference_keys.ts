/** Preference keys the engine reads. The app never writes them. */
export const PreferenceKeys = {
  /** When true, only downloaded sections may be played. */
  OFFLINE_READING: 'offline_reading',
} as const;
