/**
 * Stands in for expo-audio, which ships no Jest mock and fails to load under jest-expo. Suites
 * that import it, even through another module, say:
 * `jest.mock('expo-audio', () => require('<path to>/test/fakes/expo_audio_mock'))`.
 * Each player records its calls; `sendStatus` plays the native side's status updates.
 */
type _Status = {
  currentTime: number;
  duration: number;
  playing: boolean;
  didJustFinish: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  error: string | null;
};

type _StatusListener = (status: _Status) => void;

export class MockAudioPlayer {
  readonly calls: string[] = [];
  private readonly _listeners = new Set<_StatusListener>();

  constructor(
    readonly source: { uri: string },
    readonly options: { updateInterval?: number },
  ) {}

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
  }

  setActiveForLockScreen(active: boolean): void {
    this.calls.push(`lockScreen ${active}`);
  }

  remove(): void {
    this.calls.push('remove');
  }

  addListener(event: string, listener: _StatusListener): { remove(): void } {
    if (event !== 'playbackStatusUpdate') throw new Error(`The mock has no event ${event}`);
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  sendStatus(status: Partial<_Status>): void {
    const full: _Status = {
      currentTime: 0,
      duration: 0,
      playing: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      error: null,
      ...status,
    };
    for (const listener of [...this._listeners]) listener(full);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** Every player made, in order. */
export const createdPlayers: MockAudioPlayer[] = [];
export const audioModes: unknown[] = [];

export function createAudioPlayer(
  source: { uri: string },
  options: { updateInterval?: number } = {},
): MockAudioPlayer {
  const player = new MockAudioPlayer(source, options);
  createdPlayers.push(player);
  return player;
}

export async function setAudioModeAsync(mode: unknown): Promise<void> {
  audioModes.push(mode);
}

export function resetExpoAudioMock(): void {
  createdPlayers.length = 0;
  audioModes.length = 0;
}
