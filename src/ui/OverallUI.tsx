import { View } from 'react-native';

import { MyAppText } from './primitives';
import { colors, fonts } from './theme';

/** The ring colour and the number shown for a rating: green above 84, yellow above 74, else red. */
export function overallRing(deger: number): { color: string; shown: number } {
  const value = Number.isFinite(deger) ? deger : 0;
  const color = value > 84 ? colors.green : value > 74 ? colors.yellow : colors.red;
  return { color, shown: value > 99 ? 99 : value };
}

/** A driver's rating inside a coloured ring, `boyut` wide. */
export function OverallUI({ deger = 0, boyut = 40 }: { deger?: number; boyut?: number }) {
  const { color, shown } = overallRing(deger);
  const fontSize = boyut / 2.5;
  return (
    <View
      style={{
        width: boyut,
        height: boyut,
        borderRadius: boyut,
        borderWidth: 1,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyAppText style={{ fontFamily: fonts.display, fontSize, lineHeight: fontSize * 1.2 }}>{shown}</MyAppText>
    </View>
  );
}
