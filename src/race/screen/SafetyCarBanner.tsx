import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { SAFETY_CAR_COLOR, safetyCarRemaining } from '../raceView';
import { fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';

const PULSE_MS = 600;

/** The safety car's banner, pulsing for as long as it is out. */
export function SafetyCarBanner({ endLap, lap }: { endLap: number; lap: number }) {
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

  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const borderColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(241,196,15,0.3)', 'rgba(241,196,15,1)'],
  });

  return (
    <Animated.View style={[s.banner, { opacity, borderColor }]} testID="safety-car-banner">
      <View style={s.left}>
        <MyIcon name="warning" size={22} color={SAFETY_CAR_COLOR} weight="fill" />
        <MyAppText style={s.title}>SAFETY CAR</MyAppText>
      </View>
      <View style={s.right}>
        <MyAppText style={s.laps}>{safetyCarRemaining(endLap, lap)}</MyAppText>
        <MyAppText style={s.remaining}>REMAINING</MyAppText>
      </View>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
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
