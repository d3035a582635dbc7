import { MaterialIcons } from '@expo/vector-icons';

import { captureLog, type LogCapture } from './log_capture';

/**
 * What a screen suite needs around each test: the icon font loaded once, and the app's log
 * lines caught (the pages print their requests), to read or to keep quiet. The answer gives
 * the running test's lines.
 */
export function screenSuite(): { readonly lines: string[] } {
  let capture: LogCapture | undefined;
  beforeAll(() => MaterialIcons.loadFont());
  beforeEach(() => {
    capture = captureLog();
  });
  afterEach(() => capture?.restore());
  return {
    get lines() {
      return capture?.lines ?? [];
    },
  };
}
