// The game's icons: phosphor's drawings, kept as plain path data in ./glyphs (written by
// scripts/make-glyphs.mjs) and drawn here with react-native-svg, so the first screen carries
// the path strings of the four weights the game draws and nothing more.

import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ARROW_LEFT_REGULAR, GLYPHS, GLYPH_WEIGHTS, type Glyph, type GlyphKey, type GlyphWeight } from './glyphs';

// Each name's drawing in the glyph table; names that mean the same thing share a drawing.
// scripts/make-glyphs.mjs reads the drawings to copy from this table.
const ICONS = {
  star: 'Star',
  'caret-left': 'CaretLeft',
  energy: 'Lightning',
  info: 'Info',
  information: 'Info',
  'shield-plus': 'ShieldPlus',
  gauge: 'Gauge',
  fire: 'Fire',
  up: 'CaretUp',
  down: 'CaretDown',
  minus: 'Minus',
  timer: 'Timer',
  play: 'Play',
  'play-circle': 'PlayCircle',
  pause: 'Pause',
  'pause-circle': 'PauseCircle',
  spiral: 'Spiral',
  wrench: 'Wrench',
  gear: 'Gear',
  check: 'Check',
  close: 'X',
  warning: 'Warning',
  engine: 'Lightning',
  'caret-right': 'CaretRight',
  reset: 'ArrowCounterClockwise',
  save: 'FloppyDisk',
  medal: 'Medal',
  trophy: 'Trophy',
  question: 'Question',
  lightning: 'Lightning',
  traffic: 'TrafficSignal',
  game: 'GameController',
  sword: 'Sword',
  crown: 'CrownSimple',
  'star-four': 'StarFour',
  chart: 'ChartBar',
  home: 'House',
  hourglass: 'Hourglass',
  list: 'List',
  'caret-double-up': 'CaretDoubleUp',
  coffee: 'Coffee',
  'x-circle': 'XCircle',
  swap: 'ArrowsLeftRight',
  'clock-countdown': 'ClockCountdown',
  lightbulb: 'Lightbulb',
  'flag-checkered': 'FlagCheckered',
  'arrow-counter-clockwise': 'ArrowCounterClockwise',
  globe: 'Globe',
  user: 'User',
  bell: 'Bell',
  eye: 'Eye',
  'eye-slash': 'EyeSlash',
  sparkle: 'Sparkle',
  calendar: 'Calendar',
} as const satisfies Record<string, GlyphKey>;

export type IconName = keyof typeof ICONS;
export type IconWeight = GlyphWeight;
export type { Glyph };

export const AVAILABLE_ICONS = Object.keys(ICONS) as IconName[];

/** The drawing of a name; anything unknown draws the star. */
export function glyphFor(name: string | null | undefined): Glyph {
  return GLYPHS[name && Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name as IconName] : 'Star'];
}

/** The layers of a drawing in a weight: the pale duotone fill first, then the outline. */
function layersOf(glyph: Glyph, weight: string | undefined): readonly Layer[] {
  const w: GlyphWeight = (GLYPH_WEIGHTS as readonly string[]).includes(weight ?? '') ? (weight as GlyphWeight) : 'light';
  let byWeight = drawn.get(glyph);
  if (!byWeight) {
    byWeight = new Map();
    drawn.set(glyph, byWeight);
  }
  let layers = byWeight.get(w);
  if (!layers) {
    layers = w === 'duotone' ? [{ d: glyph.duotone[0], pale: true }, { d: glyph.duotone[1], pale: false }] : [{ d: glyph[w], pale: false }];
    byWeight.set(w, layers);
  }
  return layers;
}

interface Layer {
  d: string;
  pale: boolean;
}

/** Each drawing's layers once per weight, so that an icon drawn again with the same looks draws nothing. */
const drawn = new Map<Glyph, Map<GlyphWeight, readonly Layer[]>>();

/** How pale the fill layer of a duotone icon is drawn, in the icon's own colour. */
const DUOTONE_OPACITY = 0.2;

interface DrawProps {
  layers: readonly Layer[];
  color: string;
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** One icon on phosphor's 256 x 256 grid, scaled to `size`. */
const Drawing = memo(function Drawing({ layers, color, size, style }: DrawProps) {
  return (
    <Svg viewBox="0 0 256 256" width={size} height={size} fill={color} style={style}>
      {layers.map(({ d, pale }) => (
        <Path key={pale ? 'pale' : 'line'} d={d} fill={color} opacity={pale ? DUOTONE_OPACITY : undefined} />
      ))}
    </Svg>
  );
});

export interface MyIconProps {
  name?: string | null;
  color?: string;
  /** An unknown weight draws as `light`. */
  weight?: IconWeight;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** An icon of the game; drawn again only when its looks change. */
export const MyIcon = memo(function MyIcon({ name, color = '#ffffff', weight = 'light', size = 32, style }: MyIconProps) {
  return <Drawing layers={layersOf(glyphFor(name), weight)} color={color} size={size} style={style} />;
});

/** The left arrow of the stack header's back button, in phosphor's regular weight. */
export function BackArrowIcon({ color, size }: { color: string; size: number }) {
  return <Drawing layers={[{ d: ARROW_LEFT_REGULAR, pale: false }]} color={color} size={size} />;
}
