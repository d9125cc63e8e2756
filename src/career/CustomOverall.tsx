import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, DialogAlert, fonts, MyAppText, MyAppView, OverallUI, SimpleIcon, useAliveRef, useDialog } from '../ui';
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
 * charge. Dragging the slider moves the shown rating; letting go writes it, after a confirmation
 * when it would take a skill down (cancelled, the slider goes back to the stored rating).
 */
export function CustomOverallUI({ reload }: CustomOverallProps) {
  const [value, setValue] = useState(CUSTOM_OVERALL_MAX);
  const dialog = useDialog();
  const live = useAliveRef();
  const busy = useRef(false);

  const showStored = useCallback(() => {
    readCustomOverall()
      .then((start) => {
        if (start && live.current) setValue(start.value);
      })
      .catch((error) => console.error('Custom overall could not be read:', error));
  }, [live]);

  useEffect(showStored, [showStored]);

  const commit = async (overall: number) => {
    if (await updateOverall(overall)) await reload();
  };

  const apply = async (overall: number) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The stored skills, not the ones on screen, decide whether something is taken away.
      const current = await readCustomOverall();
      if (!current) return;
      const change = customOverallChange(current.settings, overall);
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
        // Only an answer closes it: "Cancel" puts the slider back where the stored rating is.
        allowBackdropClose: false,
        buttons: [
          { text: 'Cancel', style: 'outline', color: colors.white, onPress: showStored },
          { text: 'Confirm', color: colors.primary, onPress: () => void commit(change.value) },
        ],
      });
    } catch (error) {
      console.error('Custom overall could not be set:', error);
    } finally {
      busy.current = false;
    }
  };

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
        <Slider
          testID="custom-overall-slider"
          accessibilityLabel="Custom overall"
          style={s.slider}
          minimumValue={CUSTOM_OVERALL_MIN}
          maximumValue={CUSTOM_OVERALL_MAX}
          step={1}
          value={value}
          onValueChange={(v) => setValue(clampCustomOverall(v))}
          onSlidingComplete={(v) => void apply(clampCustomOverall(v))}
          minimumTrackTintColor={colors.green}
          maximumTrackTintColor="rgba(255,255,255,0.3)"
          thumbTintColor={colors.green}
        />
        <View testID="custom-overall-value" style={s.ring}>
          <OverallUI deger={value} boyut={48} />
        </View>
      </View>
      <DialogAlert dialog={dialog} />
    </MyAppView>
  );
}

const s = StyleSheet.create({
  card: { paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconBox: { width: 34, height: 34, borderRadius: 8, backgroundColor: colors.gray, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 10, fontFamily: fonts.display, fontSize: 16, color: colors.green, letterSpacing: 0.8 },
  controlRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, marginRight: 8 },
  slider: { flex: 1, height: 40 },
  ring: { marginLeft: 10 },
});
