import { useCallback, useEffect, useRef, useState } from 'react';

import type { BookFormat } from '../../../../data/model/book_model/book_format';
import type { Entry } from '../../../../data/model/feed_model/entry';
import { useOpdsHelper } from '../../../../main/app_context';
import { logFailure } from '../../../../utils/logger';
import { firstFormat, loadFormatDetails } from './details_formats';

/** The details on show, with the format they are the details of: the two never part. */
export type ShownDetails = { readonly format: BookFormat; readonly entry: Entry };

export type FormatDetails = {
  /** None until the first details arrive. */
  readonly shown: ShownDetails | undefined;
  /** The format the icons and the actions go by: that of the details shown. */
  readonly shownFormat: BookFormat;
  /** Chooses a format and loads its details; the details shown stay until they arrive. */
  load(format: BookFormat): void;
  /** Loads the details of the format chosen last once more. */
  reload(): void;
};

/**
 * The details of the tapped `entry` in the format chosen, loaded first in the title's first
 * format. Only the answer to the newest request of a page still open is shown; a failed
 * request (logged), an empty feed or a missing link leaves the page as it was.
 */
export function useFormatDetails(entry: Entry): FormatDetails {
  const opdsHelper = useOpdsHelper();
  const [shown, setShown] = useState<ShownDetails | undefined>(undefined);
  const generation = useRef(0);
  const chosen = useRef(firstFormat(entry));
  const open = useRef(false);

  const load = useCallback(
    (format: BookFormat) => {
      generation.current += 1;
      const request = generation.current;
      chosen.current = format;
      const loading = loadFormatDetails(opdsHelper, entry, format).then((details) => {
        if (!open.current || request !== generation.current || details === undefined) return;
        setShown({ format, entry: details });
      });
      logFailure(`Loading the details of ${entry.title}`, loading);
    },
    [opdsHelper, entry],
  );

  useEffect(() => {
    open.current = true;
    // StrictMode runs this twice; the first run's request serves both.
    if (generation.current === 0) load(chosen.current);
    return () => {
      open.current = false;
    };
  }, [load]);

  const reload = useCallback(() => load(chosen.current), [load]);
  return { shown, shownFormat: shown?.format ?? firstFormat(entry), load, reload };
}
