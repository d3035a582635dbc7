/*
 * Checks that the log sink can be swapped and restored, and that a rejected promise ends as a log
 * line.
 */
import { log, logFailure, setLogSink } from './logger';

describe('logger', () => {
  it('routes lines to the swapped sink and restores the previous one', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    log('one');
    restore();
    expect(lines).toEqual(['one']);
  });

  it('turns the failure of an unawaited promise into one line', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    logFailure('Save progress error', Promise.reject(new Error('disk full')));
    // The rejection is handled in a microtask, so the line is written before this wait ends and
    // the sink is restored.
    await new Promise((resolve) => setImmediate(resolve));
    restore();
    expect(lines).toEqual(['Save progress error: disk full']);
  });
});
