import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { hexToRgba } from '../rules';
import { colors, CustomAlert, fonts, MyAppText, MyAppView, OverallUI, SimpleIcon, useAliveRef, useDialog } from '../ui';
import {
  clampCustomOverall,
  CUSTOM_OVERALL_MAX,
  CUSTOM_OVERALL_MIN,
  customOverallChange,
  customOverallConfirmText,
  readCustomOverall,
  updateOverall,
} from './skillUpgrades';

export interface CustomOverallProps {
  /** The hosting screen's loader, run after every change. */
  reload: () => void | Promise<void>;
}

/**
 * The custom overall mode: any whole rating from 80 to 99 for all four skills at once, free of
 * charge. − and + move the chosen rating; "APPLY" writes it, after a confirmation when it would
 * take a skill down.
 */
export function CustomOverallUI({ reload }: CustomOverallProps) {
  const [value, setValue] = useState(CUSTOM_OVERALL_MAX);
  const dialog = useDialog();
  const live = useAliveRef();
  const busy = useRef(false);

  useEffect(() => {
    readCustomOverall()
      .then((start) => {
        if (start && live.current) setValue(start.value);
      })
      .catch((error) => console.error('Custom overall could not be read:', error));
  }, [live]);

  const commit = async (overall: number) => {
    if (await updateOverall(overall)) await reload();
  };

  const apply = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The stored skills, not the ones on screen, decide whether something is taken away.
      const current = await readCustomOverall();
      if (!current) return;
      const change = customOverallChange(current.settings, value);
      if (change.lowered.length === 0) {
        await commit(change.value);
        return;
      }
      if (!live.current) return;
      const text = customOverallConfirmText(change);
      dialog.open({
        iconName: 'info',
        title: text.title,
        description: text.description,
        allowBackdropClose: true,
        buttons: [
          { text: 'Cancel', style: 'outline', color: colors.white },
          { text: 'Confirm', color: colors.primary, onPress: () => void commit(change.value) },
        ],
      });
    } catch (error) {
      console.error('Custom overall could not be set:', error);
    } finally {
      busy.current = false;
    }
  };

  const fill = ((value - CUSTOM_OVERALL_MIN) / (CUSTOM_OVERALL_MAX - CUSTOM_OVERALL_MIN)) * 100;
  const step = (delta: number) => setValue((v) => clampCustomOverall(v + delta));

  return (
    <MyAppView style={s.card}>
      <View style={s.titleRow}>
        <View style={s.iconBox}>
          <SimpleIcon icon="bolt" width={22} height={22} />
        </View>
        <MyAppText style={s.title}>CUSTOM OVERALL MODE</MyAppText>
      </View>
      <View style={s.controlRow}>
        <MyAppText style={s.label}>Overall:</MyAppText>
        <TouchableOpacity
          testID="custom-overall-minus"
          accessibilityRole="button"
          disabled={value <= CUSTOM_OVERALL_MIN}
          onPress={() => step(-1)}
          style={[s.stepButton, value <= CUSTOM_OVERALL_MIN && s.disabled]}
        >
          <MyAppText style={s.stepText}>−</MyAppText>
        </TouchableOpacity>
        <View style={s.track} testID="custom-overall-track">
          <View style={[s.trackLow, { width: `${fill}%` }]} />
          <View style={[s.thumb, { left: `${fill}%` }]} />
        </View>
        <TouchableOpacity
          testID="custom-overall-plus"
          accessibilityRole="button"
          disabled={value >= CUSTOM_OVERALL_MAX}
          onPress={() => step(1)}
          style={[s.stepButton, value >= CUSTOM_OVERALL_MAX && s.disabled]}
        >
          <MyAppText style={s.stepText}>+</MyAppText>
        </TouchableOpacity>
        <View testID="custom-overall-value" style={s.ring}>
          <OverallUI deger={value} boyut={48} />
        </View>
      </View>
      <TouchableOpacity testID="custom-overall-apply" accessibilityRole="button" onPress={() => void apply()} style={s.apply}>
        <MyAppText style={s.applyText}>APPLY</MyAppText>
      </TouchableOpacity>
      <CustomAlert
        visible={dialog.visible}
        onClose={dialog.close}
        title={dialog.config.title}
        description={dialog.config.description}
        iconName={dialog.config.iconName}
        buttons={dialog.config.buttons}
        allowBackdropClose={dialog.config.allowBackdropClose ?? true}
      />
    </MyAppView>
  );
}

const THUMB = 18;

const s = StyleSheet.create({
  card: { paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconBox: { width: 34, height: 34, borderRadius: 8, backgroundColor: colors.gray, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 10, fontFamily: fonts.display, fontSize: 16, color: colors.green, letterSpacing: 0.8 },
  controlRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, marginRight: 8 },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: hexToRgba(colors.green, 0.2),
    borderWidth: 1,
    borderColor: hexToRgba(colors.green, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  stepText: { fontFamily: fonts.display, fontSize: 20, lineHeight: 22 },
  track: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    marginHorizontal: 8 + THUMB / 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    justifyContent: 'center',
  },
  trackLow: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2, backgroundColor: colors.green },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    backgroundColor: colors.green,
  },
  ring: { marginLeft: 10 },
  apply: { marginTop: 12, alignSelf: 'flex-end', paddingHorizontal: 18, paddingVertical: 8, borderRadius: 8, backgroundColor: colors.green },
  applyText: { fontFamily: fonts.display, fontSize: 14, letterSpacing: 0.8 },
});
