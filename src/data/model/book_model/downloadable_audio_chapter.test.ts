/*
 * Checks how byte counts become a whole percentage and how a download's status and percentage
 * reach the views. The first group drives `updateProgress` and reads `progress.value`; the second
 * drives `DownloadProgress` directly and compares the states it hands out.
 */
import {
  DownloadableAudioChapter,
  DownloadProgress,
  type DownloadState,
} from './downloadable_audio_chapter';

describe('DownloadableAudioChapter.updateProgress', () => {
  // The halves 28.5 and 0.5 round up to 29 and 1, while 1 of 201 is about 0.498 and gives 0. 250
  // of 200 works out at 125 and is capped at 100.
  it.each([
    [57, 200, 29],
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [1, 201, 0],
    [200, 200, 100],
    [250, 200, 100],
  ])('%d of %d bytes is %d %%', (received, total, percent) => {
    const d = new DownloadableAudioChapter(7, 'https://h/a.mp3', '/documents/a.mp3', 'a.mp3');
    d.updateProgress(received, total);
    expect(d.progress.value).toBe(percent);
  });

  it.each([-1, 0])('keeps the percentage when the total is %d', (total) => {
    const d = new DownloadableAudioChapter(7, 'https://h/a.mp3', '/documents/a.mp3', 'a.mp3');
    d.updateProgress(10, 100);
    d.updateProgress(500, total);
    expect(d.progress.value).toBe(10);
  });
});

describe('DownloadProgress', () => {
  it.each([
    ['failed at 0 %', 0, 'markFailed', { status: 'failed', percent: 0 }],
    ['failed at 40 %', 40, 'markFailed', { status: 'failed', percent: 0 }],
    ['completed at 100 %', 100, 'markCompleted', { status: 'completed', percent: 100 }],
    ['completed without a known total', 0, 'markCompleted', { status: 'completed', percent: 100 }],
  ] as const)('tells its listeners once when the download %s', (_name, percent, end, state) => {
    const progress = new DownloadProgress();
    progress.putValue(percent);
    const heard: DownloadState[] = [];
    // The state is read inside the callback, so the status must be set before the percentage is
    // put: the other way round, the 40 % case would hear "running" at 0.
    progress.subscribe(() => heard.push(progress.getState()));
    progress[end]();
    expect(heard).toEqual([state]);
  });

  it('answers the same state until the next change, as useSyncExternalStore needs', () => {
    const progress = new DownloadProgress();
    // Taken off the object on purpose: `getState` must work without its receiver, as React calls
    // it.
    const { getState } = progress;
    const first = getState();
    // `toBe` compares identity; an equal but fresh object would make React see a change on every
    // read.
    expect(getState()).toBe(first);
    progress.putValue(5);
    const second = getState();
    expect(second).not.toBe(first);
    expect(second).toEqual({ status: 'running', percent: 5 });
    expect(getState()).toBe(second);
  });

  it('keeps the end it reached', () => {
    const progress = new DownloadProgress();
    progress.markFailed();
    progress.markCompleted();
    expect(progress.getState()).toEqual({ status: 'failed', percent: 0 });
  });
});
