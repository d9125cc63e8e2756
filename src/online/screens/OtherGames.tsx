import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { hex } from '../../rules';
import { colors, fonts, LoadingView, MyAppButton, MyAppSafeAreaView, MyAppText, MyIcon } from '../../ui';
import { LeaderboardClient } from '../client';
import type { GameEntry, GamesCatalog } from '../types';
import { readNetwork, watchNetwork } from './network';
import { createGamesLoader, gamesErrorKey, gamesListMode, hasText } from './otherGames';

const ICON_SIZE = 76;
const NAME_SIZE = 13;
const NAME_LINE = NAME_SIZE * 1.2;

export interface OyunKartiProps {
  oyun: GameEntry;
  playYazi?: string;
  newYazi?: string;
}

/** One game: a card that opens the game's store page. */
export function OyunKarti({ oyun, playYazi, newYazi }: OyunKartiProps) {
  const [iconFailed, setIconFailed] = useState(false);
  const featured = !!oyun.featured;
  const showImage = hasText(oyun.icon) && !iconFailed;
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      accessibilityRole="button"
      accessibilityLabel={typeof oyun.name === 'string' ? oyun.name : undefined}
      onPress={() => void LeaderboardClient.openGame(oyun.url)}
      style={[s.card, { borderColor: featured ? hex(colors.green, 0.35) : 'rgba(255,255,255,0.08)' }]}
      testID={`game-${oyun.id}`}
    >
      {featured && hasText(newYazi) ? (
        <View style={s.badge}>
          <MyAppText style={s.badgeText}>{newYazi}</MyAppText>
        </View>
      ) : null}
      <View style={s.icon}>
        {showImage ? (
          <Image source={{ uri: oyun.icon }} style={s.iconImage} onError={() => setIconFailed(true)} testID="game-icon-image" />
        ) : (
          <View testID="game-icon-fallback">
            <MyIcon name="game" size={ICON_SIZE / 2} color="#6B7078" />
          </View>
        )}
      </View>
      <MyAppText style={s.name} numberOfLines={2}>
        {oyun.name}
      </MyAppText>
      {hasText(oyun.tagline) ? (
        <MyAppText style={s.tagline} numberOfLines={2}>
          {oyun.tagline}
        </MyAppText>
      ) : null}
      {hasText(playYazi) ? (
        <View style={s.play}>
          <MyAppButton style={s.playFace} textStyle={s.playText}>
            {playYazi}
          </MyAppButton>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export interface TovaskGamesListProps {
  data?: GamesCatalog | null;
  /** A heading above the grid; with one, an empty list shows nothing at all. */
  baslik?: string;
}

/** The maker's other games as a grid of two cards to a row. */
export function TovaskGamesList({ data, baslik }: TovaskGamesListProps) {
  const mode = gamesListMode(data, baslik);
  if (mode === 'none' || !data) return null;
  return (
    <View>
      {hasText(baslik) ? (
        <View style={s.heading}>
          <MyAppText style={s.headingText}>{baslik}</MyAppText>
          <View style={s.headingRule} />
        </View>
      ) : null}
      {mode === 'empty' ? (
        <MyAppText style={s.empty}>{data.empty ?? ''}</MyAppText>
      ) : (
        <View style={s.grid}>
          {data.games.map((game) => (
            <View key={String(game.id)} style={s.cell}>
              <OyunKarti oyun={game} playYazi={data.play} newYazi={data.new} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** The screen of the maker's other games. */
export function OtherGames() {
  // Fixed when the game is built: whether it has a server address at all.
  const [available] = useState(() => LeaderboardClient.getStatus().available !== false);
  const [catalog, setCatalog] = useState<GamesCatalog | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [online, setOnline] = useState(true);
  const [serverError, setServerError] = useState(false);
  const [loader] = useState(() =>
    createGamesLoader({
      client: LeaderboardClient,
      readNetwork,
      sink: { setCatalog, setOnline, setServerError, setRefreshing, setFirstLoadDone: () => setFirstLoad(false) },
    }),
  );

  useFocusEffect(
    useCallback(() => {
      if (!available) return;
      void loader.yukle();
    }, [loader, available]),
  );

  useEffect(() => {
    const stop = watchNetwork(loader.networkChanged);
    return () => {
      stop();
      loader.dispose();
    };
  }, [loader]);

  const retry = () => void loader.yukle(true);
  const ui = (key: string) => LeaderboardClient.ui(key);

  // A build without a server address: the online features are not in it, nothing failed.
  if (!available) {
    return (
      <MyAppSafeAreaView edges={['bottom']} style={s.errorPage} testID="online-unavailable">
        <MyIcon name="globe" size={72} color="rgba(255,255,255,0.25)" />
        <MyAppText style={s.errorTitle}>{ui('unavailable_title')}</MyAppText>
        <MyAppText style={s.errorText}>{ui('unavailable_text')}</MyAppText>
      </MyAppSafeAreaView>
    );
  }

  if (firstLoad) return <LoadingView />;

  if (!catalog) {
    return (
      <MyAppSafeAreaView edges={['bottom']} style={s.errorPage}>
        <MyIcon name="globe" size={72} color="rgba(255,255,255,0.25)" />
        <MyAppText style={s.errorTitle}>{ui('offline_title')}</MyAppText>
        <MyAppText style={s.errorText}>{ui(gamesErrorKey(online, serverError))}</MyAppText>
        <TouchableOpacity accessibilityRole="button" onPress={retry} style={s.retry} testID="games-retry">
          <MyAppText style={s.retryText}>{ui('retry')}</MyAppText>
        </TouchableOpacity>
      </MyAppSafeAreaView>
    );
  }

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView
        contentContainerStyle={s.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={retry} tintColor="white" colors={['white']} />}
        testID="games-page"
      >
        {hasText(catalog.title) ? (
          <View style={s.titleBlock}>
            <MyAppText style={s.title}>{catalog.title}</MyAppText>
            {hasText(catalog.subtitle) ? <MyAppText style={s.subtitle}>{catalog.subtitle}</MyAppText> : null}
          </View>
        ) : null}
        <TovaskGamesList data={catalog} />
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  page: { padding: 12 },
  titleBlock: { alignItems: 'center', marginBottom: 16, paddingHorizontal: 10 },
  title: { fontFamily: fonts.display, fontSize: 17, textAlign: 'center' },
  subtitle: { fontSize: 13, opacity: 0.6, textAlign: 'center', marginTop: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headingText: { fontFamily: fonts.display, fontSize: 13, opacity: 0.8, marginRight: 8 },
  headingRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.15)' },
  empty: { textAlign: 'center', opacity: 0.6, paddingVertical: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48.5%', marginBottom: 10 },
  card: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.black,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: hex(colors.green, 0.15),
    zIndex: 1,
  },
  badgeText: { fontFamily: fonts.textBold, fontSize: 9, letterSpacing: 1.2, color: colors.green },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    marginTop: 6,
  },
  iconImage: { width: ICON_SIZE, height: ICON_SIZE },
  name: { fontFamily: fonts.display, fontSize: NAME_SIZE, lineHeight: NAME_LINE, minHeight: NAME_LINE * 2, textAlign: 'center' },
  tagline: { fontSize: 11, opacity: 0.6, textAlign: 'center', marginTop: 2 },
  play: { alignSelf: 'stretch', marginTop: 10 },
  playFace: { backgroundColor: colors.green, paddingVertical: 8 },
  playText: { fontFamily: fonts.display, fontSize: 12, color: colors.dark },
  errorPage: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontFamily: fonts.display, fontSize: 22, marginTop: 12, textAlign: 'center' },
  errorText: { fontSize: 14, opacity: 0.6, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  retry: { backgroundColor: hex(colors.green, 0.15), borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontFamily: fonts.textBold, color: colors.green },
});
