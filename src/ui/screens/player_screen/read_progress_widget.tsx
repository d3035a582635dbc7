import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../../data/model/book_model/book';
import type { BookCompanion } from '../../../data/model/book_model/book_companion';
import { useListenable } from '../../../main/use_listenable';
import { sectionLengthOrUndefined } from '../../../player/book_sections';
import { durationToString } from '../../../utils/extensions';
import { logFailure } from '../../../utils/logger';
import { Colors } from '../../../utils/theme';
import type { PlayerEngine } from './player_actions';
import { ProgressSlider } from './progress_slider';
import { PlayerTestIds } from './player_test_ids';

export type ReadProgressWidgetProps = {
  readonly reader: Pick<PlayerEngine, 'seekTo'>;
  /** The book shown; its companion is the position the slider follows. */
  readonly book: Book;
};

/**
 * The position in the current section: a slider and two times, the section's length at the
 * left end and the time listened at the right. The engine seeks once, where a drag ends.
 */
export function ReadProgressWidget({ reader, book }: ReadProgressWidgetProps) {
  const companion = book.companion;
  const version = useListenable(companion);
  const length = sectionLengthOf(book, companion);
  const elapsed = companion?.chapterProgress ?? 0;
  // A manifest may tell a section shorter than its audio: the thumb then waits at the end.
  const progress = Math.min(Math.max(elapsed, 0), length);
  const drag = useSliderDrag(companion, version);
  const onRelease = (value: number) => {
    const seconds = Math.trunc(value);
    drag.release(seconds);
    const seek = reader.seekTo(seconds);
    logFailure('Seek', seek);
    // No position will answer a seek that failed: the thumb goes back to where playback is.
    seek.catch(drag.cancel);
  };
  return (
    <View style={styles.strip}>
      <ProgressSlider
        minimumValue={0}
        maximumValue={length}
        value={drag.sliderValue ?? progress}
        disabled={length === 0}
        step={1}
        onSlidingStart={() => drag.start(progress)}
        onValueChange={drag.move}
        onSlidingComplete={onRelease}
        minimumTrackTintColor={Colors.brandRed}
        maximumTrackTintColor={Colors.black12}
        thumbTintColor={Colors.brandRed}
        style={styles.slider}
        testID={PlayerTestIds.SLIDER}
      />
      <View style={styles.times}>
        <Text style={styles.time} testID={PlayerTestIds.SECTION_LENGTH}>
          {durationToString(length)}
        </Text>
        <Text style={styles.time} testID={PlayerTestIds.ELAPSED}>
          {durationToString(drag.shownValue ?? elapsed)}
        </Text>
      </View>
    </View>
  );
}

/** The section's whole seconds; one whose length cannot be told shows as 0, and cannot be dragged. */
function sectionLengthOf(book: Book, companion: BookCompanion | undefined): number {
  if (companion === undefined) return 0;
  return Math.max(0, sectionLengthOrUndefined(book, companion.chapter) ?? 0);
}

type Drag = {
  readonly companion: BookCompanion | undefined;
  /** Where the thumb was taken from: the slider keeps it while the finger moves it. */
  readonly from: number;
  readonly at: number;
  /** Set once let go: the position version the engine has not yet answered. */
  readonly releasedAtVersion?: number;
};

/**
 * The drag in hand. While it lasts, the slider is not moved by playback (which would pull the
 * thumb from under the finger); once let go, it stays where it was dropped until the position
 * changes, so the thumb does not jump back while the seek is on its way.
 */
function useSliderDrag(companion: BookCompanion | undefined, version: number) {
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const live =
    drag !== undefined &&
    drag.companion === companion &&
    (drag.releasedAtVersion === undefined || drag.releasedAtVersion === version)
      ? drag
      : undefined;
  const dragging = live !== undefined && live.releasedAtVersion === undefined;
  return {
    sliderValue: live === undefined ? undefined : dragging ? live.from : live.at,
    shownValue: live?.at,
    start: (from: number) => setDrag({ companion, from, at: from }),
    move: (value: number) => {
      if (dragging) setDrag({ ...live, at: Math.trunc(value) });
    },
    release: (at: number) => setDrag({ companion, from: at, at, releasedAtVersion: version }),
    cancel: () => setDrag(undefined),
  };
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingTop: 8 },
  slider: { alignSelf: 'stretch', height: 32 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: Colors.black54, fontSize: 12 },
});
