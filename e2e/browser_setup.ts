// A project of the Jest config cannot set its own test timeout (only the root config can, and
// that would hold for every project). These suites launch Chromium and play real audio, far
// past the default five seconds on a busy machine, so they raise it here.
jest.setTimeout(60_000);

// Node 20 has no `Symbol.dispose`. Playwright names its handles' dispose method with the symbol
// itself but looks it up with a stand-in, so acting inside a frame that Chromium puts in a
// process of its own (a sandboxed frame) fails with "Object not disposable". One symbol for both.
if (Symbol.dispose === undefined) {
  Object.defineProperty(Symbol, 'dispose', { value: Symbol.for('Symbol.dispose') });
}
