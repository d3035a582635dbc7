import { EventChannel, type EventStream } from './event_channel';
import type { PlayerConstructor } from './model/player';
import { PlayerState } from './player_state';

/** Adds the last published state and the broadcast channel of states. */
export function PlayerStateHandlerMixin<TBase extends PlayerConstructor>(Base: TBase) {
  abstract class WithPlayerStates extends Base {
    /** The last state published; the placeholder until the first. */
    currentState: PlayerState = PlayerState.placeholder;
    readonly stateController = new EventChannel<PlayerState>();

    get playerStateStream(): EventStream<PlayerState> {
      return this.stateController.stream;
    }

    setNewState(state: PlayerState): void {
      this.stateController.add(state);
      this.currentState = state;
    }
  }
  return WithPlayerStates;
}
