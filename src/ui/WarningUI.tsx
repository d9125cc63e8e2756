import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { hex } from '../rules';
import { MyIcon } from './MyIcon';
import { MyAppText, MyAppView } from './primitives';
import { colors } from './theme';

const TINTS: Record<string, string> = { green: colors.green, red: colors.red, yellow: colors.yellow };

export interface WarningUIProps {
  data?: string;
  color?: string;
  icon?: string;
  style?: StyleProp<ViewStyle>;
}

/** A tinted notice: an icon and a line of text on a faint wash of the colour. */
export function WarningUI({ data, color = 'green', icon = 'info', style }: WarningUIProps) {
  const tint = Object.prototype.hasOwnProperty.call(TINTS, color) ? TINTS[color] : colors.primary;
  return (
    <MyAppView
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: hex(tint, 0.1),
        borderWidth: 1,
        borderColor: hex(tint, 0.4),
        ...StyleSheet.flatten(style),
      }}
    >
      <MyIcon name={icon} size={24} style={{ opacity: 0.7, marginRight: 10 }} />
      <MyAppText style={{ flex: 1, fontSize: 14, lineHeight: 20 }}>{data}</MyAppText>
    </MyAppView>
  );
}
