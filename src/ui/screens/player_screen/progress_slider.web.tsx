import Slider, { type SliderProps } from '@react-native-community/slider';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../../../main/routes';

/**
 * The position slider in browsers. It measures where it stands on the page when it is laid
 * out, and a pushed page is laid out while it still slides in from the side: every press would
 * then read as the start of the track. So it is laid out anew once the page has arrived.
 */
export function ProgressSlider(props: SliderProps) {
  // The web run's page stack is @react-navigation/stack's, which tells when a page has arrived.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [arrivals, setArrivals] = useState(0);
  useEffect(
    () => navigation.addListener('transitionEnd', () => setArrivals((count) => count + 1)),
    [navigation],
  );
  return <Slider key={arrivals} {...props} />;
}
