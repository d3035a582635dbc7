// A project of the Jest config cannot set its own test timeout (only the root config can, and
// that would hold for every project). These suites launch Chromium and play real audio, far
// past the default five seconds on a busy machine, so they raise it here.
jest.setTimeout(60_000);
