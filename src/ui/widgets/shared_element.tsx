import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { SharedElementProps } from './shared_element_types';
import { useSharedTag } from './shared_tag_claims';

/** A view that flies to the view of the next page with the same tag, where the navigator can. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  const held = useSharedTag(tag);
  if (held === undefined) return <View style={style}>{children}</View>;
  return (
    <Animated.View sharedTransitionTag={held} style={style}>
      {children}
    </Animated.View>
  );
}
