import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRealm, type Player } from '../../data';
import { colors } from '../../ui';
import { homeRanks } from '../homeData';
import type { HomeNavigation } from './HomeHeader';
import { StatCard } from './StatCard';

export interface HomeStatsProps {
  player: Player | null | undefined;
  navigation: HomeNavigation;
}

interface StatsState {
  driverRank: string;
  teamRank: string;
  teamName: string;
  teamColor: string;
}

/** The player's places in the drivers' and the constructors' championship. */
export function HomeStats({ player, navigation }: HomeStatsProps) {
  const [stats, setStats] = useState<StatsState>({ driverRank: '-', teamRank: '-', teamName: '', teamColor: colors.gray });

  useEffect(() => {
    if (!player) return;
    let live = true;
    (async () => {
      try {
        const realm = await openRealm();
        const ranks = homeRanks(realm, player);
        if (!live) return;
        // A place that cannot be found keeps the last one shown.
        setStats((prev) => ({
          driverRank: ranks.driverRank !== null ? String(ranks.driverRank) : prev.driverRank,
          teamRank: ranks.teamRank !== null ? String(ranks.teamRank) : prev.teamRank,
          teamName: ranks.team ? ranks.team.isim : prev.teamName,
          teamColor: ranks.team ? ranks.team.color1 : prev.teamColor,
        }));
      } catch (e) {
        console.error('Championship ranks could not be read:', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [player]);

  if (!player) return null;
  return (
    <View style={s.row}>
      <StatCard
        label="DRIVER"
        rank={stats.driverRank}
        name={player.playerLastName}
        teamColor={stats.teamColor}
        isTeamCard={false}
        onPress={() => navigation.navigate('Standings', { tab: 0 })}
      />
      <View style={s.gap} />
      <StatCard
        label="CONSTRUCTOR"
        rank={stats.teamRank}
        name={stats.teamName}
        teamColor={stats.teamColor}
        isTeamCard
        onPress={() => navigation.navigate('Standings', { tab: 1 })}
      />
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 8 },
  gap: { width: 8 },
});
