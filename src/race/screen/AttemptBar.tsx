import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BAR_WIDTH } from '../raceView';

export interface AttemptBarProps {
  /** How full the bar is, 0 to 100 (a value of the attempt's bars). */
  value: Animated.Value;
  height: number;
  color: string;
  track: string;
}

/**
 * One bar of the player's overtake attempt: a rounded track and its fill. The fill is always the
 * track's full length and slides in from the left, its rounded end leading, while the track clips
 * what is not yet filled: it looks like a fill growing from the left edge, and a phone moves it on
 * its display side (a width could only be animated by the script).
 */
export function AttemptBar({ value, height, color, track }: AttemptBarProps) {
  const { trackStyle, fillStyle, shineStyle } = useMemo(() => {
    const round = { height, borderRadius: height / 2 };
    const shift = value.interpolate({ inputRange: [0, 100], outputRange: [-BAR_WIDTH, 0], extrapolate: 'clamp' });
    return {
      trackStyle: [s.track, round, { backgroundColor: track }],
      fillStyle: [s.fill, round, { backgroundColor: color, transform: [{ translateX: shift }] }],
      shineStyle: { height: height * 0.45, backgroundColor: 'rgba(255,255,255,0.2)' },
    };
  }, [value, height, color, track]);
  return (
    <View style={trackStyle}>
      <Animated.View style={fillStyle} testID="attempt-bar-fill">
        <View style={shineStyle} />
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  track: { width: BAR_WIDTH, overflow: 'hidden' },
  fill: { width: BAR_WIDTH, overflow: 'hidden' },
});
