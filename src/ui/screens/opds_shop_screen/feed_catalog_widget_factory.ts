import type { ReactElement } from 'react';

import type { Entry } from '../../../data/model/feed_model/entry';

export type FeedCatalogWidgetArguments = {
  readonly entry: Entry;
  /** The row's identity among its siblings. */
  readonly key: string;
  readonly noTitle: boolean;
};

/** Makes the row of one entry of a catalogue page's feed: a home row or a category block. */
export type AbstractFeedCatalogWidgetFactory = {
  buildWidget(args: FeedCatalogWidgetArguments): ReactElement;
};
