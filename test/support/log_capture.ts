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
