import { PlaceholderPage } from '../../placeholder_page';

export type OpdsHomePageProps = { url: string };

/** The home page: carousel and rows of titles of the home feed at `url`. */
export function OpdsHomePage(props: OpdsHomePageProps) {
  return <PlaceholderPage name="OpdsHomePage" props={props} />;
}
