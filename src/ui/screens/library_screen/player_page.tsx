import { useEffect, useRef } from 'react';

import { TolvanAuthPlugin } from '../../../tolvan_auth_plugin/tolvan_auth_plugin';
import { logFailure } from '../../../utils/logger';
import { PlayerScreen } from '../player_screen/player_screen';

/** The player as the library opens it: the host's toolbar is hidden once, when it is made. */
export function PlayerPage() {
  const hidden = useRef(false);
  useEffect(() => {
    // StrictMode runs a new page's effects twice; the page is made once.
    if (hidden.current) return;
    hidden.current = true;
    logFailure('Hiding the native toolbar', TolvanAuthPlugin.hideNativeToolbar());
  }, []);
  return <PlayerScreen />;
}
