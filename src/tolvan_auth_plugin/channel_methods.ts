/** The name of the message channel to the host app's authentication component. */
export const TOLVAN_AUTH_CHANNEL = 'tolvan_auth_plugin';

/** Method names of the channel, both ways. */
export const ChannelMethod = {
  GET_TOKEN: 'get_token_method',
  INVALIDATE_TOKEN: 'invalidate_token_method',
  SYNC: 'sync_method',
  SHOW_APPBAR: 'show_appbar_method',
  HIDE_APPBAR: 'hide_appbar_method',
  /** Asked by the native side: may the back action go back inside the app? */
  CAN_GO_BACK: 'can_go_back_method',
} as const;
export type ChannelMethod = (typeof ChannelMethod)[keyof typeof ChannelMethod];

/** The key of the single entry of "invalidate_token_method"'s argument map. */
export const INVALIDATE_TOKEN_ARGUMENT = 'invalidate_token_method_argument';
