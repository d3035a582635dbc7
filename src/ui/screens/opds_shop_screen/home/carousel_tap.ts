import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { useOpdsHelper } from '../../../../main/app_context';
import { logFailure } from '../../../../utils/logger';
import { randomTagText } from '../../../widgets/hero_tags';
import { openBookDetails, type ShopNavigation } from '../open_pages';

/** The tag the details page of a carousel title is given; the carousel's pages carry none. */
export function carouselHeroTag(entry: Entry): string {
  const identifier = entry.identifier;
  return `feed_carousel_${identifier === undefined || identifier === '' ? randomTagText() : identifier}`;
}

/**
 * What a tap on the carousel does: it loads the details of the title at `index` and opens
 * them. A title without a BOOK link, a failed request or an empty answer opens nothing; so
 * does a tap while an earlier one is still opening, or an answer after the page has gone.
 */
export function useCarouselTap(entries: readonly Entry[], index: number): () => void {
  const opdsHelper = useOpdsHelper();
  const navigation = useNavigation<ShopNavigation>();
  const opening = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => {
    const href = entries[index]?.bookLink?.href;
    if (href === undefined || opening.current) return;
    opening.current = true;
    const opened = opdsHelper
      .getBookDetails(href)
      .then((details) => {
        const first = details.entries[0];
        if (first !== undefined && shown.current) {
          openBookDetails(navigation, first, carouselHeroTag(first));
        }
      })
      .finally(() => {
        opening.current = false;
      });
    logFailure(`Opening the details of ${href}`, opened);
  }, [entries, index, navigation, opdsHelper]);
}
