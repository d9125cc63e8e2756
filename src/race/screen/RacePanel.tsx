import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EngineModeKey } from '../config';
import { racePanelView, sameEngineBadge, samePanel } from '../raceView';
import { fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { DrivingModes } from './DrivingModes';
import { EngineBadge } from './EngineBadge';
import { LiveStandingsWidget } from './LiveStandingsWidget';
import type { LiveStandingsStore } from './liveStore';
import type { RaceLoop } from './raceLoop';
import { useRaceView } from './useRaceView';
import { SafetyCarBanner } from './SafetyCarBanner';
import { getGainIcon } from './tones';

export interface RacePanelProps {
  loop: RaceLoop;
  /** The live championship, which follows the race on its own. */
  live: LiveStandingsStore;
  onMode(mode: EngineModeKey): void;
}

/**
 * Under the table: the live championship, the safety car, the player's place and engine, the
 * modes. Drawn again only when one of them changes; the live championship follows the race by
 * itself, so a pass between two other cars leaves the rest of the panel as it is.
 */
export const RacePanel = memo(function RacePanel({ loop, live, onMode }: RacePanelProps) {
  const v = useRaceView(loop, racePanelView, samePanel);
  return (
    <View style={s.panel}>
      <LiveStandingsWidget store={live} />
      <View style={s.card}>
        {v.safetyCarEndLap !== null && v.safetyCarLap !== null ? <SafetyCarBanner endLap={v.safetyCarEndLap} lap={v.safetyCarLap} /> : null}
        {v.place > 0 ? <PlaceRow place={v.place} gain={v.gain} engine={v.engine} /> : null}
        <DrivingModes mode={v.mode} locked={v.modesLocked} onSelect={onMode} />
      </View>
    </View>
  );
});

interface PlaceRowProps {
  place: number;
  gain: number;
  engine: number;
}

const PlaceRow = memo(
  function PlaceRow({ place, gain, engine }: PlaceRowProps) {
    return (
      <View style={s.placeRow}>
        <Places place={place} gain={gain} />
        <View style={s.spacer} />
        <EngineBadge detail size={36} energy={engine} />
      </View>
    );
  },
  (a: PlaceRowProps, b: PlaceRowProps) => a.place === b.place && a.gain === b.gain && sameEngineBadge(a.engine, b.engine),
);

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
