import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { SAFETY_CAR_COLOR, safetyCarRemaining } from '../raceView';
import { fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';

const PULSE_MS = 600;

// On the web the banner pulses by a CSS animation, so no script runs on its every frame; on a
// phone its border colour is animated, which only the script can do.
const PULSE_BY_STYLE = Platform.OS === 'web';
const webPulse = PULSE_BY_STYLE
  ? StyleSheet.create({
      banner: {
        animationKeyframes: [
          {
            '0%': { opacity: 0.6, borderColor: 'rgba(241,196,15,0.3)' },
            '50%': { opacity: 1, borderColor: 'rgba(241,196,15,1)' },
            '100%': { opacity: 0.72, borderColor: 'rgba(241,196,15,0.51)' },
          },
        ],
        animationDuration: `${PULSE_MS * 2}ms`,
        animationTimingFunction: 'ease-in-out',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle,
    }).banner
  : null;

/** The safety car's banner, pulsing for as long as it is out. */
export const SafetyCarBanner = memo(function SafetyCarBanner({ endLap, lap }: { endLap: number; lap: number }) {
  const text = (
    <>
      <View style={s.left}>
        <MyIcon name="warning" size={22} color={SAFETY_CAR_COLOR} weight="fill" />
        <MyAppText style={s.title}>SAFETY CAR</MyAppText>
      </View>
      <View style={s.right}>
        <MyAppText style={s.laps}>{safetyCarRemaining(endLap, lap)}</MyAppText>
        <MyAppText style={s.remaining}>REMAINING</MyAppText>
      </View>
    </>
  );
  if (webPulse) {
    return (
      <View style={[s.banner, webPulse]} testID="safety-car-banner">
        {text}
      </View>
    );
  }
  return <PulsingBanner>{text}</PulsingBanner>;
});

function PulsingBanner({ children }: { children: ReactNode }) {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    pulse.setValue(0);
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.3, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [pulse]);

  const [style] = useState(() => ({
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }),
    borderColor: pulse.interpolate({
      inputRange: [0, 1],
      outputRange: ['rgba(241,196,15,0.3)', 'rgba(241,196,15,1)'],
    }),
  }));

  return (
    <Animated.View style={[s.banner, style]} testID="safety-car-banner">
      {children}
    </Animated.View>
  );
}

const s = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
    borderColor: 'rgba(241,196,15,0.3)',
    borderRadius: 8,
    backgroundColor: 'rgba(241,196,15,0.12)',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: fonts.display, fontSize: 18, color: SAFETY_CAR_COLOR, marginLeft: 8, letterSpacing: 1 },
  right: { alignItems: 'flex-end' },
  laps: { fontFamily: fonts.display, fontSize: 18, color: SAFETY_CAR_COLOR },
  remaining: { fontSize: 9, color: 'rgba(241,196,15,0.6)' },
});
