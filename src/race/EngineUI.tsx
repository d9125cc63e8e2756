import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

/** What a badge shows of an engine's health: its figure, and the colours of its ink, frame and fill. */
export function engineBadgeLook(energy: number, detail: boolean): { text: string; ink: string; border: string; fill: string } {
  const color = engineBadgeColor(energy);
  return { text: engineBadgeText(energy, detail), ink: hex(color, 0.7), border: hex(color, 0.4), fill: hex(color, 0.1) };
}

/** The badge's frame for a size, without its colours. */
export const badgeShape = styleCache(
  (size: number, detail: boolean): ViewStyle => ({
    flexDirection: 'row',
    alignItems: 'center',
    width: (detail ? 2.3 : 2.1) * size,
    height: size + 2,
    borderWidth: 1,
    borderRadius: size / 3,
    paddingTop: 1,
    paddingBottom: 1,
    paddingLeft: 2,
  }),
);

/** The badge's figure for a size, without its colour. */
export const badgeFigure = styleCache((size: number): TextStyle => ({ fontSize: size / 1.8, fontWeight: '700', lineHeight: size - 4, marginLeft: 5 }));

/** The badge's colours: the tables draw the same few often. */
const badgeColors = styleCache((borderColor: string, backgroundColor: string): ViewStyle => ({ borderColor, backgroundColor }));
const inkOf = styleCache((color: string): TextStyle => ({ color }));

/** The small engine-health badge of the race weekend's tables and panels. */
export function EngineUI({ energy = 0, size = 24, detail = false, style }: EngineUIProps) {
  const look = engineBadgeLook(energy, detail);
  return (
    <View testID="engine-badge" style={[badgeShape(size, detail), badgeColors(look.border, look.fill), style]}>
      <MyIcon name="energy" weight="duotone" size={size / 1.7} color={look.ink} />
      <MyAppText style={[badgeFigure(size), inkOf(look.ink)]}>{look.text}</MyAppText>
    </View>
  );
}
