import type { Entry } from '../../../../data/model/feed_model/entry';
import { PlaceholderPage } from '../../placeholder_page';

export type BookDetailsScreenProps = { entry: Entry; heroTag: string };

/** One title's details and what the user may do with it. */
export function BookDetailsScreen(props: BookDetailsScreenProps) {
  return (
    <PlaceholderPage name="BookDetailsScreen" props={{ ...props, entry: props.entry.title }} />
  );
}
