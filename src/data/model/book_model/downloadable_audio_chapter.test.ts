/*
 * Checks the whole percentage a download shows: rounding, the cap at 100, and totals that give no
 * share.
 */
import { DownloadableAudioChapter } from './downloadable_audio_chapter';

describe('DownloadableAudioChapter.updateProgress', () => {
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
    // 57 of 200 is exactly 28.5 and rounds up to 29.
    expect(d.progress.value).toBe(percent);
  });

  it.each([-1, 0])('keeps the percentage when the total is %d', (total) => {
    const d = new DownloadableAudioChapter(7, 'https://h/a.mp3', '/documents/a.mp3', 'a.mp3');
    d.updateProgress(10, 100);
    d.updateProgress(500, total);
    // Starting from 10 tells a kept value from a reset to 0.
    expect(d.progress.value).toBe(10);
  });
});
