import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenShown } from '../../career/home/useFocusLoad';
import { SAFETY_CAR_COLOR, safetyCarRemaining } from '../raceView';
import { fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { createPulse } from '../../ui/pulse';
import { NATIVE_DRIVER } from './rowMotion';

const PULSE_MS = 600;

// On the web the banner pulses by a CSS animation, so no script runs on its every frame. On a
// phone the native driver runs it: the banner's opacity, and the opacity of a gold border laid
// over the banner's own clear one (a border's colour is beyond the native driver).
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
  const [pulse] = useState(() => createPulse({ from: 0, peak: 1, to: 0.3, halfMs: PULSE_MS, useNativeDriver: NATIVE_DRIVER }));
  const onScreen = useScreenShown();

  // The pulse runs while the banner shows on the screen shown, and starts again from its dim end.
  useEffect(() => {
    if (!onScreen) return;
    pulse.start();
    return () => pulse.rest();
  }, [pulse, onScreen]);

  const [fades] = useState(() => ({
    banner: { opacity: pulse.level.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
    border: { opacity: pulse.level.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
  }));

  return (
    <Animated.View style={[s.banner, s.clearBorder, fades.banner]} testID="safety-car-banner">
      <Animated.View style={[s.border, fades.border]} pointerEvents="none" testID="safety-car-border" />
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
  clearBorder: { borderColor: 'transparent' },
  border: { position: 'absolute', top: -2, left: -2, right: -2, bottom: -2, borderRadius: 8, borderWidth: 2, borderColor: SAFETY_CAR_COLOR },
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: fonts.display, fontSize: 18, color: SAFETY_CAR_COLOR, marginLeft: 8, letterSpacing: 1 },
  right: { alignItems: 'flex-end' },
  laps: { fontFamily: fonts.display, fontSize: 18, color: SAFETY_CAR_COLOR },
  remaining: { fontSize: 9, color: 'rgba(241,196,15,0.6)' },
});
