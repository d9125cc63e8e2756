import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { hex } from '../../rules';
import { colors, fonts, MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView, MyIcon } from '../../ui';
import { LeaderboardClient } from '../client';
import { PUSH_ITEMS } from './pushPrompt';

export interface PushPromptProps {
  /** Called once the player has answered. */
  onDone?: () => void;
}

/** The full-screen ask to turn notifications on, shown once after the first run. */
export function PushPrompt({ onDone }: PushPromptProps) {
  const [busy, setBusy] = useState(false);
  // Set at the first tap on "yes" and never cleared: the screen goes away once answered.
  const busyRef = useRef(false);

  const evet = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await LeaderboardClient.askPush();
    } catch {
      // the prompt is answered either way
    }
    onDone?.();
  };

  const hayir = () => {
    if (busyRef.current) return;
    onDone?.();
  };
  const ui = (key: string) => LeaderboardClient.ui(key);

  return (
    <MyAppSafeAreaView edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={s.page}>
        <View style={s.badge}>
          <MyIcon name="bell" size={44} color={colors.green} weight="fill" />
        </View>
        <MyAppText style={s.title}>{ui('push_title')}</MyAppText>
        <MyAppText style={s.text}>{ui('push_text')}</MyAppText>
        <MyAppView style={s.card}>
          {PUSH_ITEMS.map((item, i) => (
            <View key={item.key} style={[s.row, i < PUSH_ITEMS.length - 1 ? s.rule : null]}>
              <View style={[s.itemBadge, { backgroundColor: hex(colors[item.color], 0.15) }]}>
                <MyIcon name={item.icon} size={22} color={colors[item.color]} weight="fill" />
              </View>
              <MyAppText style={s.itemText}>{ui(item.text)}</MyAppText>
            </View>
          ))}
        </MyAppView>
        <View style={s.promise}>
          <MyIcon name="check" size={16} color={colors.green} weight="bold" />
          <MyAppText style={s.promiseText}>{ui('push_promise')}</MyAppText>
        </View>
      </ScrollView>
      <View style={s.bottom}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          activeOpacity={0.8}
          onPress={() => void evet()}
          testID="push-yes"
        >
          <MyAppButton icon="bell" bigBtn style={[s.yes, busy ? s.dim : null]} textStyle={s.yesText}>
            {ui('push_yes')}
          </MyAppButton>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={s.no}
          onPress={hayir}
          testID="push-no"
        >
          <MyAppText style={s.noText}>{ui('push_no')}</MyAppText>
        </TouchableOpacity>
      </View>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hex(colors.green, 0.15),
    borderWidth: 2,
    borderColor: hex(colors.green, 0.5),
    marginBottom: 24,
  },
  title: { fontFamily: fonts.textBold, fontSize: 24, textAlign: 'center', marginBottom: 10 },
  text: { fontSize: 15, textAlign: 'center', opacity: 0.7, marginBottom: 24 },
  card: { paddingVertical: 4, marginBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.1)' },
  itemBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  itemText: { flex: 1, fontSize: 15 },
  promise: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 4 },
  promiseText: { flex: 1, fontSize: 12, opacity: 0.6, marginLeft: 8 },
  bottom: { paddingHorizontal: 20, paddingBottom: 12 },
  yes: { backgroundColor: colors.green },
  yesText: { fontFamily: fonts.display, fontSize: 20, color: colors.white },
  dim: { opacity: 0.5 },
  no: { alignItems: 'center', paddingVertical: 14 },
  noText: { fontSize: 14, opacity: 0.6 },
});
