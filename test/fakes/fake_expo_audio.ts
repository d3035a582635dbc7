/**
 * Stands in for expo-audio, which ships no Jest mock and fails to load under jest-expo. Suites
 * that import it, even through another module, say:
 * `jest.mock('expo-audio', () => jest.requireActual('<path to>/test/fakes/fake_expo_audio'))`.
 * Each player records its calls; `sendStatus` plays the native side's status updates.
 */
export type FakeStatus = {
  currentTime: number;
  duration: number;
  playing: boolean;
  didJustFinish: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  error: string | null;
};

type StatusListener = (status: FakeStatus) => void;

export class FakeExpoPlayer {
  readonly calls: string[] = [];
  private readonly _listeners = new Set<StatusListener>();
  private _seekHeld: Promise<void> | undefined = undefined;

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
    const held = this._seekHeld;
    this._seekHeld = undefined;
    await held;
  }

  /** The next `seekTo` takes effect only when the answer is called, as a slow native seek. */
  holdNextSeek(): () => void {
    let release = (): void => undefined;
    this._seekHeld = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  setActiveForLockScreen(active: boolean): void {
    this.calls.push(`lockScreen ${active}`);
  }

  remove(): void {
    this.calls.push('remove');
  }

  addListener(event: string, listener: StatusListener): { remove(): void } {
    if (event !== 'playbackStatusUpdate') throw new Error(`The fake has no event ${event}`);
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  sendStatus(status: Partial<FakeStatus>): void {
    const full: FakeStatus = {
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
export const createdPlayers: FakeExpoPlayer[] = [];
export const audioModes: unknown[] = [];

export function createAudioPlayer(
  source: { uri: string },
  options: { updateInterval?: number } = {},
): FakeExpoPlayer {
  const player = new FakeExpoPlayer(source, options);
  createdPlayers.push(player);
  return player;
}

export async function setAudioModeAsync(mode: unknown): Promise<void> {
  audioModes.push(mode);
}

export function resetFakeExpoAudio(): void {
  createdPlayers.length = 0;
  audioModes.length = 0;
}
