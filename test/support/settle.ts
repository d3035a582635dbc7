/**
 * Lets every pending promise step run before the test looks: a macrotask comes only after all
 * microtasks, so this waits on the event loop itself rather than on a guessed delay.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
