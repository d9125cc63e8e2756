import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EngineModeKey } from '../config';
import type { SeasonDriverRow, SeasonTeamRow } from '../live';
import { lapShown, playerStanding, raceLocks } from '../raceView';
import type { RaceState } from '../types';
import { fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { DrivingModes } from './DrivingModes';
import { EngineBadge } from './EngineBadge';
import { LiveStandingsWidget } from './LiveStandingsWidget';
import { SafetyCarBanner } from './SafetyCarBanner';
import { getGainIcon } from './tones';

export interface RacePanelProps {
  race: RaceState;
  live: { visible: boolean; seasonDrivers: readonly SeasonDriverRow[]; seasonTeams: readonly SeasonTeamRow[] };
  onMode(mode: EngineModeKey): void;
}

/** Under the table: the live championship, the safety car, the player's place and engine, the modes. */
export function RacePanel({ race, live, onMode }: RacePanelProps) {
  const me = playerStanding(race.grid);
  const locks = raceLocks(race);
  return (
    <View style={s.panel}>
      <LiveStandingsWidget
        grid={race.grid}
        fastest={race.fastestLapHolder}
        seasonDrivers={live.seasonDrivers}
        seasonTeams={live.seasonTeams}
        visible={live.visible}
      />
      <View style={s.card}>
        {race.safetyCar ? <SafetyCarBanner endLap={race.safetyCar.endLap} lap={lapShown(race)} /> : null}
        {me ? <PlaceRow place={me.place} gain={me.gain} engine={me.engine} /> : null}
        <DrivingModes mode={race.drivingMode} locked={locks.modes} onSelect={onMode} />
      </View>
    </View>
  );
}

/** The player's place, what he has gained since the grid, and his engine. */
const PlaceRow = memo(function PlaceRow({ place, gain, engine }: { place: number; gain: number; engine: number }) {
  return (
    <View style={s.placeRow}>
      <Places place={place} gain={gain} />
      <View style={s.spacer} />
      <EngineBadge detail size={36} energy={engine} />
    </View>
  );
});

const Places = memo(function Places({ place, gain }: { place: number; gain: number }) {
  const icon = getGainIcon(gain);
  return (
    <>
      <MyAppText style={s.place} testID="player-place">{`P${place}`}</MyAppText>
      {gain !== 0 ? (
        <View style={s.gain}>
          <MyIcon name={icon.title} size={22} weight="bold" color={icon.color} />
          <MyAppText style={[s.gainText, { color: icon.color }]}>{Math.abs(gain)}</MyAppText>
        </View>
      ) : null}
    </>
  );
});

const s = StyleSheet.create({
  panel: { paddingHorizontal: 6, paddingBottom: 6, paddingTop: 6 },
  card: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.1)', borderRadius: 10, padding: 8 },
  placeRow: { flexDirection: 'row', alignItems: 'center' },
  place: { fontFamily: fonts.display, fontSize: 34, lineHeight: 40 },
  gain: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  gainText: { fontFamily: fonts.display, fontSize: 20 },
  spacer: { flex: 1 },
});
