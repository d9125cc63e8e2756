import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { fnc_para, PopupType } from '../../rules';
import { colors, fonts, MyAppButton, MyAppSafeAreaView, MyAppText, MyIcon } from '../../ui';
import { SimpleIcon } from '../../ui/SimpleIcon';

const BURST = 250;
const RAYS = [0, 45, 90, 135, 180, 225, 270, 315];

/** A one-shot burst of light behind a trophy, played once each time the popup opens. */
function PopupBurst({ play, type }: { play: boolean; type: number }) {
  const t = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!play) return;
    t.setValue(0);
    const run = Animated.timing(t, { toValue: 1, duration: 1200, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' });
    run.start();
    return () => run.stop();
  }, [play, t]);

  const ring = {
    opacity: t.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.8, 0] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1.2] }) }],
  };
  const rays = {
    opacity: t.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 0.35] }),
    transform: [{ rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '60deg'] }) }],
  };
  const badge = {
    transform: [{ scale: t.interpolate({ inputRange: [0, 0.5, 0.7, 1], outputRange: [0, 1.15, 0.95, 1] }) }],
  };
  const glyph = type === PopupType.MONEY ? 'star' : type === PopupType.TEXT ? 'sparkle' : 'trophy';
  return (
    <View style={s.burst} testID="popup-animation">
      <Animated.View style={[s.ring, ring]} />
      <Animated.View style={[StyleSheet.absoluteFill, rays]}>
        {RAYS.map((deg) => (
          <View key={deg} style={[s.rayHolder, { transform: [{ rotate: `${deg}deg` }] }]}>
            <View style={s.ray} />
          </View>
        ))}
      </Animated.View>
      <Animated.View style={[s.badge, badge]}>
        <MyIcon name={glyph} size={72} color={colors.yellow} weight="fill" />
      </Animated.View>
    </View>
  );
}

export interface SuccessUIProps {
  visible: boolean;
  type?: number;
  data1?: string;
  data2?: string;
  data3?: string;
  data4?: string;
  data5?: string;
  onClose: () => void;
}

/** The full-screen popup of the queue: a money, text or trophy message, then "Continue". */
export function SuccessUI({ visible, type = 0, data1 = '', data2 = '', data3 = '', onClose }: SuccessUIProps) {
  const known = type === PopupType.MONEY || type === PopupType.TEXT || type === PopupType.TROPHY;
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <MyAppSafeAreaView style={s.screen}>
        <View style={s.content}>
          {known ? (
            <>
              <PopupBurst play={visible} type={type} />
              <MyAppText style={s.heading}>{data1}</MyAppText>
              {type === PopupType.MONEY ? (
                <View style={s.moneyChip}>
                  <SimpleIcon icon="money" width={32} height={32} />
                  <MyAppText style={s.amount}>${fnc_para(Number(data3) * 1_000_000)}</MyAppText>
                </View>
              ) : null}
              {type === PopupType.TROPHY ? (
                <View style={s.trophy}>
                  <SimpleIcon icon={data3} width={128} height={128} />
                </View>
              ) : null}
              <MyAppText style={s.body}>{data2}</MyAppText>
            </>
          ) : null}
          <TouchableOpacity style={s.button} onPress={onClose} accessibilityRole="button" accessibilityLabel="Continue">
            <MyAppButton style={{ backgroundColor: colors.primary }}>Continue</MyAppButton>
          </TouchableOpacity>
        </View>
      </MyAppSafeAreaView>
    </Modal>
  );
}

const s = StyleSheet.create({
  screen: { backgroundColor: 'rgba(0,0,0,0.9)' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  burst: { width: BURST, height: BURST, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: BURST * 0.8,
    height: BURST * 0.8,
    borderRadius: BURST,
    borderWidth: 6,
    borderColor: colors.yellow,
  },
  rayHolder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  ray: { width: 6, height: 40, marginTop: 8, borderRadius: 3, backgroundColor: 'rgba(255,211,105,0.7)' },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(255,211,105,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 30, fontFamily: fonts.display, textAlign: 'center', marginTop: 10 },
  moneyChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gray,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 10,
  },
  amount: { fontFamily: fonts.display, fontSize: 22, marginLeft: 8 },
  trophy: { marginTop: 10 },
  body: { textAlign: 'center', opacity: 0.7, marginTop: 10 },
  button: { width: '100%', marginTop: 30 },
});
