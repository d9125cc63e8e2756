import { StyleSheet, View } from 'react-native';

import { fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { IconUlke } from '../../ui/IconUlke';

/** The header's title: the track's flag and name over the race's number in the season. */
export function RaceHeaderTitle({ icon, national, week, count }: { icon?: string; national?: string; week?: number; count: number }) {
  return (
    <View style={s.title}>
      <IconUlke icon={icon} width={28} height={28} />
      <View style={s.titleText}>
        <MyAppText style={s.national} numberOfLines={1}>
          {national ?? ''}
        </MyAppText>
        <MyAppText style={s.round}>{`Race ${week ?? ''}/${count}`}</MyAppText>
      </View>
    </View>
  );
}

/** The header's right side: how hard it is to pass here. */
export function RaceHeaderRight({ label, color }: { label: string; color: string }) {
  return (
    <View style={s.right}>
      <MyAppText style={s.caption}>OVERTAKING</MyAppText>
      <MyAppText style={[s.label, { color }]}>{label}</MyAppText>
    </View>
  );
}

const s = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 8 },
  national: { fontFamily: fonts.display, fontSize: 18, lineHeight: 20, color: 'white' },
  round: { fontSize: 11, lineHeight: 13, opacity: 0.5 },
  right: { alignItems: 'flex-end', marginRight: 12 },
  caption: { fontSize: 8, lineHeight: 10, color: 'rgba(255,255,255,0.45)', letterSpacing: 1.5 },
  label: { fontFamily: fonts.display, fontSize: 16, lineHeight: 18 },
});
