import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { MODE_KEYS, RACE_CONFIG, type EngineModeKey } from '../config';
import { raceLocks } from '../raceView';
import { colors, fonts } from '../../ui/theme';
import { MyAppText, appTextStyle } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';
import { styleCache } from '../../ui/styleCache';
import { controlWriter, hostBox, styleWriter } from './boxWriters';
import type { RaceLoop } from './raceLoop';
import { useRaceView } from './useRaceView';
import type { RaceState } from '../types';

export interface DrivingModesProps {
  /** The race: each box follows the lock and the chosen mode from it. */
  loop: RaceLoop;
  onSelect(mode: EngineModeKey): void;
}

/** How a mode's box looks: dimmed while the modes are locked, in the mode's colour when chosen. */
export function modeLook(mode: EngineModeKey, locked: boolean, selected: boolean): { ink: string; border: string; fill: string } {
  const m = RACE_CONFIG.MODES[mode];
  if (locked) return { ink: 'rgba(255,255,255,0.2)', border: 'rgba(255,255,255,0.06)', fill: 'transparent' };
  if (selected) return { ink: m.color, border: m.color, fill: `${m.color}30` };
  return { ink: colors.white, border: 'rgba(255,255,255,0.15)', fill: 'transparent' };
}

/** The three driving modes; the race uses the chosen one from its next check. */
export const DrivingModes = memo(function DrivingModes({ loop, onSelect }: DrivingModesProps) {
  return (
    <View style={s.row}>
      {MODE_KEYS.map((key) =>
        Platform.OS === 'web' ? (
          <WebModeBox key={key} mode={key} loop={loop} onSelect={onSelect} />
        ) : (
          <ModeBox key={key} mode={key} loop={loop} onSelect={onSelect} />
        ),
      )}
    </View>
  );
});

/** How a mode's box shows in a race: locked with the modes, or free, and then chosen or not. */
const modeShown = (race: RaceState, mode: EngineModeKey): IconLook => (raceLocks(race).modes ? 'locked' : race.drivingMode === mode ? 'chosen' : 'free');
/** Each box's look as a phone's box follows it: one reading for the life of the box. */
const MODE_LOOKS = new Map(MODE_KEYS.map((mode) => [mode, (race: RaceState) => modeShown(race, mode)]));

/**
 * One mode's box on a phone: it follows the race itself and is drawn again only when it is
 * chosen, left or locked, which the race does at every lock; a plain pressable, dimmed while
 * pressed, is the lightest box to draw again.
 */
const ModeBox = memo(function ModeBox({ mode, loop, onSelect }: { mode: EngineModeKey; loop: RaceLoop; onSelect(mode: EngineModeKey): void }) {
  const shown = useRaceView(loop, MODE_LOOKS.get(mode)!);
  const locked = shown === 'locked';
  const selected = shown === 'chosen';
  const m = RACE_CONFIG.MODES[mode];
  const look = modeLook(mode, locked, selected);
  const frame = boxOf(look.border, look.fill);
  return (
    <Pressable
      disabled={locked}
      onPress={() => onSelect(mode)}
      style={({ pressed }) => [s.box, frame, pressed && s.pressed]}
      testID={`mode-${mode}`}
      accessibilityRole="button"
      accessibilityLabel={m.label}
      accessibilityState={{ disabled: locked, selected }}
    >
      <ModeIcons mode={mode} shown={shown} />
      <MyAppText style={[s.label, inkOf(look.ink)]}>{m.label}</MyAppText>
    </Pressable>
  );
});

type IconLook = 'free' | 'chosen' | 'locked';
const ICON_LOOKS: readonly IconLook[] = ['free', 'chosen', 'locked'];

/**
 * A mode's icon on a phone in each of its three looks, drawn once; the one that fits shows. A lock
 * changes which one shows, and draws no icon again.
 */
const ModeIcons = memo(function ModeIcons({ mode, shown }: { mode: EngineModeKey; shown: IconLook }) {
  const icon = RACE_CONFIG.MODES[mode].icon;
  return (
    <>
      {ICON_LOOKS.map((look) => (
        <View key={look} style={look === shown ? null : s.icon} testID={`mode-icon-${look}`}>
          <MyIcon name={icon} size={24} color={modeLook(mode, look === 'locked', look === 'chosen').ink} weight={look === 'chosen' ? 'fill' : 'light'} />
        </View>
      ))}
    </>
  );
});

/**
 * One mode's box on the web, drawn once: the lock and the choice are written into it. Its icon
 * is drawn in both weights, and the one that fits shows; both take the box's ink. A press while
 * the modes are locked does nothing, as on a disabled button.
 */
const WebModeBox = memo(function WebModeBox({ mode, loop, onSelect }: { mode: EngineModeKey; loop: RaceLoop; onSelect(mode: EngineModeKey): void }) {
  const m = RACE_CONFIG.MODES[mode];
  const target = useRef<View>(null);
  const filled = useRef<View>(null);
  const light = useRef<View>(null);
  const label = useRef<Text>(null);
  useLayoutEffect(() => {
    const [targetBox, filledBox, lightBox, labelBox] = [target, filled, light, label].map(hostBox);
    if (!targetBox || !filledBox || !lightBox || !labelBox) return undefined;
    const control = controlWriter(targetBox);
    const border = styleWriter(targetBox, 'borderColor');
    const fill = styleWriter(targetBox, 'backgroundColor');
    const ink = styleWriter(targetBox, 'color');
    const labelInk = styleWriter(labelBox, 'color');
    const showFilled = styleWriter(filledBox, 'display');
    const showLight = styleWriter(lightBox, 'display');
    const write = () => {
      const shown = modeShown(loop.state, mode);
      const locked = shown === 'locked';
      const selected = shown === 'chosen';
      const look = modeLook(mode, locked, selected);
      control(locked, selected);
      border(look.border);
      fill(look.fill);
      ink(look.ink);
      labelInk(look.ink);
      showFilled(selected ? 'flex' : 'none');
      showLight(selected ? 'none' : 'flex');
    };
    write();
    return loop.subscribe(write);
  }, [loop, mode]);
  const press = useCallback(() => {
    if (!raceLocks(loop.state).modes) onSelect(mode);
  }, [loop, mode, onSelect]);
  return (
    <TouchableOpacity ref={target} onPress={press} style={s.box} testID={`mode-${mode}`} accessibilityRole="button" accessibilityLabel={m.label}>
      <View ref={filled} style={s.icon}>
        <MyIcon name={m.icon} size={24} color="currentColor" weight="fill" />
      </View>
      <View ref={light} style={s.icon}>
        <MyIcon name={m.icon} size={24} color="currentColor" weight="light" />
      </View>
      <Text ref={label} style={webLabel}>
        {m.label}
      </Text>
    </TouchableOpacity>
  );
});

/** A box's border and fill. */
const boxOf = styleCache((borderColor: string, backgroundColor: string): ViewStyle => ({ borderColor, backgroundColor }));
/** A label's colour. */
const inkOf = styleCache((color: string): TextStyle => ({ color }));

const s = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 8 },
  box: { flex: 1, alignItems: 'center', borderWidth: 2, borderRadius: 8, paddingVertical: 6, marginHorizontal: 3 },
  label: { fontFamily: fonts.display, fontSize: 13, marginTop: 2 },
  icon: { display: 'none' },
  pressed: { opacity: 0.2 },
});

/** The web label: the game's text style, its colour written. */
const webLabel = appTextStyle(s.label);
