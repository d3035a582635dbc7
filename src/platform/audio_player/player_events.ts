import type { PlaybackStatus } from '../../player/model/playback_status';
import { ListenerSet } from '../../utils/listener_set';
import type { Unsubscribe } from './audio_player_port';

// Named in the line logged when a listener fails.
const _WHAT = 'Audio player listener';

/** The three event kinds every audio player reports, with their subscriptions. */
export abstract class PlayerEvents {
  protected readonly positions = new ListenerSet<number>(_WHAT);
  protected readonly statuses = new ListenerSet<PlaybackStatus>(_WHAT);
  protected readonly errors = new ListenerSet<string>(_WHAT);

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
