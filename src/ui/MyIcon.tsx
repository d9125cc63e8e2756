import type { IconProps, IconWeight } from 'phosphor-react-native';
import { ArrowCounterClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowCounterClockwise';
import { ArrowsLeftRightIcon } from 'phosphor-react-native/src/icons/ArrowsLeftRight';
import { BellIcon } from 'phosphor-react-native/src/icons/Bell';
import { CalendarIcon } from 'phosphor-react-native/src/icons/Calendar';
import { CaretDoubleUpIcon } from 'phosphor-react-native/src/icons/CaretDoubleUp';
import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { CaretUpIcon } from 'phosphor-react-native/src/icons/CaretUp';
import { ChartBarIcon } from 'phosphor-react-native/src/icons/ChartBar';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { ClockCountdownIcon } from 'phosphor-react-native/src/icons/ClockCountdown';
import { CoffeeIcon } from 'phosphor-react-native/src/icons/Coffee';
import { CrownSimpleIcon } from 'phosphor-react-native/src/icons/CrownSimple';
import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { FireIcon } from 'phosphor-react-native/src/icons/Fire';
import { FlagCheckeredIcon } from 'phosphor-react-native/src/icons/FlagCheckered';
import { FloppyDiskIcon } from 'phosphor-react-native/src/icons/FloppyDisk';
import { GameControllerIcon } from 'phosphor-react-native/src/icons/GameController';
import { GaugeIcon } from 'phosphor-react-native/src/icons/Gauge';
import { GearIcon } from 'phosphor-react-native/src/icons/Gear';
import { GlobeIcon } from 'phosphor-react-native/src/icons/Globe';
import { HourglassIcon } from 'phosphor-react-native/src/icons/Hourglass';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { LightbulbIcon } from 'phosphor-react-native/src/icons/Lightbulb';
import { LightningIcon } from 'phosphor-react-native/src/icons/Lightning';
import { ListIcon } from 'phosphor-react-native/src/icons/List';
import { MedalIcon } from 'phosphor-react-native/src/icons/Medal';
import { MinusIcon } from 'phosphor-react-native/src/icons/Minus';
import { PauseIcon } from 'phosphor-react-native/src/icons/Pause';
import { PauseCircleIcon } from 'phosphor-react-native/src/icons/PauseCircle';
import { PlayIcon } from 'phosphor-react-native/src/icons/Play';
import { PlayCircleIcon } from 'phosphor-react-native/src/icons/PlayCircle';
import { QuestionIcon } from 'phosphor-react-native/src/icons/Question';
import { ShieldPlusIcon } from 'phosphor-react-native/src/icons/ShieldPlus';
import { SparkleIcon } from 'phosphor-react-native/src/icons/Sparkle';
import { SpiralIcon } from 'phosphor-react-native/src/icons/Spiral';
import { StarIcon } from 'phosphor-react-native/src/icons/Star';
import { StarFourIcon } from 'phosphor-react-native/src/icons/StarFour';
import { SwordIcon } from 'phosphor-react-native/src/icons/Sword';
import { TimerIcon } from 'phosphor-react-native/src/icons/Timer';
import { TrafficSignalIcon } from 'phosphor-react-native/src/icons/TrafficSignal';
import { TrophyIcon } from 'phosphor-react-native/src/icons/Trophy';
import { UserIcon } from 'phosphor-react-native/src/icons/User';
import { WarningIcon } from 'phosphor-react-native/src/icons/Warning';
import { WrenchIcon } from 'phosphor-react-native/src/icons/Wrench';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { XCircleIcon } from 'phosphor-react-native/src/icons/XCircle';
import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Glyph = ComponentType<IconProps>;

const ICONS = {
  star: StarIcon,
  'caret-left': CaretLeftIcon,
  energy: LightningIcon,
  info: InfoIcon,
  information: InfoIcon,
  'shield-plus': ShieldPlusIcon,
  gauge: GaugeIcon,
  fire: FireIcon,
  up: CaretUpIcon,
  down: CaretDownIcon,
  minus: MinusIcon,
  timer: TimerIcon,
  play: PlayIcon,
  'play-circle': PlayCircleIcon,
  pause: PauseIcon,
  'pause-circle': PauseCircleIcon,
  spiral: SpiralIcon,
  wrench: WrenchIcon,
  gear: GearIcon,
  check: CheckIcon,
  close: XIcon,
  warning: WarningIcon,
  engine: LightningIcon,
  'caret-right': CaretRightIcon,
  reset: ArrowCounterClockwiseIcon,
  save: FloppyDiskIcon,
  medal: MedalIcon,
  trophy: TrophyIcon,
  question: QuestionIcon,
  lightning: LightningIcon,
  traffic: TrafficSignalIcon,
  game: GameControllerIcon,
  sword: SwordIcon,
  crown: CrownSimpleIcon,
  'star-four': StarFourIcon,
  chart: ChartBarIcon,
  home: HouseIcon,
  hourglass: HourglassIcon,
  list: ListIcon,
  'caret-double-up': CaretDoubleUpIcon,
  coffee: CoffeeIcon,
  'x-circle': XCircleIcon,
  swap: ArrowsLeftRightIcon,
  'clock-countdown': ClockCountdownIcon,
  lightbulb: LightbulbIcon,
  'flag-checkered': FlagCheckeredIcon,
  'arrow-counter-clockwise': ArrowCounterClockwiseIcon,
  globe: GlobeIcon,
  user: UserIcon,
  bell: BellIcon,
  eye: EyeIcon,
  'eye-slash': EyeSlashIcon,
  sparkle: SparkleIcon,
  calendar: CalendarIcon,
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof ICONS;

export const AVAILABLE_ICONS = Object.keys(ICONS) as IconName[];

/** The glyph drawn for a name; anything unknown draws the star. */
export function glyphFor(name: string | null | undefined): Glyph {
  return (name && Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name as IconName] : StarIcon) as Glyph;
}

export interface MyIconProps {
  name?: string | null;
  color?: string;
  weight?: IconWeight;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function MyIcon({ name, color = '#ffffff', weight = 'light', size = 32, style }: MyIconProps) {
  return createElement(glyphFor(name), { color, weight, size, style: style as IconProps['style'] });
}
