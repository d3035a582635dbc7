import { PlaceholderPage } from '../placeholder_page';

export type OpdsBookListPageProps = { url: string; showFilter: boolean; showAll: boolean };

/** The library and bookstore list: one category block per entry of the feed at `url`. */
export function OpdsBookListPage(props: OpdsBookListPageProps) {
  return <PlaceholderPage name="OpdsBookListPage" props={props} />;
}
