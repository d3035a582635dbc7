import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { useOpdsHelper, useStrings } from '../../../../main/app_context';
import { StringKey } from '../../../../services/string_keys';
import { logFailure } from '../../../../utils/logger';
import { Colors } from '../../../../utils/theme';
import { HorizontalLibraryBooksGrid } from '../../../widgets/grid/horizontal_books_grid';
import { FeedCatalogSingleEntryFactory } from '../home/feed_catalog_single_entry_factory';
import { DetailsTestId } from './details_test_ids';

const BAND_HEIGHT = 210;

type Related = { readonly href: string; readonly entries: readonly Entry[] };

/**
 * The titles at the related address `href`, asked for once per address however often the page
 * draws. The titles shown stay while another address loads and after it fails (logged); none
 * without an address.
 */
function useRelatedTitles(href: string | undefined): readonly Entry[] | undefined {
  const opdsHelper = useOpdsHelper();
  const [related, setRelated] = useState<Related | undefined>(undefined);
  const asked = useRef<string | undefined>(undefined);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  useEffect(() => {
    if (href === undefined || asked.current === href) return;
    asked.current = href;
    const loading = opdsHelper.byUrl(href).then((feed) => {
      // Only the newest address of a page still open counts.
      if (open.current && asked.current === href) setRelated({ href, entries: feed.entries });
    });
    logFailure(`Loading the titles related at ${href}`, loading);
  }, [opdsHelper, href]);
  return href === undefined ? undefined : related?.entries;
}

export type RelatedRowProps = {
  /** The tapped title, whose related titles these are. */
  readonly parentEntry: Entry;
  /** The details' related address; none, and the band stays empty. */
  readonly href: string | undefined;
};

/** A dark band of the titles related to the one shown, under its heading. */
export function RelatedRow({ parentEntry, href }: RelatedRowProps) {
  const entries = useRelatedTitles(href);
  const text = useStrings();
  const title = text(StringKey.RELATED_BOOK);
  return (
    <View style={styles.band} testID={DetailsTestId.RELATED_BAND}>
      {entries !== undefined && (
        <>
          <Text style={styles.heading}>{title}</Text>
          <View style={styles.grid}>
            <HorizontalLibraryBooksGrid
              entries={entries}
              parentEntry={parentEntry}
              singleEntryWidgetFactory={FeedCatalogSingleEntryFactory}
              title={title}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', height: BAND_HEIGHT, backgroundColor: Colors.black38 },
  heading: {
    flex: 2,
    margin: 8,
    color: Colors.white,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'left',
  },
  grid: { flex: 9 },
});
