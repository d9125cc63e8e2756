import { StyleSheet, View } from 'react-native';

import type { Track } from '../data';
import { getOvertakingInfo } from '../rules';
import { fonts, MyAppText } from '../ui';
import { IconUlke } from '../ui/IconUlke';

/** The week's track: flag, country, laps and how hard it is to overtake there. */
export function TrackHeader({ track }: { track: Pick<Track, 'icon' | 'national' | 'lap' | 'overtaking'> | null | undefined }) {
  if (!track) return null;
  const overtaking = getOvertakingInfo(track.overtaking);
  return (
    <View style={s.row}>
      <View style={s.left}>
        <IconUlke icon={track.icon} width={48} height={48} />
        <View style={s.names}>
          <MyAppText style={s.national} numberOfLines={1}>
            {track.national}
          </MyAppText>
          <MyAppText style={s.lap}>Lap: {track.lap}</MyAppText>
        </View>
      </View>
      <View style={s.box}>
        <MyAppText style={s.boxTitle}>Overtaking </MyAppText>
        <MyAppText style={[s.boxLabel, { color: overtaking.color }]}>{overtaking.label}</MyAppText>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  names: { marginLeft: 10, flex: 1 },
  national: { fontFamily: fonts.display, fontSize: 22 },
  lap: { fontSize: 13, opacity: 0.7 },
  box: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.06)' },
  boxTitle: { fontSize: 11, opacity: 0.7 },
  boxLabel: { fontFamily: fonts.display, fontSize: 16 },
});
