/*
 * Shows how the player's career ranks on the leaderboard, with the other careers, a push
 * notification card, an account card and a list of games around it. One loader per mount does the
 * fetching: focus, network changes, a pull and the retry button call into it, and it answers
 * through a sink made of this page's state setters. Each render then derives the boards, the
 * selected board and the lit figures from the latest snapshot. From the same state it chooses
 * between the unavailable page, the spinner, the error page and the full list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';

import { platform } from '../../platform';
import { hex } from '../../rules';
import { colors, fonts, LoadingView, MyAppSafeAreaView, MyAppText, MyIcon } from '../../ui';
import { LeaderboardClient } from '../client';
import type { CareerRow, GamesCatalog, PushStatus, StandingsBoard, StandingsSnapshot } from '../types';
import { AccountCard } from './AccountCard';
import {
  boardsOf,
  createStandingsLoader,
  keepSelection,
  litTarget,
  networkBannerKey,
  othersOf,
  showPushCard,
  shownBoard,
  STRIP_FIGURES,
  STRIP_STEP_MS,
} from './globalStandings';
import { readNetwork, watchNetwork } from './network';
import { TovaskGamesList } from './OtherGames';
import { hasText } from './otherGames';

const PERSON = require('./person.png');
/**
 * Figures are wider than their slots, which are 14 at most, so neighbours overlap by 18 or more.
 * The strip and slot styles leave overflow visible for that.
 */
const FIGURE = 32;
const DIM = '#9AA0A6';

/** The career's state chip: grey once the career has ended, green while it runs. */
export function DurumCipi({ bitti, yazi }: { bitti?: boolean; yazi?: string }) {
  if (!hasText(yazi)) return null;
  return (
    <View style={[s.chip, { backgroundColor: bitti ? 'rgba(255,255,255,0.08)' : hex(colors.green, 0.15) }]}>
      <MyAppText style={[s.chipText, { color: bitti ? DIM : colors.green }]}>{yazi}</MyAppText>
    </View>
  );
}

/** A banner row: an icon and a line on a faint ground of the colour. */
export function Uyari({ yazi, renk = DIM, ikon = 'warning' }: { yazi: string; renk?: string; ikon?: string }) {
  return (
    <View style={[s.banner, { backgroundColor: hex(renk, 0.1), borderColor: hex(renk, 0.3) }]} testID="standings-banner">
      <MyIcon name={ikon} size={18} color={renk} weight="fill" />
      <MyAppText style={s.bannerText}>{yazi}</MyAppText>
    </View>
  );
}

/** A section heading with a rule to the right and an optional note. */
export function Baslik({ children, sag }: { children?: ReactNode; sag?: string }) {
  return (
    <View style={s.heading}>
      <MyAppText style={s.headingText}>{children}</MyAppText>
      <View style={s.headingRule} />
      {hasText(sag) ? <MyAppText style={s.headingNote}>{sag}</MyAppText> : null}
    </View>
  );
}

/** The twenty figures; the first `lit` of them green. */
export function KisiSeridi({ lit }: { lit: number }) {
  // 0 until the first layout event; no figures are drawn before that, as their slots would have no
  // width.
  const [width, setWidth] = useState(0);
  // One failed image turns all twenty figures into icons, and they stay so until the strip
  // unmounts.
  const [imageFailed, setImageFailed] = useState(false);
  // Spreads the figures over the measured width, up to 14 each: 240 gives slots of 12, while 300
  // would give 15 and is capped, which leaves 20 free at the right.
  const slot = Math.min(14, width / STRIP_FIGURES);
  return (
    <View style={s.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="figure-strip">
      {width > 0
        ? Array.from({ length: STRIP_FIGURES }, (_, i) => {
            const color = i < lit ? colors.green : 'rgba(255,255,255,0.14)';
            return (
              <View key={i} style={[s.slot, { width: slot }]} testID={i < lit ? 'figure-lit' : 'figure-off'}>
                {imageFailed ? (
                  <MyIcon name="user" size={FIGURE} color={color} weight="fill" />
                ) : (
                  <Image source={PERSON} style={[s.figure, { tintColor: color }]} onError={() => setImageFailed(true)} />
                )}
              </View>
            );
          })
        : null}
    </View>
  );
}

/** Lights `target` figures one by one; starts again from none whenever a key changes. */
function useLighting(target: number, careerId: unknown, boardKey: unknown): number {
  const [lit, setLit] = useState(0);
  // The keys are in the dependency list though the effect doesn't read them, so switching between
  // two boards with the same target still restarts the run. A reload that brings equal numbers and
  // strings doesn't, because they are compared by value.
  useEffect(() => {
    setLit(0);
    // Without this the interval would light one figure before comparing the count with a target of
    // 0.
    if (target <= 0) return;
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      setLit(count);
      if (count >= target) clearInterval(timer);
    }, STRIP_STEP_MS);
    // Stops a run that is still going when the target or a key changes, or on unmount; otherwise
    // two timers would write to `lit` in turn.
    return () => clearInterval(timer);
  }, [target, careerId, boardKey]);
  return lit;
}

/**
 * `index` only picks the stripe: even rows get `tablo1`, odd ones `tablo2`. `ended` may be absent,
 * which counts as still running.
 */
function OtherCareer({ row, index }: { row: CareerRow; index: number }) {
  return (
    <View style={[s.other, { backgroundColor: index % 2 === 0 ? colors.tablo1 : colors.tablo2 }]}>
      <View style={s.otherLeft}>
        <MyAppText style={s.otherTitle} numberOfLines={1}>
          {row.title}
        </MyAppText>
        <View style={s.otherMeta}>
          <DurumCipi bitti={!!row.ended} yazi={row.status} />
          {hasText(row.score) ? (
            <MyAppText style={s.dimSmall} numberOfLines={1}>
              {row.score}
            </MyAppText>
          ) : null}
        </View>
      </View>
      <View style={s.otherRight}>
        <MyAppText style={s.otherBig}>{row.big}</MyAppText>
        {hasText(row.sub) ? <MyAppText style={s.dimSmall}>{row.sub}</MyAppText> : null}
      </View>
    </View>
  );
}

/** Where the player's career stands among all careers on the leaderboard. */
export function GlobalStandings() {
  // Fixed when the game is built: whether it has a server address at all.
  const [available] = useState(() => LeaderboardClient.getStatus().available !== false);
  const [snapshot, setSnapshot] = useState<StandingsSnapshot | null>(null);
  // Starts true and is only ever set to false, so the spinner can appear before the first load
  // ends but not on later reloads.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [connected, setConnected] = useState(true);
  const [serverFailure, setServerFailure] = useState(false);
  const [closed, setClosed] = useState('');
  const [selected, setSelected] = useState(0);
  const [games, setGames] = useState<GamesCatalog | null>(null);
  // Describes a state in which no card is due, so nothing flashes up before the first real status
  // arrives.
  const [push, setPush] = useState<PushStatus>({ available: false, allowed: true });
  const [pushBusy, setPushBusy] = useState(false);
  // The initializer runs once per mount, so the page keeps a single loader across renders. React's
  // setters stay the same for the life of the component, which lets the sink hold them without
  // going stale.
  const [loader] = useState(() =>
    createStandingsLoader({
      client: LeaderboardClient,
      readNetwork,
      sink: {
        showSnapshot: setSnapshot,
        setConnected,
        setServerFailure,
        setClosedText: setClosed,
        setGames,
        setRefreshing,
        setLoaded: () => setLoading(false),
        setPushStatus: setPush,
        setPushBusy,
      },
    }),
  );

  // The inner callback has to be memoized: with a new function on each render the effect would run
  // again after every state change and keep starting loads.
  useFocusEffect(
    useCallback(() => {
      if (!available) return;
      void loader.yukle();
      void loader.pushKontrol();
    }, [loader, available]),
  );

  useEffect(() => {
    const stopNetwork = watchNetwork(loader.networkChanged);
    // Notification permission can be changed in the system settings while the game is in the
    // background, and coming back doesn't refocus the screen, so the status is read here as well.
    const stopForeground = platform.onForeground(() => void loader.pushKontrol());
    return () => {
      // Unsubscribes first, so that no network or foreground event reaches a loader that has been
      // disposed.
      stopNetwork();
      stopForeground();
      loader.dispose();
    };
  }, [loader]);

  const ui = snapshot?.ui ?? null;
  const current = ui?.current ?? null;
  const boards = boardsOf(current);
  // After a reload with fewer boards `selected` may be out of range for one render, as the effect
  // below corrects it only afterwards.
  const board: StandingsBoard | null = shownBoard(boards, selected);
  // Called before the early returns, as React needs the same hooks in the same order on each
  // render, even when there is no board.
  const lit = useLighting(litTarget(board), current?.career_id, board?.key);

  useEffect(() => {
    // Runs when the number of boards changes. Going from three to two with the third selected,
    // `sel` is 2 and the length 2, and the selection ends up on the first board. Boards swapped
    // for the same number of others leave the index alone.
    setSelected((sel) => keepSelection(sel, boards.length));
  }, [boards.length]);

  const text = (key: string) => LeaderboardClient.ui(key);
  // The pull gesture and the retry button pass the flag; focus and account changes call `yukle`
  // without it. `void` keeps the promise from the callers.
  const reload = () => void loader.yukle(true);

  // A build without a server address: the online features are not in it, nothing failed.
  if (!available) {
    return (
      <MyAppSafeAreaView edges={['bottom']} style={s.emptyPage} testID="online-unavailable">
        <MyIcon name="globe" size={72} color="rgba(255,255,255,0.25)" />
        <MyAppText style={s.emptyTitle}>{text('unavailable_title')}</MyAppText>
        <MyAppText style={s.emptyText}>{text('unavailable_text')}</MyAppText>
      </MyAppSafeAreaView>
    );
  }

  // Tested together with `ui`, so a snapshot that is already there stays visible while a load goes
  // on.
  if (loading && !ui) return <LoadingView />;

  // The load has ended with nothing to show, not even a cached copy. The heading is the same for
  // both causes; `connected` picks the explanation.
  if (!ui) {
    return (
      <MyAppSafeAreaView edges={['bottom']} style={s.emptyPage}>
        <MyIcon name="globe" size={72} color="rgba(255,255,255,0.25)" />
        <MyAppText style={s.emptyTitle}>{text('offline_title')}</MyAppText>
        <MyAppText style={s.emptyText}>{text(connected ? 'server_text' : 'offline_text')}</MyAppText>
        <TouchableOpacity accessibilityRole="button" onPress={reload} style={s.retry} testID="standings-retry">
          <MyAppText style={s.retryText}>{text('retry')}</MyAppText>
        </TouchableOpacity>
      </MyAppSafeAreaView>
    );
  }

  const bannerKey = networkBannerKey(connected, serverFailure);
  const others = othersOf(ui);

  // An element and not an inline component: a function made anew on each render would be a new
  // component type, and React would remount the header, losing the strip's measured width and any
  // state in the account card.
  const header = (
    <View>
      {bannerKey ? <Uyari yazi={text(bannerKey)} /> : null}
      {closed ? <Uyari yazi={closed} renk={colors.yellow} /> : null}
      {current ? (
        <View style={s.own} testID="own-career">
          <View style={s.ownHeader}>
            <MyIcon name="globe" size={28} color={colors.green} weight="duotone" />
            <View style={s.ownTitles}>
              <MyAppText style={s.ownTitle}>{current.title}</MyAppText>
              {hasText(current.score) ? (
                <MyAppText style={s.dimSmall} numberOfLines={1}>
                  {current.score}
                </MyAppText>
              ) : null}
            </View>
            <DurumCipi bitti={!!current.ended} yazi={current.status} />
          </View>
          {boards.length > 1 ? (
            <View style={s.tabs}>
              {boards.map((b, i) => {
                // Compared with the board on display, not with `selected`, so the highlighted tab
                // matches the content even while the index is out of range.
                const on = b === board;
                return (
                  <TouchableOpacity
                    key={b.key}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: on }}
                    onPress={() => setSelected(i)}
                    style={[s.tab, on ? s.tabOn : null]}
                  >
                    <MyAppText style={[s.tabText, { color: on ? colors.green : DIM }]}>{b.title}</MyAppText>
                  </TouchableOpacity>
                );
              })}
            </View>
          ) : null}
          <KisiSeridi lit={lit} />
          {board ? (
            <View style={s.boardRow}>
              <View style={s.boardLeft}>
                {hasText(board.kicker) ? <MyAppText style={s.kicker}>{board.kicker}</MyAppText> : null}
                {hasText(board.sub) ? <MyAppText style={s.dimSmall}>{board.sub}</MyAppText> : null}
              </View>
              <MyAppText style={s.big}>{board.big}</MyAppText>
            </View>
          ) : null}
        </View>
      ) : hasText(ui.empty_title) ? (
        <View style={s.noCareer}>
          <MyIcon name="globe" size={40} color="rgba(255,255,255,0.3)" />
          <MyAppText style={s.noCareerTitle}>{ui.empty_title}</MyAppText>
          {hasText(ui.empty_text) ? <MyAppText style={s.emptyText}>{ui.empty_text}</MyAppText> : null}
        </View>
      ) : null}
      {showPushCard(ui.push, push) ? (
        <View style={s.push} testID="push-card">
          <MyIcon name="bell" size={26} color={colors.yellow} weight="fill" />
          <View style={s.pushText}>
            <MyAppText style={s.pushTitle}>{ui.push?.title}</MyAppText>
            {hasText(ui.push?.text) ? <MyAppText style={s.dimSmall}>{ui.push?.text}</MyAppText> : null}
          </View>
          <Switch
            value={pushBusy}
            disabled={pushBusy}
            onValueChange={(on) => {
              // The switch shows `pushBusy`, so it is on just while a request runs and drops back
              // if the card remains afterwards. Flipping it off does nothing.
              if (on) void loader.pushAc();
            }}
            trackColor={{ false: colors.gray, true: hex(colors.green, 0.6) }}
            testID="push-switch"
          />
        </View>
      ) : null}
      {ui.account ? (
        <View style={s.section}>
          <AccountCard account={ui.account} onChanged={() => void loader.yukle()} yedekHata={text('server_text')} />
        </View>
      ) : null}
      {others.length > 0 ? (
        <View style={s.section}>
          <Baslik sag={ui.others_count}>{ui.others_title}</Baslik>
        </View>
      ) : null}
    </View>
  );

  const footer = (
    <View>
      {games && Array.isArray(games.games) && games.games.length > 0 ? (
        <View style={s.section}>
          <TovaskGamesList data={games} baslik={games.gs_title} />
        </View>
      ) : null}
      {hasText(ui.info) ? <MyAppText style={s.info}>{ui.info}</MyAppText> : null}
    </View>
  );

  // The list is the scroll container for the whole page, so header and footer show even with no
  // other careers. Row keys use `career_id`, where 0 counts as valid, and fall back to the
  // position, such as `row-0`. With taps set to `handled`, a control in the header reacts to the
  // first tap while the keyboard is open.
  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <FlatList
        data={others}
        keyExtractor={(row, i) => (row && row.career_id != null ? String(row.career_id) : `row-${i}`)}
        renderItem={({ item, index }) => <OtherCareer row={item} index={index} />}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={s.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} tintColor="white" colors={['white']} />}
        testID="standings-page"
      />
    </MyAppSafeAreaView>
  );
}

/**
 * `strip` has the height of a figure from the start, so the content below doesn't jump once the
 * figures are drawn. `emptyPage` serves both the unavailable page and the one for a failed load.
 */
const s = StyleSheet.create({
  page: { padding: 12, paddingBottom: 24 },
  section: { marginTop: 16 },
  chip: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  chipText: { fontFamily: fonts.textBold, fontSize: 11 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  bannerText: { flex: 1, fontSize: 13, marginLeft: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { fontFamily: fonts.display, fontSize: 15 },
  headingRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.15)', marginHorizontal: 8 },
  headingNote: { fontSize: 11, opacity: 0.6 },
  own: { borderWidth: 1, borderColor: colors.green, borderRadius: 12, backgroundColor: colors.black, padding: 12 },
  ownHeader: { flexDirection: 'row', alignItems: 'center' },
  ownTitles: { flex: 1, marginHorizontal: 10 },
  ownTitle: { fontFamily: fonts.display, fontSize: 18 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tab: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8, marginRight: 6, marginBottom: 4 },
  tabOn: { backgroundColor: hex(colors.green, 0.15) },
  tabText: { fontFamily: fonts.textBold, fontSize: 12 },
  strip: { flexDirection: 'row', height: FIGURE, marginVertical: 12, overflow: 'visible' },
  slot: { height: FIGURE, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  figure: { width: FIGURE, height: FIGURE },
  boardRow: { flexDirection: 'row', alignItems: 'center' },
  boardLeft: { flex: 1, marginRight: 10 },
  kicker: { fontFamily: fonts.textBold, fontSize: 14 },
  big: { fontFamily: fonts.display, fontSize: 34, color: colors.green },
  noCareer: { alignItems: 'center', backgroundColor: colors.black, borderRadius: 12, padding: 16 },
  noCareerTitle: { fontFamily: fonts.display, fontSize: 18, marginTop: 8, textAlign: 'center' },
  push: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.black,
    borderRadius: 12,
    padding: 12,
    marginTop: 16,
  },
  pushText: { flex: 1, marginHorizontal: 10 },
  pushTitle: { fontFamily: fonts.display, fontSize: 16 },
  other: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, borderRadius: 8 },
  otherLeft: { flex: 1, marginRight: 10 },
  otherMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  otherTitle: { fontFamily: fonts.textBold, fontSize: 14 },
  otherRight: { alignItems: 'flex-end' },
  otherBig: { fontFamily: fonts.display, fontSize: 20, color: colors.green },
  dimSmall: { fontSize: 12, opacity: 0.6 },
  info: { fontSize: 11, opacity: 0.5, textAlign: 'center', marginTop: 20 },
  emptyPage: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontFamily: fonts.display, fontSize: 22, marginTop: 12, textAlign: 'center' },
  emptyText: { fontSize: 14, opacity: 0.6, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  retry: { backgroundColor: colors.green, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontFamily: fonts.textBold, color: colors.white },
});
