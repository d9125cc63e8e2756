import { memo, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { RACE_CONFIG } from '../config';
import { controlBarView, lapShare, sameView } from '../raceView';
import type { RaceState } from '../types';
import type { RaceLoop } from './raceLoop';
import { useRaceView } from './useRaceView';
import { hostBox, styleWriter } from './boxWriters';
import { colors, fonts } from '../../ui/theme';
import { MyIcon } from '../../ui/MyIcon';
import { SimpleIcon } from '../../ui/SimpleIcon';
import { styleCache } from '../../ui/styleCache';

export interface ControlBarProps {
  loop: RaceLoop;
  onTogglePause(): void;
  onSpeed(ms: number): void;
}

// On the web the lap bar's fill follows the race by itself (below): the bar's view leaves its
// share out, so a check that only moves the fill draws nothing here.
const FILL_BY_ITSELF = Platform.OS === 'web';
const barOf = FILL_BY_ITSELF
  ? (race: RaceState) => ({ ...controlBarView(race, colors.green), share: 0 })
  : (race: RaceState) => controlBarView(race, colors.green);

/** Pause and play, the lap bar and the three race speeds; drawn again only when they change. */
export const ControlBar = memo(function ControlBar({ loop, onTogglePause, onSpeed }: ControlBarProps) {
  const v = useRaceView(loop, barOf, sameView);
  return (
    <View style={s.bar}>
      <PauseButton running={v.running} locked={v.locked} onPress={onTogglePause} />
      <LapBar loop={loop} fill={v.lapFill} text={v.lapText} darkText={v.darkText} share={v.share} />
      <SpeedButtons tickMs={v.tickMs} locked={v.locked} onSpeed={onSpeed} />
    </View>
  );
});

/**
 * Pause and play. While the controls are locked the button is not shown and its place stays
 * empty: it is hidden, not taken away, so a lock neither draws the button again nor its icon.
 * A lock only comes in a running race (the hold stops the clock, not the player), so the hidden
 * button keeps its pause face and shows it again when the lock ends.
 */
const PauseButton = memo(function PauseButton({ running, locked, onPress }: { running: boolean; locked: boolean; onPress(): void }) {
  return (
    <View style={s.pauseSlot}>
      <View style={locked ? s.gone : s.target}>
        <PauseTarget running={locked || running} onPress={onPress} />
      </View>
    </View>
  );
});

const PauseTarget = memo(function PauseTarget({ running, onPress }: { running: boolean; onPress(): void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={s.target}
      testID="pause-button"
      accessibilityRole="button"
      accessibilityLabel={running ? 'Pause' : 'Play'}
    >
      <MyIcon name={running ? 'pause-circle' : 'play-circle'} weight="fill" size={30} color={colors.white} />
    </TouchableOpacity>
  );
});

/** The lap bar: its fill grows at every check; its text changes once a lap. */
const LapBar = memo(function LapBar({
  loop,
  fill,
  text,
  darkText,
  share,
}: {
  loop: RaceLoop;
  fill: string;
  text: string;
  darkText: boolean;
  share: number;
}) {
  return (
    <View style={s.track} testID="lap-bar">
      {FILL_BY_ITSELF ? <WebLapFill loop={loop} fill={fill} /> : <LapFill fill={fill} share={share} />}
      <LapText text={text} darkText={darkText} />
    </View>
  );
});

const LapFill = memo(function LapFill({ fill, share }: { fill: string; share: number }) {
  return <View style={[s.fill, { width: `${share}%`, backgroundColor: fill }]} />;
});

/** On the web the fill's width is written at each check straight into its box. */
const WebLapFill = memo(function WebLapFill({ loop, fill }: { loop: RaceLoop; fill: string }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = hostBox(box);
    if (!node) return undefined;
    const width = styleWriter(node, 'width');
    const write = () => width(`${lapShare(loop.state)}%`);
    write();
    return loop.subscribe(write);
  }, [loop]);
  return <View ref={box} style={[s.fill, fillOf(fill)]} />;
});

/** The fill's colour. */
const fillOf = styleCache((backgroundColor: string): ViewStyle => ({ backgroundColor }));

const LapText = memo(function LapText({ text, darkText }: { text: string; darkText: boolean }) {
  return (
    <Text style={[s.lapText, darkText ? s.darkText : s.lightText]} numberOfLines={1}>
      {text}
    </Text>
  );
});

const SpeedButtons = memo(function SpeedButtons({ tickMs, locked, onSpeed }: { tickMs: number; locked: boolean; onSpeed(ms: number): void }) {
  return (
    <>
      {RACE_CONFIG.SPEED_OPTIONS.map((o) => (
        <SpeedButton key={o.key} option={o} selected={!locked && o.ms === tickMs} locked={locked} onSpeed={onSpeed} />
      ))}
    </>
  );
});

type SpeedOption = (typeof RACE_CONFIG.SPEED_OPTIONS)[number];

/** One speed: drawn again only when it is chosen, left or locked. */
const SpeedButton = memo(function SpeedButton({
  option: o,
  selected,
  locked,
  onSpeed,
}: {
  option: SpeedOption;
  selected: boolean;
  locked: boolean;
  onSpeed(ms: number): void;
}) {
  const fill = locked ? 'rgba(80,80,80,0.3)' : selected ? colors.green : colors.gray;
  return (
    <TouchableOpacity
      disabled={locked}
      onPress={() => onSpeed(o.ms)}
      style={s.target}
      testID={`speed-${o.key}`}
      accessibilityRole="button"
      accessibilityLabel={`Speed ${o.key}`}
      accessibilityState={{ disabled: locked, selected }}
    >
      <View style={[s.speed, faceOf(fill)]}>
        <SimpleIcon icon={o.icon} width={24} height={24} />
      </View>
    </TouchableOpacity>
  );
});

/** A speed's face in its colour. */
const faceOf = styleCache((backgroundColor: string): ViewStyle => ({ backgroundColor }));

// Every control takes a 44 x 44 target around its 30-point face, the smallest a thumb hits
// surely; the targets stand in for the bar's padding and the gaps between the faces.
const TARGET = 44;

const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2, paddingVertical: 0 },
  pauseSlot: { width: TARGET, height: TARGET },
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  gone: { display: 'none' },
  track: {
    flex: 1,
    height: 30,
    borderRadius: 10,
    backgroundColor: colors.gray,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, left: 0, bottom: 0 },
  lapText: { fontFamily: fonts.textBold, fontSize: 13, lineHeight: 15.6, textAlign: 'center' },
  darkText: { color: 'black' },
  lightText: { color: colors.white },
  speed: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
