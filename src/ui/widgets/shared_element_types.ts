import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SharedElementProps = {
  /** None: the view takes part in no transition. */
  readonly tag: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};
