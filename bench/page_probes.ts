/**
 * Timings taken by the page's own clock (performance.now()), so that nothing of Playwright's
 * round trips gets into a figure: a click dispatched from the page, then a look once a frame
 * (requestAnimationFrame runs just before the browser draws) until the awaited change is on
 * screen or in the audio the page plays.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** What a tap waits for. */
export type Awaited =
  /** An element (a CSS selector) laid out, visible and within the window. */
  | { drawn: string }
  /** The element `in` (a CSS selector) shows `text`. */
  | { text: string; in: string }
  /** An audio element plays, and its position reports have moved on from the first one. */
  | { audio: 'advancing' }
  /** An audio element plays at or past `seconds`. */
  | { audio: 'reaches'; seconds: number };

/** An audio element's event as the page saw it. */
type AudioReport = { element: number; type: string; at: number; time: number; paused: boolean };

/** What the probes keep in the page. */
type Probes = {
  audio: AudioReport[];
  isDrawn(element: Element | null): boolean;
  /** When `firstDrawn`'s element was first seen drawn, since the document's start. */
  firstDrawnAt?: number;
};
type ProbedWindow = { listenerProbes: Probes };

/**
 * Readies every page of `context` for the probes: a test of "drawn", a record of its audio
 * elements' position events, and, given `firstDrawn` (a CSS selector), the time that element
 * was first drawn, looked for once a frame from the document's start.
 */
export async function installProbes(
  context: BrowserContext,
  options: { firstDrawn?: string } = {},
): Promise<void> {
  // tsx (esbuild's keepNames) wraps named functions in __name(), and the functions below are
  // sent to the page as their source text.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript((firstDrawn) => {
    const probes: Probes = {
      audio: [],
      isDrawn(element) {
        if (element === null || !element.checkVisibility({ visibilityProperty: true })) {
          return false;
        }
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth
        );
      },
    };
    (window as unknown as ProbedWindow).listenerProbes = probes;

    // The app's audio elements are never in the document: they are found by their `play` calls.
    const numbers = new WeakMap<HTMLMediaElement, number>();
    let count = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!numbers.has(this)) {
        const element = count++;
        numbers.set(this, element);
        for (const type of ['playing', 'seeked', 'timeupdate']) {
          this.addEventListener(type, () =>
            probes.audio.push({
              element,
              type,
              at: performance.now(),
              time: this.currentTime,
              paused: this.paused,
            }),
          );
        }
      }
      return play.call(this);
    };

    if (firstDrawn === undefined) return;
    const look = () => {
      if (probes.isDrawn(document.querySelector(firstDrawn)))
        probes.firstDrawnAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, options.firstDrawn);
}

/** Milliseconds from the document's start until installProbes' `firstDrawn` was drawn. */
export async function firstDrawnAt(page: Page, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as ProbedWindow).listenerProbes?.firstDrawnAt,
    undefined,
    { timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Clicks the element `tap` (a CSS selector) from inside the page and answers the milliseconds
 * until each of `awaited` holds. Fails if one already holds before the tap, or if one does not
 * within `timeoutMs`.
 */
export function tapUntil(
  page: Page,
  tap: string,
  awaited: Awaited[],
  timeoutMs = 15_000,
): Promise<number[]> {
  return page.evaluate(
    ({ tap: tapped, awaited: wanted, timeoutMs: limit }) => {
      const probes = (window as unknown as ProbedWindow).listenerProbes;
      /** When the audio did as `awaited` asks, at `start` or after. */
      const audioSince = (
        awaited: Extract<Awaited, { audio: unknown }>,
        start: number,
      ): number | undefined => {
        const after = probes.audio.filter((report) => report.at >= start);
        const found = after.find((report) => {
          if (report.paused) return false;
          if (awaited.audio === 'reaches') return report.time >= awaited.seconds;
          const first = after.find((other) => other.element === report.element);
          return report.type === 'timeupdate' && first !== undefined && report.time > first.time;
        });
        return found?.at;
      };
      const holds = (awaited: Awaited, start: number): number | undefined => {
        if ('drawn' in awaited) {
          return probes.isDrawn(document.querySelector(awaited.drawn))
            ? performance.now()
            : undefined;
        }
        if ('text' in awaited) {
          const element = document.querySelector(awaited.in);
          return probes.isDrawn(element) && (element?.textContent ?? '').includes(awaited.text)
            ? performance.now()
            : undefined;
        }
        return audioSince(awaited, start);
      };

      const target = document.querySelector(tapped);
      if (target === null) throw new Error(`Nothing on the page to tap at ${tapped}`);
      for (const awaited of wanted) {
        if (!('audio' in awaited) && holds(awaited, 0) !== undefined) {
          throw new Error(`${JSON.stringify(awaited)} holds before the tap on ${tapped}`);
        }
      }
      const start = performance.now();
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      const times: (number | undefined)[] = wanted.map(() => undefined);
      return new Promise<number[]>((resolve, reject) => {
        const look = () => {
          wanted.forEach((awaited, index) => {
            const at = times[index] === undefined ? holds(awaited, start) : undefined;
            if (at !== undefined) times[index] = at - start;
          });
          const missing = wanted.filter((_, index) => times[index] === undefined);
          if (missing.length === 0) resolve(times as number[]);
          else if (performance.now() - start > limit) {
            reject(
              new Error(`${limit} ms after a tap on ${tapped}: no ${JSON.stringify(missing)}`),
            );
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    { tap, awaited, timeoutMs },
  );
}

/** Waits until the page's audio has paused, as its own events tell. */
export async function audioPaused(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as ProbedWindow).listenerProbes.audio.at(-1)?.paused === true,
  );
}

export type ScrollFrames = {
  /** Frames the browser did not draw while the list scrolled, as a share of all it should have. */
  droppedShare: number;
  /** The longest time between two drawn frames. */
  longestFrameMs: number;
  /** The frame interval of the page at rest, by which the drops are counted. */
  restingFrameMs: number;
};

/**
 * Scrolls the element `list` (a CSS selector) by `pxPerFrame` each frame, from the page, until
 * it has stayed at its end for `settleFrames` frames with nothing matching `loading` on screen,
 * and counts the frames missed on the way. An interval of n resting frames counts n - 1 missed.
 */
export function scrollToEnd(
  page: Page,
  list: string,
  loading: string,
  options: { pxPerFrame: number; settleFrames: number; timeoutMs: number },
): Promise<ScrollFrames> {
  return page.evaluate(
    ({
      list: selector,
      loading: loadingSelector,
      options: { pxPerFrame, settleFrames, timeoutMs },
    }) => {
      const scroller = document.querySelector(selector);
      if (scroller === null) throw new Error(`Nothing on the page to scroll at ${selector}`);
      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

      return (async () => {
        // The resting interval: the browser's frame rate here, whatever the display.
        const resting: number[] = [];
        let before = await nextFrame();
        for (let i = 0; i < 30; i++) {
          const now = await nextFrame();
          resting.push(now - before);
          before = now;
        }
        const restingFrameMs = median(resting);

        const start = performance.now();
        let drawn = 0;
        let missed = 0;
        let longestFrameMs = 0;
        let atEnd = 0;
        before = await nextFrame();
        while (atEnd < settleFrames) {
          if (performance.now() - start > timeoutMs) {
            throw new Error(`The list at ${selector} did not reach its end in ${timeoutMs} ms`);
          }
          scroller.scrollTop += pxPerFrame;
          const now = await nextFrame();
          const interval = now - before;
          before = now;
          drawn++;
          missed += Math.max(0, Math.round(interval / restingFrameMs) - 1);
          longestFrameMs = Math.max(longestFrameMs, interval);
          const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          atEnd = bottom && document.querySelector(loadingSelector) === null ? atEnd + 1 : 0;
        }
        return { droppedShare: missed / (drawn + missed), longestFrameMs, restingFrameMs };
      })();
    },
    { list, loading, options },
  );
}
