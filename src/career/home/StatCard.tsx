import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { hexToRgba, inkOn, LIGHT_INK } from '../../rules';
import { fonts, MyAppText } from '../../ui';

export interface StatCardProps {
  label: string;
  rank: string;
  name: string;
  teamColor: string;
  isTeamCard: boolean;
  onPress: () => void;
}

/** A championship rank card: the place drawn large in the corner, the label and a name. */
export function StatCard({ label, rank, name, teamColor, isTeamCard, onPress }: StatCardProps) {
  // On the team's own colour the figures turn dark where white would not read (a gold or orange livery).
  const ink = isTeamCard ? inkOn(teamColor) : LIGHT_INK;
  const lightInk = ink === LIGHT_INK;
  return (
    <TouchableOpacity
      style={[s.card, { backgroundColor: isTeamCard ? teamColor : '#1c1c1e' }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MyAppText style={[s.rank, !lightInk && { color: hexToRgba(ink, 0.6) }]}>{rank}</MyAppText>
      <View style={[s.chip, { backgroundColor: isTeamCard ? 'rgba(0,0,0,0.4)' : 'rgba(255,255,255,0.1)' }]}>
        <MyAppText style={s.label}>{label}</MyAppText>
      </View>
      <MyAppText style={[s.name, !lightInk && { color: ink }]} numberOfLines={1}>
        {name}
      </MyAppText>
    </TouchableOpacity>
  );
}

const s = StyleSheet.create({
  card: { flex: 1, height: 60, borderRadius: 10, overflow: 'hidden', padding: 8, justifyContent: 'space-between' },
  rank: {
    position: 'absolute',
    top: -22,
    right: 4,
    fontFamily: fonts.display,
    fontSize: 90,
    lineHeight: 100,
    color: 'rgba(255,255,255,0.7)',
  },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  label: { fontFamily: fonts.display, fontSize: 11, color: 'white', letterSpacing: 0.8 },
  name: { fontFamily: fonts.display, fontSize: 15, color: 'white' },
});
