import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useBackKeyClaim } from '../platform/useBackKeyClaim';
import { hex } from '../rules';
import { colors, fonts, MyAppText, MyAppView, MyIcon } from '../ui';
import { loadRewarded, type AdErrorType } from './facility';

export const REWARDED_VARIANTS = {
  season: {
    icon: 'flag-checkered',
    title: 'SEASON COMPLETE',
    message: ['Watch a short video to unlock', 'the next season and continue', 'your racing career.'],
  },
  summer: {
    icon: 'coffee',
    title: 'SUMMER BREAK',
    message: ['The paddock shuts down for two weeks.', 'Watch a short video to continue', 'when the teams return.'],
  },
} as const;

export type RewardedVariant = keyof typeof REWARDED_VARIANTS;

export interface RewardedAdsProps {
  visible: boolean;
  onClose?: () => void;
  onRewardEarned?: () => void;
  variant?: string;
}

/** A full-screen gate that asks for a short video before the player goes on. */
export function RewardedAds({ visible, onClose, onRewardEarned, variant }: RewardedAdsProps) {
  const face = REWARDED_VARIANTS[variant === 'summer' ? 'summer' : 'season'];
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [errorType, setErrorType] = useState<AdErrorType | 'unknown' | null>(null);
  const show = useRef<(() => Promise<boolean>) | null>(null);
  // Every load and every hiding starts a new round; answers of an old round are dropped.
  const round = useRef(0);
  const watching = useRef(false);
  const alive = useRef(true);

  useBackKeyClaim(visible);

  const prepareRewarded = useCallback(async () => {
    const mine = ++round.current;
    setLoading(true);
    setErrorType(null);
    setLoaded(false);
    show.current = null;
    const result = await loadRewarded();
    if (!alive.current || mine !== round.current) return;
    if (result.loaded) {
      show.current = result.show;
      setLoaded(true);
    } else {
      setErrorType(result.errorType ?? 'unknown');
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    if (visible) {
      void prepareRewarded();
    } else {
      round.current++;
      watching.current = false;
      show.current = null;
      setLoading(true);
      setLoaded(false);
      setErrorType(null);
    }
  }, [visible, prepareRewarded]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const handleWatch = async () => {
    const play = show.current;
    if (!play || watching.current) return;
    watching.current = true;
    const mine = round.current;
    const earned = await play();
    watching.current = false;
    if (!alive.current || mine !== round.current) return;
    if (earned) onRewardEarned?.();
    else void prepareRewarded();
  };

  const handleSkip = () => onRewardEarned?.();
  const handleRetry = () => void prepareRewarded();

  if (!visible) return null;

  let action;
  if (loading) {
    action = (
      <View style={s.centre}>
        <ActivityIndicator size="small" color={colors.green} />
        <MyAppText style={s.dim}>Ads Loading...</MyAppText>
      </View>
    );
  } else if (loaded) {
    action = (
      <TouchableOpacity style={[s.bar, { backgroundColor: colors.green }]} onPress={handleWatch} accessibilityRole="button">
        <MyIcon name="play" weight="fill" size={22} />
        <MyAppText style={s.barText}>WATCH TO CONTINUE</MyAppText>
      </TouchableOpacity>
    );
  } else if (errorType === 'no_fill') {
    action = (
      <View style={s.centre}>
        <MyAppText style={s.dim}>No ad available right now.</MyAppText>
        <MyAppText style={s.dim}>You can continue for free this time.</MyAppText>
        <TouchableOpacity style={[s.bar, { backgroundColor: colors.green }]} onPress={handleSkip} accessibilityRole="button">
          <MyIcon name="check" weight="bold" size={20} />
          <MyAppText style={s.barText}>CONTINUE</MyAppText>
        </TouchableOpacity>
      </View>
    );
  } else {
    action = (
      <View style={s.centre}>
        <MyAppText style={s.dim}>Internet connection required.</MyAppText>
        <MyAppText style={s.dim}>Please check your connection.</MyAppText>
        <TouchableOpacity style={[s.bar, s.faint]} onPress={handleRetry} accessibilityRole="button">
          <MyIcon name="arrow-counter-clockwise" size={20} />
          <MyAppText style={s.barText}>Try Again</MyAppText>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // The back key does nothing while the gate is up.
      onRequestClose={() => {}}
    >
      <View style={s.backdrop}>
        <MyAppView style={s.card}>
          <TouchableOpacity style={s.close} onPress={() => onClose?.()} accessibilityRole="button" accessibilityLabel="Close">
            <MyIcon name="close" size={18} color="rgba(255,255,255,0.5)" />
          </TouchableOpacity>
          <View style={[s.iconCircle, { backgroundColor: hex(colors.green, 0.15) }]}>
            <MyIcon name={face.icon} weight="fill" size={40} color={colors.green} />
          </View>
          <MyAppText style={s.title}>{face.title}</MyAppText>
          <MyAppText style={s.message}>{face.message.join('\n')}</MyAppText>
          {action}
        </MyAppView>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { maxWidth: 400, borderWidth: 1, borderColor: 'rgba(255,255,255,0.1)', alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  iconCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontFamily: fonts.display, fontSize: 20, color: 'white', textAlign: 'center' },
  message: { textAlign: 'center', opacity: 0.6, fontSize: 14, marginTop: 8, marginBottom: 18 },
  centre: { alignItems: 'center', width: '100%' },
  dim: { opacity: 0.6, fontSize: 13, textAlign: 'center', marginTop: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingVertical: 12, width: '100%', marginTop: 12 },
  faint: { backgroundColor: 'rgba(255,255,255,0.08)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)' },
  barText: { fontFamily: fonts.display, fontSize: 16, color: 'white', marginLeft: 8 },
});
