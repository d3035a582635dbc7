import type { LibraryRefreshControlProps } from './library_refresh_control_types';

/** On the phone the listener pulls the grid down; there is no button. */
export function LibraryRefreshControl(_props: LibraryRefreshControlProps) {
  return null;
}
