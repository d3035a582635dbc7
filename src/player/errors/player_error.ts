/** A playback failure; its message is the text the audio player reported, shown as it is. */
export class PlayerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlayerError';
  }
}
