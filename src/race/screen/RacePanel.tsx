import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_DRIVING_MODE, type EngineModeKey } from '../config';
import { playerStanding, racePanelView, sameEngineBadge, samePanel, type RacePanelView } from '../raceView';
import type { RaceState } from '../types';
import { fonts } from '../../ui/theme';
import { MyAppText, appTextStyle } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { hostBox, styleWriter, textWriter } from './boxWriters';
import { DrivingModes } from './DrivingModes';
import { EngineBadge, WebEngineBadge } from './EngineBadge';
import { LiveStandingsWidget } from './LiveStandingsWidget';
import { gainLook } from './RaceTable';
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

// The player's place, gain and engine follow the race on their own: on the web they are written
// into their boxes, and so are the modes' lock and choice; on a phone the place row and each
// mode's box are drawn again by themselves. So React draws the panel again only for the safety
// car, and when the player's car comes into the grid or leaves it.
const WRITES_ITSELF = Platform.OS === 'web';

/** What the panel itself draws: whether the player's car is in, and the safety car. */
function panelOf(race: RaceState): RacePanelView {
  const v = racePanelView(race);
  return { ...v, place: v.place > 0 ? 1 : 0, gain: 0, engine: 0, modesLocked: false, mode: DEFAULT_DRIVING_MODE };
}

/**
 * Under the table: the live championship, the safety car, the player's place and engine, the
 * modes. Drawn again only when one of them changes; the live championship follows the race by
 * itself, so a pass between two other cars leaves the rest of the panel as it is.
 */
export const RacePanel = memo(function RacePanel({ loop, live, onMode }: RacePanelProps) {
  const v = useRaceView(loop, panelOf, samePanel);
  return (
    <View style={s.panel}>
      <LiveStandingsWidget store={live} />
      <View style={s.card}>
        {v.safetyCarEndLap !== null && v.safetyCarLap !== null ? <SafetyCarBanner endLap={v.safetyCarEndLap} lap={v.safetyCarLap} /> : null}
        {v.place > 0 ? (
          WRITES_ITSELF ? (
            <WebPlaceRow loop={loop} />
          ) : (
            <NativePlaceRow loop={loop} />
          )
        ) : null}
        <DrivingModes loop={loop} onSelect={onMode} />
      </View>
    </View>
  );
});

/** The player's place, gain and engine on a phone, followed on their own. */
function NativePlaceRow({ loop }: { loop: RaceLoop }) {
  const v = useRaceView(loop, racePanelView, samePlace);
  return <PlaceRow place={v.place} gain={v.gain} engine={v.engine} />;
}

const samePlace = (a: RacePanelView, b: RacePanelView) => a.place === b.place && a.gain === b.gain && sameEngineBadge(a.engine, b.engine);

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

const UP = getGainIcon(1);
const DOWN = getGainIcon(-1);

/**
 * The player's place, gain and engine on the web, drawn once and written at each check: both
 * arrows are drawn and the one that points shows, with the look of the table's gain cells.
 */
const WebPlaceRow = memo(function WebPlaceRow({ loop }: { loop: RaceLoop }) {
  const place = useRef<Text>(null);
  const gainBox = useRef<View>(null);
  const up = useRef<View>(null);
  const down = useRef<View>(null);
  const figure = useRef<Text>(null);
  useLayoutEffect(() => {
    const [placeNode, gainNode, upNode, downNode, figureNode] = [place, gainBox, up, down, figure].map(hostBox);
    if (!placeNode || !gainNode || !upNode || !downNode || !figureNode) return undefined;
    const placeText = textWriter(placeNode);
    const showGain = styleWriter(gainNode, 'display');
    const showUp = styleWriter(upNode, 'display');
    const showDown = styleWriter(downNode, 'display');
    const figureText = textWriter(figureNode);
    const figureInk = styleWriter(figureNode, 'color');
    const write = () => {
      const me = playerStanding(loop.state.grid);
      if (!me) return;
      const look = gainLook(false, me.gain);
      placeText(`P${me.place}`);
      showGain(look.arrow ? 'flex' : 'none');
      showUp(look.arrow === 'up' ? 'flex' : 'none');
      showDown(look.arrow === 'down' ? 'flex' : 'none');
      figureText(look.text);
      figureInk(look.color);
    };
    write();
    return loop.subscribe(write);
  }, [loop]);
  const readEngine = useCallback(() => playerStanding(loop.state.grid)?.engine ?? null, [loop]);
  return (
    <View style={s.placeRow}>
      <Text ref={place} style={webPlace} testID="player-place" />
      <View ref={gainBox} style={s.gain}>
        <View ref={up} style={s.hidden}>
          <MyIcon name={UP.title} size={22} weight="bold" color={UP.color} />
        </View>
        <View ref={down} style={s.hidden}>
          <MyIcon name={DOWN.title} size={22} weight="bold" color={DOWN.color} />
        </View>
        <Text ref={figure} style={webGainText} />
      </View>
      <View style={s.spacer} />
      <WebEngineBadge detail size={36} follow={loop.subscribe} read={readEngine} />
    </View>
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
  hidden: { display: 'none' },
});

/** The web's texts: the game's text style, their figures and colours written. */
const webPlace = appTextStyle(s.place);
const webGainText = appTextStyle(s.gainText);
