import { GatedPage } from '../../../main/gated_page';
import { LibraryPage } from './library_page';

/** The page of the route "books_library", behind the splash gate. */
export function BooksLibrary() {
  return (
    <GatedPage>
      <LibraryPage />
    </GatedPage>
  );
}
