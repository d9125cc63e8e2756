import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MODE_KEYS, RACE_CONFIG, type EngineModeKey } from '../config';
import { colors, fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';

export interface DrivingModesProps {
  mode: EngineModeKey;
  locked: boolean;
  onSelect(mode: EngineModeKey): void;
}

/** The three driving modes; the race uses the chosen one from its next check. */
export const DrivingModes = memo(function DrivingModes({ mode, locked, onSelect }: DrivingModesProps) {
  return (
    <View style={s.row}>
      {MODE_KEYS.map((key) => {
        const m = RACE_CONFIG.MODES[key];
        const selected = !locked && key === mode;
        const ink = locked ? 'rgba(255,255,255,0.2)' : selected ? m.color : colors.white;
        const border = locked ? 'rgba(255,255,255,0.06)' : selected ? m.color : 'rgba(255,255,255,0.15)';
        return (
          <TouchableOpacity
            key={key}
            disabled={locked}
            onPress={() => onSelect(key)}
            style={[s.box, { borderColor: border, backgroundColor: selected ? `${m.color}30` : 'transparent' }]}
            testID={`mode-${key}`}
            accessibilityRole="button"
            accessibilityLabel={m.label}
            accessibilityState={{ disabled: locked, selected }}
          >
            <MyIcon name={m.icon} size={24} color={ink} weight={selected ? 'fill' : 'light'} />
            <MyAppText style={[s.label, { color: ink }]}>{m.label}</MyAppText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const s = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 8 },
  box: { flex: 1, alignItems: 'center', borderWidth: 2, borderRadius: 8, paddingVertical: 6, marginHorizontal: 3 },
  label: { fontFamily: fonts.display, fontSize: 13, marginTop: 2 },
});
