import { View } from 'react-native';

import type { SharedElementProps } from './shared_element_types';
import { useSharedTag } from './shared_tag_claims';

/**
 * Browsers get no shared-element flight; the tag is still written on the view, as
 * "data-shared-tag", so the pairing of two pages can be seen.
 */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  const held = useSharedTag(tag);
  return (
    // react-native-web writes `dataSet` as data attributes; the phone's types do not know it.
    <View style={style} {...{ dataSet: { sharedTag: held } }}>
      {children}
    </View>
  );
}
