import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { RACE_CONFIG } from '../config';
import { controlBarView, lapBar, lapShare, raceLocks, sameView } from '../raceView';
import type { RaceState } from '../types';
import type { RaceLoop } from './raceLoop';
import { NATIVE_DRIVER } from './rowMotion';
import { useRaceView } from './useRaceView';
import { controlWriter, hostBox, styleWriter, textWriter } from './boxWriters';
import { colors, fonts } from '../../ui/theme';
import { MyIcon } from '../../ui/MyIcon';
import { SimpleIcon } from '../../ui/SimpleIcon';
import { styleCache } from '../../ui/styleCache';

export interface ControlBarProps {
  loop: RaceLoop;
  onTogglePause(): void;
  onSpeed(ms: number): void;
}

// On the web everything of the bar that the race changes is written into its boxes at each check
// (below): the lap bar, the lock and the chosen speed. React draws the bar again only when the
// player pauses or plays, so a check, a lock or its end draws nothing here.
const WRITES_ITSELF = Platform.OS === 'web';

/** Whether the race's controls are locked. */
const controlsLocked = (race: RaceState) => raceLocks(race).controls;

/** The pause button's face: a locked race runs on, so it shows the pause face through the lock. */
const showsPause = (race: RaceState) => race.isRunning || controlsLocked(race);

/** What React draws of the bar on the web: only the pause button's face. */
const webBarOf = (race: RaceState) => ({ running: showsPause(race) });

/** Pause and play, the lap bar and the three race speeds; drawn again only when they change. */
export const ControlBar = WRITES_ITSELF
  ? memo(function WebControlBar({ loop, onTogglePause, onSpeed }: ControlBarProps) {
      const v = useRaceView(loop, webBarOf, sameView);
      return (
        <View style={s.bar}>
          <WebPauseButton loop={loop} running={v.running} onPress={onTogglePause} />
          <WebLapBar loop={loop} />
          {RACE_CONFIG.SPEED_OPTIONS.map((o) => (
            <WebSpeedButton key={o.key} option={o} loop={loop} onSpeed={onSpeed} />
          ))}
        </View>
      );
    })
  : memo(function ControlBar({ loop, onTogglePause, onSpeed }: ControlBarProps) {
      const v = useRaceView(loop, barOf, sameView);
      return (
        <View style={s.bar}>
          <PauseButton loop={loop} running={v.running} onPress={onTogglePause} />
          <LapBar loop={loop} fill={v.lapFill} text={v.lapText} darkText={v.darkText} />
          {RACE_CONFIG.SPEED_OPTIONS.map((o) => (
            <SpeedButton key={o.key} option={o} loop={loop} onSpeed={onSpeed} />
          ))}
        </View>
      );
    });

/**
 * What React draws of the bar on a phone: the pause button's face (a locked race runs on) and
 * the lap bar's colour and text. The fill's length follows the race on the native side, and the
 * lock and the chosen speed are followed by the buttons themselves, so a lock draws the bar again
 * only in its buttons.
 */
const barOf = (race: RaceState) => {
  const v = controlBarView(race, colors.green);
  return { running: showsPause(race), lapFill: v.lapFill, lapText: v.lapText, darkText: v.darkText };
};

/**
 * Pause and play. While the controls are locked the button is not shown and its place stays
 * empty: it is hidden, not taken away, so a lock neither draws the button again nor its icon.
 * A lock only comes in a running race (the hold stops the clock, not the player), so the hidden
 * button keeps its pause face and shows it again when the lock ends.
 */
const PauseButton = memo(function PauseButton({ loop, running, onPress }: { loop: RaceLoop; running: boolean; onPress(): void }) {
  const locked = useRaceView(loop, controlsLocked);
  return (
    <View style={s.pauseSlot}>
      <View style={locked ? s.gone : s.target}>
        <PauseTarget running={running} onPress={onPress} />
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

/** On the web the lock hides the button by a write, and React draws it again only to change its face. */
const WebPauseButton = memo(function WebPauseButton({ loop, running, onPress }: { loop: RaceLoop; running: boolean; onPress(): void }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = hostBox(box);
    if (!node) return undefined;
    const display = styleWriter(node, 'display');
    const write = () => display(controlsLocked(loop.state) ? 'none' : 'flex');
    write();
    return loop.subscribe(write);
  }, [loop]);
  return (
    <View style={s.pauseSlot}>
      <View ref={box} style={s.target}>
        <PauseTarget running={running} onPress={onPress} />
      </View>
    </View>
  );
});

/** The lap bar: its fill grows at every check; its text changes once a lap. */
const LapBar = memo(function LapBar({ loop, fill, text, darkText }: { loop: RaceLoop; fill: string; text: string; darkText: boolean }) {
  return (
    <View style={s.track} testID="lap-bar">
      <LapFill loop={loop} fill={fill} />
      <LapText text={text} darkText={darkText} />
    </View>
  );
});

/** A box's colour: the lap bar's fill, a speed's face. */
const fillOf = styleCache((backgroundColor: string): ViewStyle => ({ backgroundColor }));

/**
 * On a phone the fill is the whole track, scaled from its left edge to the race's share of its
 * checks. The scale lives on the native side: a check sets it there, which neither draws anything
 * in React nor starts an animation (a check moves the fill by a pixel or two). React draws the
 * fill again only when its colour changes.
 */
const LapFill = memo(function LapFill({ loop, fill }: { loop: RaceLoop; fill: string }) {
  const scale = useRef(new Animated.Value(lapShare(loop.state) / 100)).current;
  useEffect(() => {
    // A move of no length hands the value to the native side, where each later change is set.
    let shown = lapShare(loop.state) / 100;
    const handOver = Animated.timing(scale, { toValue: shown, duration: 0, useNativeDriver: NATIVE_DRIVER });
    handOver.start();
    const follow = () => {
      const share = lapShare(loop.state) / 100;
      if (share === shown) return;
      shown = share;
      scale.setValue(share);
    };
    const unsubscribe = loop.subscribe(follow);
    return () => {
      unsubscribe();
      handOver.stop();
    };
  }, [loop, scale]);
  return <Animated.View style={[s.fill, s.wholeTrack, fillOf(fill), { transform: [{ scaleX: scale }] }]} testID="lap-fill" />;
});

/** On the web the lap bar is drawn once: its fill's width and colour and its text are written at each check. */
const WebLapBar = memo(function WebLapBar({ loop }: { loop: RaceLoop }) {
  const fillRef = useRef<View>(null);
  const textRef = useRef<Text>(null);
  useLayoutEffect(() => {
    const [fillBox, textBox] = [fillRef, textRef].map(hostBox);
    if (!fillBox || !textBox) return undefined;
    const width = styleWriter(fillBox, 'width');
    const fill = styleWriter(fillBox, 'backgroundColor');
    const text = textWriter(textBox);
    const ink = styleWriter(textBox, 'color');
    const write = () => {
      const race = loop.state;
      const bar = lapBar(race, colors.green);
      width(`${lapShare(race)}%`);
      fill(bar.fill);
      text(bar.text);
      ink(bar.darkText ? 'black' : colors.white);
    };
    write();
    return loop.subscribe(write);
  }, [loop]);
  return (
    <View style={s.track} testID="lap-bar">
      <View ref={fillRef} style={s.fill} />
      <Text ref={textRef} style={s.lapText} numberOfLines={1} />
    </View>
  );
});

const LapText = memo(function LapText({ text, darkText }: { text: string; darkText: boolean }) {
  return (
    <Text style={[s.lapText, darkText ? s.darkText : s.lightText]} numberOfLines={1}>
      {text}
    </Text>
  );
});

type SpeedOption = (typeof RACE_CONFIG.SPEED_OPTIONS)[number];

/** How a speed shows in a race: locked with the controls, or free, and then chosen or not. */
type SpeedLook = 'free' | 'chosen' | 'locked';
const speedLook = (race: RaceState, o: SpeedOption): SpeedLook => (controlsLocked(race) ? 'locked' : race.tickMs === o.ms ? 'chosen' : 'free');
/** Each speed's look as a phone's button follows it: one reading for the life of the button. */
const SPEED_LOOKS = new Map(RACE_CONFIG.SPEED_OPTIONS.map((o) => [o.key, (race: RaceState) => speedLook(race, o)]));

/**
 * One speed on a phone: it follows the race itself and is drawn again only when it is chosen,
 * left or locked, which the race does at every lock; a plain pressable, dimmed while pressed, is
 * the lightest target to draw again.
 */
const SpeedButton = memo(function SpeedButton({ option: o, loop, onSpeed }: { option: SpeedOption; loop: RaceLoop; onSpeed(ms: number): void }) {
  const look = useRaceView(loop, SPEED_LOOKS.get(o.key)!);
  const locked = look === 'locked';
  const selected = look === 'chosen';
  const fill = speedFace(locked, selected);
  return (
    <Pressable
      disabled={locked}
      onPress={() => onSpeed(o.ms)}
      style={pressedTarget}
      testID={`speed-${o.key}`}
      accessibilityRole="button"
      accessibilityLabel={`Speed ${o.key}`}
      accessibilityState={{ disabled: locked, selected }}
    >
      <View style={[s.speed, fillOf(fill)]}>
        <SimpleIcon icon={o.icon} width={24} height={24} />
      </View>
    </Pressable>
  );
});

/** A speed's target, dimmed while pressed. */
const pressedTarget = ({ pressed }: { pressed: boolean }) => (pressed ? [s.target, s.pressed] : s.target);

/** The colour of a speed's face: dimmed while the controls are locked, green when chosen. */
export function speedFace(locked: boolean, selected: boolean): string {
  return locked ? 'rgba(80,80,80,0.3)' : selected ? colors.green : colors.gray;
}

/**
 * One speed on the web, drawn once: the lock and the choice are written into it. A press while
 * the controls are locked does nothing, as on a disabled button.
 */
const WebSpeedButton = memo(function WebSpeedButton({ option: o, loop, onSpeed }: { option: SpeedOption; loop: RaceLoop; onSpeed(ms: number): void }) {
  const target = useRef<View>(null);
  const face = useRef<View>(null);
  useLayoutEffect(() => {
    const [targetBox, faceBox] = [target, face].map(hostBox);
    if (!targetBox || !faceBox) return undefined;
    const control = controlWriter(targetBox);
    const fill = styleWriter(faceBox, 'backgroundColor');
    const write = () => {
      const look = speedLook(loop.state, o);
      const locked = look === 'locked';
      const selected = look === 'chosen';
      control(locked, selected);
      fill(speedFace(locked, selected));
    };
    write();
    return loop.subscribe(write);
  }, [loop, o]);
  const press = useCallback(() => {
    if (!controlsLocked(loop.state)) onSpeed(o.ms);
  }, [loop, o.ms, onSpeed]);
  return (
    <TouchableOpacity
      ref={target}
      onPress={press}
      style={s.target}
      testID={`speed-${o.key}`}
      accessibilityRole="button"
      accessibilityLabel={`Speed ${o.key}`}
    >
      <View ref={face} style={s.speed}>
        <SimpleIcon icon={o.icon} width={24} height={24} />
      </View>
    </TouchableOpacity>
  );
});

// Every control takes a 44 x 44 target around its 30-point face, the smallest a thumb hits
// surely; the targets stand in for the bar's padding and the gaps between the faces.
const TARGET = 44;

const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2, paddingVertical: 0 },
  pauseSlot: { width: TARGET, height: TARGET },
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  gone: { display: 'none' },
  pressed: { opacity: 0.2 },
  track: {
    flex: 1,
    height: 30,
    borderRadius: 10,
    backgroundColor: colors.gray,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, left: 0, bottom: 0 },
  wholeTrack: { right: 0, transformOrigin: 'left' },
  lapText: { fontFamily: fonts.textBold, fontSize: 13, lineHeight: 15.6, textAlign: 'center' },
  darkText: { color: 'black' },
  lightText: { color: colors.white },
  speed: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
