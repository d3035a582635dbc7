import type { PlayerError } from './errors/player_error';
import { EventChannel, type EventStream } from './event_channel';
import type { PlayerConstructor } from './model/player';

/** Adds the broadcast channel of playback failures. */
export function PlayerErrorHandlerMixin<TBase extends PlayerConstructor>(Base: TBase) {
  abstract class WithPlayerErrors extends Base {
    readonly errorController = new EventChannel<PlayerError>();

    /** Every failure from the moment of subscribing; a screen shows each one once. */
    get errorStream(): EventStream<PlayerError> {
      return this.errorController.stream;
    }

    notifyError(error: PlayerError): void {
      this.errorController.add(error);
    }
  }
  return WithPlayerErrors;
}
