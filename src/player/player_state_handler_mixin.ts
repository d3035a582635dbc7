import { EventChannel, type EventStream } from './event_channel';
import type { PlayerConstructor } from './model/player';
import { PlayerState } from './player_state';

/** The engine's states, as a screen reads them with `useSyncExternalStore`. */
export type PlayerStateStream = EventStream<PlayerState> & {
  /**
   * The state to show now (`initState`). Bound, and the same object until the state changes,
   * so `useSyncExternalStore(stream.subscribe, stream.getSnapshot)` takes both as they are.
   */
  getSnapshot(): PlayerState;
};

/** Adds the last published state and the broadcast channel of states. */
export function PlayerStateHandlerMixin<TBase extends PlayerConstructor>(Base: TBase) {
  abstract class WithPlayerStates extends Base {
    /** The last state published; the placeholder until the first. */
    currentState: PlayerState = PlayerState.placeholder;
    readonly stateController = new EventChannel<PlayerState>();
    /** Every state from the moment of subscribing, and the present one. */
    readonly playerStateStream: PlayerStateStream = {
      subscribe: this.stateController.stream.subscribe,
      getSnapshot: () => this._snapshot(),
    };
    // Until the first state is published, `initState` is worked out anew at each reading.
    private _initialSnapshot: PlayerState | undefined = undefined;

    /** The state to show now: the last published one, or the one computed from the position. */
    abstract get initState(): PlayerState;

    setNewState(state: PlayerState): void {
      this.stateController.add(state);
      this.currentState = state;
    }

    private _snapshot(): PlayerState {
      const state = this.initState;
      if (state === this.currentState) return state;
      if (this._initialSnapshot?.equals(state) !== true) this._initialSnapshot = state;
      return this._initialSnapshot;
    }
  }
  return WithPlayerStates;
}
