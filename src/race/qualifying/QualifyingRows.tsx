import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { readableOn } from '../../rules';
import { colors, fonts, MyAppText } from '../../ui';
import { QUALIFYING_CONFIG } from '../config';
import { EngineUI } from '../EngineUI';
import type { QualifyingResult, QualifyingStage } from '../qualifying';
import { belowCut, gapText } from '../qualifyingView';

export const USER_ROW_BG = 'rgba(97,155,138,0.4)';
const LEADER_GOLD = '#f1c40f';
const RUN_GREEN = '#2ecc71';
export const ROW_HEIGHT = 26;

const shade = (index: number) => (index % 2 ? colors.tablo1 : colors.tablo2);

/** The team's mark, lifted until it shows on the row it stands on (`ground`). */
function TeamMark({ color, ground }: { color?: string | null; ground: string }) {
  return <View style={[s.mark, { backgroundColor: color ? readableOn(color, ground) : 'transparent' }]} />;
}

export function TableHeader() {
  return (
    <View style={s.header}>
      <MyAppText style={[s.headText, s.posCol]}>POS</MyAppText>
      <MyAppText style={[s.headText, s.nameCol]}>DRIVER</MyAppText>
      <MyAppText style={[s.headText, s.engineCol]}>ENGINE</MyAppText>
      <MyAppText style={[s.headText, s.gapCol]}>{QUALIFYING_CONFIG.DEBUG_SCORES ? 'SCORE' : 'INTERVAL'}</MyAppText>
    </View>
  );
}

/** The dim frame's share of the glow: all of it at the pulse's dim end, none at its bright end. */
const FADE_OUT = { inputRange: [0, 1], outputRange: [1, 0] };

export interface QualifyingRowProps {
  row: QualifyingResult;
  index: number;
  stage: QualifyingStage;
  engine: number;
  leaderScore: number | null;
  animating: boolean;
  gapsShown: boolean;
  pulse: Animated.Value;
  gapFade: Animated.Value;
}

/**
 * The climbing row's glow: a dim frame cross-fades into a bright one by their opacities (the
 * phone's UI thread runs them); at each end the row shows that end's ground and border.
 */
function ClimbGlow({ pulse }: { pulse: Animated.Value }) {
  const dim = useMemo(() => pulse.interpolate(FADE_OUT), [pulse]);
  return (
    <>
      <Animated.View style={[s.glow, s.glowDim, { opacity: dim }]} pointerEvents="none" testID="player-row-dim" />
      <Animated.View style={[s.glow, s.glowBright, { opacity: pulse }]} pointerEvents="none" testID="player-row-bright" />
    </>
  );
}

/** One row of the stage's table; the player's own row glows while it climbs. */
export function QualifyingRow({ row, index, stage, engine, leaderScore, animating, gapsShown, pulse, gapFade }: QualifyingRowProps) {
  const position = index + 1;
  const cut = belowCut(position, stage);
  const text = gapText(row, leaderScore, index);

  if (row.isPlayer && animating) {
    return (
      <View testID="player-row" style={[s.row, s.moving]}>
        <ClimbGlow pulse={pulse} />
        <View style={[s.posCol, s.pos, cut && { backgroundColor: 'rgba(231,76,60,0.35)' }]}>
          <MyAppText style={[s.posText, { color: RUN_GREEN }]}>{position}</MyAppText>
        </View>
        <TeamMark color={row.color1} ground={USER_ROW_BG} />
        <MyAppText style={[s.nameCol, s.tag, { color: 'white' }]}>{row.name}</MyAppText>
        <View style={s.engineCol}>
          <EngineUI energy={engine} size={18} />
        </View>
        {gapsShown ? (
          <Animated.Text style={[s.gapCol, s.gap, { color: RUN_GREEN, opacity: gapFade }]}>{text}</Animated.Text>
        ) : (
          <MyAppText style={[s.gapCol, s.gap, { opacity: 0.4 }]}>...</MyAppText>
        )}
      </View>
    );
  }

  const gapColor = index === 0 && !QUALIFYING_CONFIG.DEBUG_SCORES ? LEADER_GOLD : colors.white;
  let gap;
  if (animating && !gapsShown) gap = <MyAppText style={[s.gapCol, s.gap, { opacity: 0.1 }]}>...</MyAppText>;
  else if (animating) gap = <Animated.Text style={[s.gapCol, s.gap, { color: gapColor, opacity: gapFade }]}>{text}</Animated.Text>;
  else gap = <MyAppText style={[s.gapCol, s.gap, { color: gapColor }]}>{text}</MyAppText>;

  const ground = row.isPlayer ? USER_ROW_BG : shade(index);
  return (
    <View testID={row.isPlayer ? 'player-row' : undefined} style={[s.row, { backgroundColor: ground }]}>
      <View style={[s.posCol, s.pos, cut && { backgroundColor: colors.primary }]}>
        <MyAppText style={s.posText}>{position}</MyAppText>
      </View>
      <TeamMark color={row.color1} ground={ground} />
      <MyAppText style={[s.nameCol, s.tag]}>{row.name}</MyAppText>
      <View style={s.engineCol}>
        <EngineUI energy={engine} size={18} />
      </View>
      {gap}
    </View>
  );
}

/** The player's row while he has not run yet. */
export function WaitingRow({ name, engine }: { name: string | null | undefined; engine: number }) {
  return (
    <View testID="waiting-row" style={[s.row, { backgroundColor: USER_ROW_BG }]}>
      <View style={[s.posCol, s.pos]}>
        <MyAppText style={s.posText}>-</MyAppText>
      </View>
      <TeamMark ground={USER_ROW_BG} />
      <MyAppText style={[s.nameCol, s.tag]}>{name || 'YOU'}</MyAppText>
      <View style={s.engineCol}>
        <EngineUI energy={engine} size={18} />
      </View>
      <MyAppText style={[s.gapCol, s.gap, s.waiting]}>Waiting...</MyAppText>
    </View>
  );
}

/** A driver knocked out in an earlier stage, with the grid position he starts from. */
export function EliminatedRow({ row, number, index, engine }: { row: QualifyingResult; number: number; index: number; engine: number }) {
  const own = row.isPlayer;
  const ink = own ? 'white' : 'rgba(255,255,255,0.7)';
  const ground = own ? USER_ROW_BG : shade(index);
  return (
    <View testID={own ? 'player-eliminated-row' : undefined} style={[s.row, { backgroundColor: ground, opacity: own ? 0.85 : 0.35 }]}>
      <View style={[s.posCol, s.pos]}>
        <MyAppText style={[s.posText, { color: ink }]}>{number}</MyAppText>
      </View>
      <TeamMark color={row.color1} ground={ground} />
      <MyAppText style={[s.nameCol, s.tag, { color: ink }]}>{row.name}</MyAppText>
      <View style={s.engineCol}>
        <EngineUI energy={engine} size={18} />
      </View>
      <MyAppText style={[s.gapCol, s.gap, { color: 'rgba(255,255,255,0.7)' }]}>ELIMINATED</MyAppText>
    </View>
  );
}

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary, height: ROW_HEIGHT, paddingHorizontal: 4 },
  headText: { fontFamily: fonts.display, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: 4 },
  moving: { borderWidth: 1, borderRadius: 3, borderColor: 'transparent' },
  // The glow's two frames over the row's own border (a child stands inside its parent's border).
  glow: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderWidth: 1, borderRadius: 3 },
  glowDim: { backgroundColor: 'rgba(97,155,138,0.2)', borderColor: 'rgba(46,204,113,0.0)' },
  glowBright: { backgroundColor: 'rgba(46,204,113,0.5)', borderColor: 'rgba(46,204,113,0.8)' },
  posCol: { width: 34 },
  nameCol: { flex: 1 },
  engineCol: { width: 56, alignItems: 'center' },
  gapCol: { width: 86, textAlign: 'right' },
  pos: { height: ROW_HEIGHT - 4, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
  posText: { fontFamily: fonts.display, fontSize: 14, color: 'white' },
  mark: { width: 4, height: 16, marginHorizontal: 6, borderRadius: 1 },
  tag: { fontFamily: fonts.display, fontSize: 15 },
  gap: { fontFamily: fonts.display, fontSize: 14, color: colors.white },
  waiting: { fontSize: 11, opacity: 0.5 },
});
