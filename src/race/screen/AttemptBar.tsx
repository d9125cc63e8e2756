import { useMemo, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { BAR_WIDTH } from '../raceView';
import { styleCache } from '../../ui/styleCache';
import type { BarPlan } from './attemptBars';

export interface AttemptBarProps {
  /** How full the bar is, 0 to 100 (a value of the attempt's bars). */
  value: Animated.Value;
  /** On the web, where the bar is bound and how fast: it glides there by CSS instead. */
  plan?: BarPlan;
  height: number;
  color: string;
  track: string;
}

/**
 * One bar of the player's overtake attempt: a rounded track and its fill. The fill is always the
 * track's full length and slides in from the left, its rounded end leading, while the track clips
 * what is not yet filled: it looks like a fill growing from the left edge, and a phone moves it on
 * its display side (a width could only be animated by the script). On the web the same slide is a
 * CSS transition, so no frame of it runs in the page's script.
 */
export function AttemptBar({ value, plan, height, color, track }: AttemptBarProps) {
  const { trackStyle, fillStyle, shineStyle } = useMemo(() => {
    const round = { height, borderRadius: height / 2 };
    return {
      trackStyle: [s.track, round, { backgroundColor: track }],
      fillStyle: [s.fill, round, { backgroundColor: color }],
      shineStyle: { height: height * 0.45, backgroundColor: 'rgba(255,255,255,0.2)' },
    };
  }, [height, color, track]);
  return (
    <View style={trackStyle}>
      {Platform.OS === 'web' && plan ? (
        <GlidingFill plan={plan} style={fillStyle} shine={shineStyle} />
      ) : (
        <AnimatedFill value={value} style={fillStyle} shine={shineStyle} />
      )}
    </View>
  );
}

type FillProps = { style: ViewStyle[]; shine: ViewStyle };

function AnimatedFill({ value, style, shine }: FillProps & { value: Animated.Value }) {
  const moving = useMemo(() => {
    const shift = value.interpolate({ inputRange: [0, 100], outputRange: [-BAR_WIDTH, 0], extrapolate: 'clamp' });
    return [...style, { transform: [{ translateX: shift }] }];
  }, [value, style]);
  return (
    <Animated.View style={moving} testID="attempt-bar-fill">
      <View style={shine} />
    </Animated.View>
  );
}

function GlidingFill({ plan, style, shine }: FillProps & { plan: BarPlan }) {
  const fill = useSyncExternalStore(plan.subscribe, plan.read, plan.read);
  return (
    <View style={[...style, glideOf(fill.ms), offsetOf(fill.to)]} testID="attempt-bar-fill">
      <View style={shine} />
    </View>
  );
}

/** The fill's move over a number of ms, at an even pace. */
const glideOf = styleCache(
  (ms: number) => ({ transitionProperty: 'transform', transitionDuration: `${ms}ms`, transitionTimingFunction: 'linear' }) as unknown as ViewStyle,
);
const offsetAt = styleCache((share: number): ViewStyle => ({ transform: [{ translateX: -BAR_WIDTH + (BAR_WIDTH * share) / 100 }] }));

/** Where the fill stands when the bar is `share` full (0 to 100). */
function offsetOf(share: number): ViewStyle {
  return offsetAt(Math.round(Math.min(100, Math.max(0, share)) * 10) / 10);
}

const s = StyleSheet.create({
  track: { width: BAR_WIDTH, overflow: 'hidden' },
  fill: { width: BAR_WIDTH, overflow: 'hidden' },
});
