/*
 * Draws a percentage as a partly stroked SVG circle with the figure laid over it, using sizes
 * worked out once from two constants.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../../utils/theme';

const SIZE = 40;
const LINE_WIDTH = 4;
/**
 * Half the stroke lies outside its circle, so 18 plus 2 just reaches the box's edge at 20 and
 * nothing is cut off.
 */
const RADIUS = (SIZE - LINE_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export type ProgressRingProps = {
  /** Whole percent, 0 to 100. */
  readonly percent: number;
  readonly testID?: string;
};

/** A ring filled clockwise from the top to the share done, with the percentage inside it. */
export function ProgressRing({ percent, testID }: ProgressRingProps) {
  // At 25 the dash, as long as the whole circle (about 113.1), is shifted by 84.8, which leaves
  // 28.3 drawn. The clamp keeps the shift between zero and one full circle.
  const share = Math.min(Math.max(percent, 0), 100) / 100;
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Colors.brandRed}
          strokeWidth={LINE_WIDTH}
          fill={Colors.transparent}
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          rotation={-90}
          origin={`${SIZE / 2}, ${SIZE / 2}`}
        />
      </Svg>
      <Text style={styles.percent}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  percent: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    lineHeight: SIZE,
    fontSize: 11,
  },
});
