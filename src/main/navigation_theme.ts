import { DefaultTheme, type Theme } from '@react-navigation/native';

import { appTheme, Colors } from '../utils/theme';

/** The title the system and the browser show for the app. */
export const APP_TITLE = 'TolvanAudio';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.accentColor,
    background: appTheme.pageBackground,
    card: appTheme.pageBackground,
    text: Colors.nearBlack,
  },
};
