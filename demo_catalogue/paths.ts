import { CAROUSEL_SLUG } from './fixtures/catalogue_data';
import type { Format } from './fixtures/types';

/** Every path the demo catalogue serves, in one place, so feeds and routes agree. */
export const paths = {
  home: '/opds/home',
  library: '/opds/library',
  bookshop: '/opds/bookshop',
  audio: '/opds/audio',
  carousel: '/opds/carousel',
  category: (slug: string): string =>
    slug === CAROUSEL_SLUG ? '/opds/carousel' : `/opds/category/${slug}`,
  details: (id: string, format: Format): string => `/opds/details/${id}/${format}`,
  related: (id: string): string => `/opds/details/${id}/related`,
  manifest: (id: string): string => `/opds/manifest/${id}`,
  borrow: (id: string): string => `/opds/borrow/${id}`,
  giveBack: (id: string): string => `/opds/return/${id}`,
  webPage: (action: WebAction, id: string): string => `/web/${action}/${id}`,
  webConfirm: (action: WebAction, id: string): string => `/web/${action}/${id}/confirm`,
  audioFile: (id: string, index: number): string => `/audio/${audioFileName(id, index)}`,
  cover: (id: string): string => `/covers/${id}.png`,
  thumbnail: (id: string): string => `/covers/${id}-thumb.png`,
  icon: '/covers/icon.png',
} as const;

export type WebAction = 'buy' | 'borrow';

/**
 * Downloads are saved under the last segment of their URL, so every file name carries
 * its book's id and never clashes with another book's.
 */
export function audioFileName(id: string, index: number): string {
  return `${id}-${String(index + 1).padStart(2, '0')}.wav`;
}
