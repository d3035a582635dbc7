import { PlaceholderPage } from '../../placeholder_page';

export type SearchResultsPageProps = { url: string; search: string };

/** The titles of the feed at `url` that the catalogue finds for `search`. */
export function SearchResultsPage(props: SearchResultsPageProps) {
  return <PlaceholderPage name="SearchResultsPage" props={props} />;
}
