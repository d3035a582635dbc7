import type { ReactElement } from 'react';

import type { Entry } from '../../../data/model/feed_model/entry';

export type SingleEntryWidgetArguments = {
  readonly entry: Entry;
  /** The middle part of the tile's shared-element tag; none where a grid gives none. */
  readonly extraTag?: string;
  /** The tile's identity among its siblings. */
  readonly key: string;
};

/** Makes the tile of one catalogue entry; grids of titles take one. */
export type AbstractSingleEntryWidgetFactory = {
  buildWidget(args: SingleEntryWidgetArguments): ReactElement;
};
