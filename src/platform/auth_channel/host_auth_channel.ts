import type { TolvanAuthPluginModule } from '../../../modules/tolvan-auth-plugin';
import { log } from '../../utils/logger';
import type { AuthChannelPort } from './auth_channel_port';
import { ExpoAuthChannel } from './expo_auth_channel';
import { StandInAuthChannel } from './stand_in_auth_channel';

/** What the phone build knows when it picks the channel to the authentication component. */
export type HostChannelBuild = {
  /** The host's native module, or null where it is not linked. */
  readonly module: TolvanAuthPluginModule | null;
  /** A development build (Expo Go, a dev client), where the demo token may stand in. */
  readonly development: boolean;
  /** The token the stand-in hands out in a development build. */
  readonly standInToken: string;
};

/**
 * The channel of a phone build: the host's native module when it is linked; without it, the
 * stand-in with the demo token in a development build, and in a release build a stand-in with
 * no token at all, so that no catalogue request carries a token that is not the user's.
 */
export function hostAuthChannel(build: HostChannelBuild): AuthChannelPort {
  if (build.module) return new ExpoAuthChannel(build.module);
  if (build.development) return new StandInAuthChannel(build.standInToken);
  log(
    'TolvanAuthPlugin: the host app has not linked its native module; catalogue requests go without a token',
  );
  return new StandInAuthChannel(null);
}
