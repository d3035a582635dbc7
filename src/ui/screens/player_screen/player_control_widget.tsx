/*
 * Draws the row of playback controls from the state the engine publishes and passes each press on
 * to the functions in player_actions. One store subscription supplies that state, which picks the
 * play button's icon and spinner and fades the outer skip buttons at the ends of the book. A press
 * changes nothing here directly: its effect shows when the engine publishes its next state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlaybackStatus } from '../../../player/model/playback_status';
import type { AudioReader } from '../../../player/reader';
import { log } from '../../../utils/logger';
import { Colors } from '../../../utils/theme';
import { PlayButton, type PlayButtonIcon } from '../../widgets/play_button';
import { onPlayPause, PlayerControlActions } from './player_actions';
import { PlayerTestIds, type PlayerTestId } from './player_test_ids';

/** The play button's icon for each status: a finished or stopped book shows stop. */
export const PLAY_BUTTON_ICONS: Readonly<Record<PlaybackStatus, PlayButtonIcon>> = {
  [PlaybackStatus.PLAYING]: 'pause',
  [PlaybackStatus.PAUSED]: 'play-arrow',
  [PlaybackStatus.STOPPED]: 'stop',
  [PlaybackStatus.COMPLETED]: 'stop',
};

/** The five playback buttons, drawn anew for every state the engine publishes. */
export function PlayerControlWidget({ reader }: { readonly reader: AudioReader }) {
  const stream = reader.playerStateStream;
  // Both functions are handed over detached from the stream, so they must work without `this`. The
  // snapshot has to stay the same object until the state changes, or React would keep drawing
  // again.
  const state = useSyncExternalStore(stream.subscribe, stream.getSnapshot);
  // As an effect keyed on the state object, this logs after the draw and skips redraws that bring
  // the same state.
  useEffect(() => {
    log(`State : ${state.state}, isBuffering: ${state.isBuffering}`);
  }, [state]);
  // The play button's tap acts on the state this draw was made from, so it fits what the listener
  // saw when pressing.
  return (
    <View style={styles.row}>
      <SkipButton
        icon="skip-previous"
        faded={state.firstFragment}
        onPress={() => PlayerControlActions.onPrevious(reader)}
        testID={PlayerTestIds.PREVIOUS}
      />
      <SkipButton
        icon="replay-30"
        onPress={() => PlayerControlActions.onRewind(reader)}
        testID={PlayerTestIds.REWIND}
      />
      <PlayButton
        icon={PLAY_BUTTON_ICONS[state.state]}
        isBuffering={state.isBuffering}
        onPress={() => onPlayPause(reader, state)}
        testID={PlayerTestIds.PLAY_BUTTON}
        spinnerTestID={PlayerTestIds.PLAY_BUTTON_SPINNER}
      />
      <SkipButton
        icon="forward-30"
        onPress={() => PlayerControlActions.onForward(reader)}
        testID={PlayerTestIds.FORWARD}
      />
      <SkipButton
        icon="skip-next"
        faded={state.lastFragment}
        onPress={() => PlayerControlActions.onNext(reader)}
        testID={PlayerTestIds.NEXT}
      />
    </View>
  );
}

type SkipButtonProps = {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Only looks disabled: the engine itself ignores a skip past either end. */
  readonly faded?: boolean;
  readonly onPress: () => void;
  readonly testID: PlayerTestId;
};

/**
 * Fading changes the colour and nothing else, so a faded button still calls onPress. The 30-point
 * icon with 8 of padding and 8 of hitSlop on each side takes taps over about 62 points.
 */
function SkipButton({ icon, faded = false, onPress, testID }: SkipButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={styles.skip}
      testID={testID}
    >
      <MaterialIcons name={icon} size={30} color={faded ? Colors.black12 : Colors.black38} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
    paddingVertical: 16,
  },
  skip: { padding: 8 },
});
