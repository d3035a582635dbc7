import { PlaceholderPage } from '../placeholder_page';

/** The audiobooks stored on the device, as a grid of covers. */
export function LibraryPage() {
  return <PlaceholderPage name="LibraryPage" />;
}
