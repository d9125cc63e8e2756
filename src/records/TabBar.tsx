import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { inkOn } from '../rules';
import { MyAppButton, colors, fonts } from '../ui';
import { USER_ROW_BG, type RowShade } from './tables';

/** The colour of a table row's shade. */
export function shadeColor(shade: RowShade): string {
  return shade === 'user' ? USER_ROW_BG : colors[shade];
}

export interface TabBarProps {
  labels: readonly string[];
  selected: number;
  /** The selected button's colour; the others are gray. */
  color: string;
  onSelect(index: number): void;
  /** Buttons per row; all in one row unless told. */
  perRow?: number;
}

/** A row (or rows) of equal buttons that pick one of a screen's tabs. */
export function TabBar({ labels, selected, color, onSelect, perRow }: TabBarProps) {
  const width = `${100 / (perRow ?? labels.length)}%` as const;
  return (
    <View style={s.bar}>
      {labels.map((label, i) => (
        <TouchableOpacity
          key={label}
          style={[s.cell, { width }]}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: i === selected }}
        >
          <MyAppButton
            style={{ backgroundColor: i === selected ? color : colors.gray }}
            textStyle={[s.label, i === selected && { color: inkOn(color) }]}
            numberOfLines={1}
          >
            {label}
          </MyAppButton>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5, paddingVertical: 5 },
  cell: { padding: 3 },
  label: { fontFamily: fonts.display, fontSize: 15 },
});
