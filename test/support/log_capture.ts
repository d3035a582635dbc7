import { setLogSink } from '../../src/utils/logger';

/** The debug lines printed while a capture is open; `restore` gives the sink back. */
export type LogCapture = { readonly lines: string[]; restore(): void };

/** Collects every line the app logs from now until `restore`. */
export function captureLog(): LogCapture {
  const lines: string[] = [];
  return { lines, restore: setLogSink((line) => lines.push(line)) };
}

/** The lines logged while `work` runs, with the sink given back even when it throws. */
export function linesLoggedBy(work: () => void): string[] {
  const capture = captureLog();
  try {
    work();
  } finally {
    capture.restore();
  }
  return capture.lines;
}

/**
 * Captures the log around each test of the suite that calls it (the debug lines a view prints
 * would otherwise fill the test output); the answer gives the running test's capture.
 */
export function captureLogInEachTest(): () => LogCapture {
  let capture: LogCapture | undefined;
  beforeEach(() => {
    capture = captureLog();
  });
  afterEach(() => capture?.restore());
  return () => {
    if (capture === undefined) throw new Error('The log is captured only while a test runs');
    return capture;
  };
}
