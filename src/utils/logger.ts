/** Plain debug lines, as the app prints them: no levels, no timestamps. Tests swap the sink. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export function log(line: string): void {
  sink(line);
}

/** Routes every line to `next` until the returned function restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Ends a promise that nobody awaits: its failure becomes a log line, never an unhandled rejection. */
export function logFailure(what: string, promise: Promise<unknown>): void {
  promise.catch((error: unknown) => log(`${what}: ${describeError(error)}`));
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
