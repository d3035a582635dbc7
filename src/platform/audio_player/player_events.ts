import { ListenerSet } from '../../utils/listener_set';
import type { Unsubscribe } from '../platform_types';
import type { AudioPlayerStatus } from './audio_player_port';

// Named in the line logged when a listener fails.
const LISTENER_NAME = 'Audio player listener';

/** The three event kinds every audio player reports, with their subscriptions. */
export abstract class PlayerEvents {
  protected readonly positions = new ListenerSet<number>(LISTENER_NAME);
  protected readonly statuses = new ListenerSet<AudioPlayerStatus>(LISTENER_NAME);
  protected readonly errors = new ListenerSet<string>(LISTENER_NAME);

  onPosition(listener: (positionSeconds: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onStatus(listener: (status: AudioPlayerStatus) => void): Unsubscribe {
    return this.statuses.add(listener);
  }

  onError(listener: (message: string) => void): Unsubscribe {
    return this.errors.add(listener);
  }
}
