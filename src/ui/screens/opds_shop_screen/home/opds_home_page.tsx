import { PlaceholderPage } from '../../placeholder_page';
import { useFeedTitles } from '../use_feed_titles';

export type OpdsHomePageProps = { url: string };

/** The home page: carousel and rows of titles of the home feed at `url`. */
export function OpdsHomePage(props: OpdsHomePageProps) {
  const rows = useFeedTitles(props.url, false);
  return <PlaceholderPage name="OpdsHomePage" props={props} lines={rows} />;
}
