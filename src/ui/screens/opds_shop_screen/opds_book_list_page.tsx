import { PlaceholderPage } from '../placeholder_page';
import { useFeedTitles } from './use_feed_titles';

export type OpdsBookListPageProps = { url: string; showFilter: boolean; showAll: boolean };

/** The library and bookstore list: one category block per entry of the feed at `url`. */
export function OpdsBookListPage(props: OpdsBookListPageProps) {
  const categories = useFeedTitles(props.url, props.showAll);
  return <PlaceholderPage name="OpdsBookListPage" props={props} lines={categories} />;
}
