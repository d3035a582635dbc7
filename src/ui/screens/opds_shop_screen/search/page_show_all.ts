import { createContext } from 'react';

import type { ShowAll } from '../../../widgets/grid/show_all';

/**
 * The filter of the page a grid belongs to, for its tiles: a category opened from a tile
 * asks for the same titles as the page it was opened from.
 */
export const PageShowAllContext = createContext<ShowAll | undefined>(undefined);
