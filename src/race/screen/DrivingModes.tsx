import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { MODE_KEYS, RACE_CONFIG, type EngineModeKey } from '../config';
import { colors, fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { styleCache } from '../../ui/styleCache';

export interface DrivingModesProps {
  mode: EngineModeKey;
  locked: boolean;
  onSelect(mode: EngineModeKey): void;
}

/** The three driving modes; the race uses the chosen one from its next check. */
export const DrivingModes = memo(function DrivingModes({ mode, locked, onSelect }: DrivingModesProps) {
  return (
    <View style={s.row}>
      {MODE_KEYS.map((key) => (
        <ModeBox key={key} mode={key} selected={!locked && key === mode} locked={locked} onSelect={onSelect} />
      ))}
    </View>
  );
});

/** One mode's box: drawn again only when it is chosen, left or locked. */
const ModeBox = memo(function ModeBox({
  mode,
  selected,
  locked,
  onSelect,
}: {
  mode: EngineModeKey;
  selected: boolean;
  locked: boolean;
  onSelect(mode: EngineModeKey): void;
}) {
  const m = RACE_CONFIG.MODES[mode];
  const ink = locked ? 'rgba(255,255,255,0.2)' : selected ? m.color : colors.white;
  const border = locked ? 'rgba(255,255,255,0.06)' : selected ? m.color : 'rgba(255,255,255,0.15)';
  return (
    <TouchableOpacity
      disabled={locked}
      onPress={() => onSelect(mode)}
      style={[s.box, boxOf(border, selected ? `${m.color}30` : 'transparent')]}
      testID={`mode-${mode}`}
      accessibilityRole="button"
      accessibilityLabel={m.label}
      accessibilityState={{ disabled: locked, selected }}
    >
      <MyIcon name={m.icon} size={24} color={ink} weight={selected ? 'fill' : 'light'} />
      <MyAppText style={[s.label, inkOf(ink)]}>{m.label}</MyAppText>
    </TouchableOpacity>
  );
});

/** A box's border and fill. */
const boxOf = styleCache((borderColor: string, backgroundColor: string): ViewStyle => ({ borderColor, backgroundColor }));
/** A label's colour. */
const inkOf = styleCache((color: string): TextStyle => ({ color }));

const s = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 8 },
  box: { flex: 1, alignItems: 'center', borderWidth: 2, borderRadius: 8, paddingVertical: 6, marginHorizontal: 3 },
  label: { fontFamily: fonts.display, fontSize: 13, marginTop: 2 },
});
