import type { PlaybackStatus } from '../../player/model/playback_status';
import { describeError, log } from '../../utils/logger';
import type { Unsubscribe } from './audio_player_port';

type _Listener<T> = (value: T) => void;

class _ListenerSet<T> {
  private readonly _listeners = new Set<_Listener<T>>();

  add(listener: _Listener<T>): Unsubscribe {
    const entry: _Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        // The platform's event loop must not see the app's failure; the other listeners still hear.
        log(`Audio player listener failed: ${describeError(error)}`);
      }
    }
  }
}

/** The three event kinds every audio player reports, with their subscriptions. */
export abstract class PlayerEvents {
  protected readonly positions = new _ListenerSet<number>();
  protected readonly statuses = new _ListenerSet<PlaybackStatus>();
  protected readonly errors = new _ListenerSet<string>();

  onPosition(listener: (positionSeconds: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onStatus(listener: (status: PlaybackStatus) => void): Unsubscribe {
    return this.statuses.add(listener);
  }

  onError(listener: (message: string) => void): Unsubscribe {
    return this.errors.add(listener);
  }
}
