import type { Entry } from '../../../../data/model/feed_model/entry';
import { PlaceholderPage } from '../../placeholder_page';

export type CategoryListPageProps = { entry: Entry; showFilter: boolean; showAll: boolean };

/** All titles of one category in a paged grid, with the library filter where asked. */
export function CategoryListPage(props: CategoryListPageProps) {
  return <PlaceholderPage name="CategoryListPage" props={{ ...props, entry: props.entry.title }} />;
}
