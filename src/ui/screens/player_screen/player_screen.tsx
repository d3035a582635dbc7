import { useAudioReader, useCurrentBook } from '../../../main/app_context';
import { PlaceholderPage } from '../placeholder_page';
import { IdlePlayerPage } from './idle_player_page';

/**
 * The player. Its route is not gated, so it may open before the engine exists or with no book
 * current: it then shows the idle page instead of failing.
 */
export function PlayerScreen() {
  const reader = useAudioReader();
  const book = useCurrentBook();
  if (reader === undefined || book === undefined) return <IdlePlayerPage />;
  return <PlaceholderPage name="PlayerScreen" props={{ book: book.metadata?.title }} />;
}
