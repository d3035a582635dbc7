import { GatedPage } from '../../../main/gated_page';
import { settings } from '../../../utils/settings';
import { OpdsHomePage } from './home/opds_home_page';
import { OpdsBookListPage } from './opds_book_list_page';

/** The catalogue feeds of the three catalogue routes, below the catalogue's base address. */
export const CataloguePath = {
  HOME: '/opds/home',
  LIBRARY: '/opds/library',
  BOOKSHOP: '/opds/bookshop',
} as const;

function catalogueAddress(path: string): string {
  return settings().catalogueBaseUrl + path;
}

/** The page of the route "opds_home". */
export function OPDSHome() {
  return (
    <GatedPage>
      <OpdsHomePage url={catalogueAddress(CataloguePath.HOME)} />
    </GatedPage>
  );
}

/** The page of the route "opds_library": the user's categories, with the library filter. */
export function OPDSLibrary() {
  return (
    <GatedPage>
      <OpdsBookListPage url={catalogueAddress(CataloguePath.LIBRARY)} showFilter showAll={false} />
    </GatedPage>
  );
}

/** The page of the route "opds_bookstore": every title on sale. */
export function OPDSBookstore() {
  return (
    <GatedPage>
      <OpdsBookListPage url={catalogueAddress(CataloguePath.BOOKSHOP)} showFilter={false} showAll />
    </GatedPage>
  );
}
