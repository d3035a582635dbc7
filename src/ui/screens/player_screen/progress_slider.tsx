import Slider, { type SliderProps } from '@react-native-community/slider';

/** The position slider; on the phone the platform's own. */
export function ProgressSlider(props: SliderProps) {
  return <Slider {...props} />;
}
