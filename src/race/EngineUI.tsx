import { View, type StyleProp, type ViewStyle } from 'react-native';

import { hex } from '../rules';
import { MyAppText, MyIcon } from '../ui';
import { styleCache } from '../ui/styleCache';
import { engineBadgeColor, engineBadgeText } from './preview';

export interface EngineUIProps {
  /** Engine health in hundredths of a percent, 0..10000. */
  energy?: number;
  size?: number;
  /** Show one decimal. */
  detail?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The badge's frame for a colour and size: the tables draw the same few often. */
const badgeFrame = styleCache(
  (color: string, size: number, detail: boolean): ViewStyle => ({
    flexDirection: 'row',
    alignItems: 'center',
    width: (detail ? 2.3 : 2.1) * size,
    height: size + 2,
    borderWidth: 1,
    borderColor: hex(color, 0.4),
    backgroundColor: hex(color, 0.1),
    borderRadius: size / 3,
    paddingTop: 1,
    paddingBottom: 1,
    paddingLeft: 2,
  }),
);

/** The small engine-health badge of the race weekend's tables and panels. */
export function EngineUI({ energy = 0, size = 24, detail = false, style }: EngineUIProps) {
  const color = engineBadgeColor(energy);
  const ink = hex(color, 0.7);
  return (
    <View
      testID="engine-badge"
      style={[badgeFrame(color, size, detail), style]}
    >
      <MyIcon name="energy" weight="duotone" size={size / 1.7} color={ink} />
      <MyAppText style={{ fontSize: size / 1.8, fontWeight: '700', lineHeight: size - 4, marginLeft: 5, color: ink }}>
        {engineBadgeText(energy, detail)}
      </MyAppText>
    </View>
  );
}
