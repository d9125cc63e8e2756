import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { openRealm, type Player, type SettingsRow, type Team } from '../data';
import { hex, hexToRgba } from '../rules';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, MyIcon, colors, fonts } from '../ui';

export const HELP_TABS = [
  { key: 'about', title: 'About' },
  { key: 'raceweek', title: 'Race Weekend' },
  { key: 'strategy', title: 'Strategy' },
  { key: 'engine', title: 'Engine' },
  { key: 'scoring', title: 'Scoring' },
  { key: 'icons', title: 'Icons' },
] as const;

export type HelpTabKey = (typeof HELP_TABS)[number]['key'];

/** What the help needs of its navigator: the header colour and the focus events. */
export interface HelpNavigation {
  setOptions(options: { headerStyle?: { backgroundColor?: string } }): void;
  addListener?(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
}

export interface HelpProps {
  navigation?: HelpNavigation;
  /** The first-run form: no database, no header. */
  nodata?: boolean;
}

// ---- content blocks ----

function Intro({ title, children, style }: { title: string; children: string; style?: StyleProp<ViewStyle> }) {
  return (
    <MyAppView style={[s.intro, style]}>
      <MyAppText style={s.introTitle}>{title}</MyAppText>
      <MyAppText style={s.paragraph}>{children}</MyAppText>
    </MyAppView>
  );
}

function Topic({
  title,
  icon,
  color,
  text,
  children,
  style,
}: {
  title: string;
  icon: string;
  color: string;
  text: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <MyAppView style={[s.topic, { borderLeftColor: color }, style]}>
      <View style={s.topicHead}>
        <MyIcon name={icon} size={20} color={color} />
        <MyAppText style={[s.topicTitle, { color }]}>{title}</MyAppText>
      </View>
      <MyAppText style={[s.paragraph, children ? { marginBottom: 8 } : null]}>{text}</MyAppText>
      {children}
    </MyAppView>
  );
}

/** A tip card under a tab's topics. */
export function renderTip(text: string) {
  return (
    <MyAppView style={s.tip}>
      <View style={s.tipRow}>
        <MyIcon name="lightbulb" size={16} color={hex(colors.yellow, 1)} style={s.tipIcon} />
        <MyAppText style={s.tipText}>{text}</MyAppText>
      </View>
    </MyAppView>
  );
}

// ---- tabs ----

const RACE_TOPICS = [
  {
    title: 'RACE START',
    icon: 'flag-checkered',
    color: '#2ecc71',
    text: 'Before the start comes a reaction test: tap as soon as the lights turn green. A quick reaction gains you places; a false start loses them.',
  },
  {
    title: 'OVERTAKES',
    icon: 'swap',
    color: '#00b4d8',
    text: 'When you close up on the car ahead, an overtake attempt starts by itself. Its progress bar ends in a pass, a block or an incident. When the gap is large enough, a double overtake can happen.',
  },
  {
    title: 'SPIN',
    icon: 'spiral',
    color: '#e67e22',
    text: 'Any driver can spin and lose time and places. Aggressive mode raises the chance; safe mode lowers it markedly.',
  },
  {
    title: 'DNF',
    icon: 'x-circle',
    color: '#e74c3c',
    text: 'A mechanical failure can strike any driver at any moment and ends that race at once. A DNF scores no points.',
  },
  {
    title: 'SAFETY CAR',
    icon: 'warning',
    color: '#f1c40f',
    text: 'A safety car may come out after a DNF. It closes the gaps between all cars and neutralises the racing: a good moment to change your driving mode before the restart.',
  },
  {
    title: 'FASTEST LAP',
    icon: 'timer',
    color: '#b038dd',
    text: "The fastest lap earns 1 bonus point. It depends on your overall rating, the car and the engine's condition, and the lighter fuel late in the race helps.",
  },
  {
    title: 'DRIVER OF THE DAY',
    icon: 'star',
    color: '#f1c40f',
    text: 'After each race a vote is worked out from the finishing place and the places gained. Drivers who climb through the field are favoured.',
  },
];

const MODE_TOPICS = [
  {
    title: 'SAFE',
    icon: 'shield-plus',
    color: '#2ecc71',
    text: 'Slower pace, minimal engine wear and a much lower spin risk. Use it to defend a position and to save the engine late in the race.',
  },
  {
    title: 'BALANCED',
    icon: 'gauge',
    color: '#f39c12',
    text: 'Standard pace, moderate engine use and a normal spin chance. The right choice for most race situations.',
  },
  {
    title: 'AGGRESSIVE',
    icon: 'fire',
    color: '#e74c3c',
    text: 'Maximum pace, heavy engine drain and a higher spin risk. Use it in short bursts to gain places or close a gap.',
  },
];

const HEALTH_ZONES = [
  { color: colors.green, label: '80-100% — Good condition, full performance' },
  { color: '#f39c12', label: '60-80% — Worn, noticeable pace loss' },
  { color: colors.red, label: 'Below 60% — Critical, significant pace loss' },
];

const POINTS_ROWS = [
  { label: '1st', points: 25, color: '#f1c40f' },
  { label: '2nd', points: 18, color: '#bdc3c7' },
  { label: '3rd', points: 15, color: '#cd7f32' },
  { label: '4th', points: 12, color: 'rgba(255,255,255,0.6)' },
  { label: '5th', points: 10, color: 'rgba(255,255,255,0.6)' },
  { label: '6th', points: 8, color: 'rgba(255,255,255,0.5)' },
  { label: '7th', points: 6, color: 'rgba(255,255,255,0.5)' },
  { label: '8th', points: 4, color: 'rgba(255,255,255,0.4)' },
  { label: '9th', points: 2, color: 'rgba(255,255,255,0.4)' },
  { label: '10th', points: 1, color: 'rgba(255,255,255,0.3)' },
];

const RACE_ICONS = [
  { icon: 'timer', color: '#b038dd', label: 'Fastest Lap', text: "This driver holds the race's fastest lap." },
  { icon: 'spiral', color: '#e67e22', label: 'Spin', text: 'The driver spun and lost time and places.' },
  { icon: 'shield-plus', color: '#2ecc71', label: 'Safe Mode', text: 'Safe mode: low engine wear, less pace.' },
  { icon: 'gauge', color: '#f39c12', label: 'Balanced Mode', text: 'Balanced mode: standard pace and wear.' },
  { icon: 'fire', color: '#e74c3c', label: 'Aggressive Mode', text: 'Aggressive mode: top pace, high engine wear.' },
  { icon: 'warning', color: '#f1c40f', label: 'Safety Car', text: 'The safety car is out: gaps closed, racing neutralised.' },
  { icon: 'swap', color: '#00b4d8', label: 'Overtake Attempt', text: 'An overtake is under way; its progress bar shows how it goes.' },
  { icon: 'lightning', color: '#2ecc71', label: 'Race Start', text: 'The reaction test at the start: tap when the lights turn green.' },
  { icon: 'flag-checkered', color: '#fff', label: 'Finish', text: 'The race is over and the final results are shown.' },
];

/** The tile behind a race icon: the icon's colour at alpha 32 of 255. */
export function iconTileColor(color: string): string {
  return hexToRgba(color, 32 / 255);
}

function AboutTab() {
  return (
    <MyAppView>
      <MyAppText style={s.about}>
        Quilmot is a career simulation: you start as a 20-year-old rookie and can race on until the age of 40.
      </MyAppText>
      <MyAppText style={[s.about, s.aboutGap]}>
        Every season has 20 races. Fight for the season&apos;s honours, the drivers&apos; and constructors&apos; titles, and chase the records that
        make the greatest driver of all time.
      </MyAppText>
      <MyAppText style={[s.about, s.aboutGap]}>Follow your records and milestones in the Achievements and Legends sections.</MyAppText>
    </MyAppView>
  );
}

function RaceWeekTab() {
  return (
    <View>
      <Intro title="QUALIFYING">Before every race a three-stage qualifying sets the starting grid.</Intro>
      <Topic
        title="Q1 → Q2 → Q3"
        icon="clock-countdown"
        color="#3498db"
        text="In Q1 all 22 drivers set a time and the slowest 6 drop out. In Q2 the remaining 16 run and the slowest 6 drop out again. The top 10 go on to Q3, which decides pole position."
      />
      <Topic
        title="ENGINE MODE IN QUALIFYING"
        icon="engine"
        color="#9b59b6"
        text="You choose an engine mode before each stage. Aggressive gives the best lap time and uses the most engine life; safe saves the engine but may cost you grid places."
      />
      {renderTip('Save your engine in Q1 when you are sure of going through, and push hard in Q3 for the best grid place.')}
      <Intro title="THE RACE" style={{ marginTop: 20 }}>
        The race is simulated lap by lap. Your grid place, driver skill, car performance and engine condition decide the result.
      </Intro>
      {RACE_TOPICS.map((t) => (
        <Topic key={t.title} {...t} />
      ))}
    </View>
  );
}

function StrategyTab() {
  return (
    <View>
      <Intro title="DRIVING MODES">
        During the race you can switch between three driving modes at any time. Each changes speed, engine wear and spin risk: choose by your position
        and the engine life you have left.
      </Intro>
      {MODE_TOPICS.map((t) => (
        <Topic key={t.title} {...t} />
      ))}
      {renderTip(
        'Under the safety car every mode wears the engine alike, so you can change modes without extra engine wear and prepare for the restart.',
      )}
    </View>
  );
}

function EngineTab() {
  return (
    <View>
      <Intro title="ENGINE MANAGEMENT">
        Your engine wears in every race according to the driving mode. Managing its life over the season keeps your performance steady.
      </Intro>
      <Topic
        title="SEASON ALLOWANCE"
        icon="engine"
        color={colors.green}
        text="A season starts with one engine and 3 spare engine changes: 4 engines for 20 races."
      />
      <Topic title="HEALTH ZONES" icon="gauge" color="#f39c12" text="The engine's condition sets your car's pace.">
        {HEALTH_ZONES.map((z) => (
          <View key={z.label} style={s.zone}>
            <View style={[s.zoneDot, { backgroundColor: z.color }]} />
            <MyAppText style={s.zoneText}>{z.label}</MyAppText>
          </View>
        ))}
      </Topic>
      <Topic
        title="REPLACING AN ENGINE"
        icon="gear"
        color="#e74c3c"
        text="Once the condition is at 90% or below you can install a new engine from the Engine page. It restores full performance at once. The computer drivers manage their own engines."
      />
      {renderTip('Plan on about 5 races per engine. Safe mode in races where your position is secure stretches the engine for the harder circuits.')}
    </View>
  );
}

function ScoringTab() {
  return (
    <View>
      <Intro title="POINTS SYSTEM">The first 10 finishers score championship points, and the driver with the fastest lap gets 1 bonus point.</Intro>
      <MyAppView>
        {POINTS_ROWS.map((row, i) => (
          <View key={row.label} style={[s.pointsRow, i % 2 === 0 ? s.pointsRowShaded : null]}>
            <MyAppText style={[s.pointsLabel, { color: row.color }]}>{row.label}</MyAppText>
            <View style={s.pointsLine} />
            <MyAppText style={[s.points, { color: row.color }]}>{`${row.points} pts`}</MyAppText>
          </View>
        ))}
      </MyAppView>
      <Topic
        title="FASTEST LAP BONUS"
        icon="timer"
        color="#b038dd"
        style={{ marginTop: 12 }}
        text="The driver who sets the race's fastest lap earns 1 extra championship point."
      />
    </View>
  );
}

function IconsTab() {
  return (
    <View>
      <Intro title="RACE ICONS">These icons mark the events and states of the race.</Intro>
      {RACE_ICONS.map((row) => (
        <MyAppView key={row.label} style={s.iconRow}>
          <View style={[s.iconTile, { backgroundColor: iconTileColor(row.color) }]} testID={`help-icon-tile-${row.label}`}>
            <MyIcon name={row.icon} size={20} color={row.color} />
          </View>
          <View style={s.iconBody}>
            <MyAppText style={[s.iconLabel, { color: row.color }]}>{row.label}</MyAppText>
            {/* The whole description, on as many lines as it takes on a narrow phone. */}
            <MyAppText style={s.iconText}>{row.text}</MyAppText>
          </View>
        </MyAppView>
      ))}
    </View>
  );
}

const TAB_CONTENT: Record<HelpTabKey, () => ReactNode> = {
  about: AboutTab,
  raceweek: RaceWeekTab,
  strategy: StrategyTab,
  engine: EngineTab,
  scoring: ScoringTab,
  icons: IconsTab,
};

/** The content of a tab, or nothing for a key that is not one of `HELP_TABS`. */
export function renderContent(key: string): ReactNode {
  if (!Object.prototype.hasOwnProperty.call(TAB_CONTENT, key)) return null;
  const Content = TAB_CONTENT[key as HelpTabKey];
  return <Content />;
}

// ---- screen ----

/** The help screen: the route "Help", or the first-run form with `nodata`. */
export function Help({ navigation, nodata = false }: HelpProps) {
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  // Kept for the screen's life; only the header colour is drawn from them.
  const rows = useRef<{ player?: Player; team?: Team; settings?: SettingsRow }>({});

  const loadData = useCallback(async () => {
    setLoading(true);
    if (nodata) {
      setLoading(false);
      return;
    }
    try {
      const realm = await openRealm();
      const player = realm.objectForPrimaryKey('Players', 0);
      const settings = realm.objectForPrimaryKey('Settings', 0);
      if (!player || !settings) return;
      rows.current.player = player;
      const team = realm.objectForPrimaryKey('Teams', player.teamID);
      if (team) {
        rows.current.team = team;
        navigation?.setOptions({ headerStyle: { backgroundColor: team.color1 } });
      }
      rows.current.settings = settings;
      setLoading(false);
    } catch (error) {
      console.error('Help loadData error:', error);
    }
  }, [nodata, navigation]);

  // Reload at every gain of focus, the first showing included.
  useEffect(() => {
    let focused = navigation?.isFocused ? navigation.isFocused() : true;
    if (focused) void loadData();
    if (!navigation?.addListener) return;
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      void loadData();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, loadData]);

  if (loading) return <LoadingView />;

  return (
    <MyAppSafeAreaView>
      <View style={s.column}>
        <View style={s.tabBar}>
          {HELP_TABS.map((t, i) => {
            const selected = i === tab;
            return (
              <TouchableOpacity
                key={t.key}
                accessibilityRole="tab"
                accessibilityLabel={t.title}
                accessibilityState={{ selected }}
                style={[s.tab, selected ? s.tabSelected : s.tabIdle]}
                onPress={() => setTab(i)}
              >
                <MyAppText style={selected ? s.tabTitle : s.tabNumber}>{selected ? t.title : String(i + 1)}</MyAppText>
              </TouchableOpacity>
            );
          })}
        </View>
        <ScrollView style={s.scroll}>{renderContent(HELP_TABS[tab]?.key ?? '')}</ScrollView>
      </View>
    </MyAppSafeAreaView>
  );
}

export default Help;

const s = StyleSheet.create({
  column: { flex: 1, padding: 10 },
  scroll: { flex: 1 },
  tabBar: { flexDirection: 'row', marginBottom: 15 },
  tab: { paddingVertical: 14, borderRadius: 6, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: colors.primary, paddingHorizontal: 14 },
  tabIdle: { backgroundColor: colors.gray, minWidth: 40 },
  tabTitle: { fontFamily: fonts.display, color: '#fff', fontSize: 15, textAlign: 'center' },
  tabNumber: { fontFamily: fonts.textBold, color: 'rgba(255,255,255,0.4)', fontSize: 15, textAlign: 'center' },

  intro: { marginBottom: 12 },
  introTitle: { fontFamily: fonts.display, fontSize: 13, marginBottom: 6 },
  paragraph: { opacity: 0.6, fontSize: 13, lineHeight: 20 },

  topic: { borderLeftWidth: 4, marginBottom: 8 },
  topicHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  topicTitle: { fontFamily: fonts.display, fontSize: 14, marginLeft: 8 },

  tip: { marginTop: 4 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tipIcon: { marginRight: 6, marginTop: 1 },
  tipText: { flex: 1, opacity: 0.4, fontSize: 12, lineHeight: 18 },

  about: { opacity: 0.5 },
  aboutGap: { marginTop: 10 },

  zone: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  zoneDot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  zoneText: { fontSize: 12, color: 'rgba(255,255,255,0.6)' },

  pointsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  pointsRowShaded: { backgroundColor: 'rgba(255,255,255,0.03)' },
  pointsLabel: { fontFamily: fonts.display, fontSize: 14, width: 50 },
  pointsLine: { flex: 1, height: 1, backgroundColor: 'rgba(255,255,255,0.06)', marginHorizontal: 10 },
  points: { fontFamily: fonts.display, fontSize: 16 },

  iconRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  iconTile: { width: 36, height: 36, borderRadius: 8, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  iconBody: { flex: 1 },
  iconLabel: { fontFamily: fonts.display, fontSize: 12, marginBottom: 2 },
  iconText: { opacity: 0.5, fontSize: 12, lineHeight: 17 },
});
