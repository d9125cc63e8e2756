import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatName, inkOn, readableOn } from '../rules';
import { SimpleIcon } from '../ui/SimpleIcon';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, OverallUI, fonts } from '../ui';
import {
  GOAT_WEIGHTS,
  LEGEND_BOARDS,
  boardFromParam,
  boardValueText,
  isRetired,
  legendsReady,
  loadLegends,
  teamChip,
  valueColumnWidth,
  type BoardEntry,
} from './legends';
import { useSnapshot, useTeamHeader } from './useSnapshot';
import { TabBar, shadeColor } from './TabBar';
import { isUserDriver, rowShade, type RecordsNavigation, type TabRoute } from './tables';

export interface AllTimeProps {
  navigation?: RecordsNavigation;
  /** Given when shown as the route "Legends": `tab` picks the board. */
  route?: TabRoute;
}

const BOARD_LABELS = LEGEND_BOARDS.map((b) => b.label);

/** The all-time boards of every driver the career has known. */
export function AllTime({ navigation, route }: AllTimeProps) {
  const param = route?.params?.tab;
  const [board, setBoard] = useState(() => boardFromParam(param) ?? 0);

  // Opened again with another board while showing: switch to it, without a reload.
  useEffect(() => {
    const next = boardFromParam(param);
    if (next !== null) setBoard(next);
  }, [param]);

  const data = useSnapshot(loadLegends);

  const headerColor = data?.userTeam?.color1;
  useTeamHeader(navigation, headerColor);

  if (!legendsReady(data)) {
    return (
      <View style={s.fill}>
        <LoadingView />
      </View>
    );
  }

  const { key, label } = LEGEND_BOARDS[board];
  const entries = data.boards[key];
  const teamColor = data.userTeam.color1;
  const valueWidth = valueColumnWidth(key);

  const renderRow = ({ item, index }: { item: BoardEntry; index: number }) => {
    const chip = teamChip(item, data.teamsById);
    const ground = shadeColor(rowShade(index, isUserDriver(item)));
    // The team chip stands on the row's shade: a dark livery is lifted until it shows there.
    const chipFill = chip ? readableOn(chip.color1, ground) : null;
    return (
      <View testID={item.pinned ? 'legend-pinned' : `legend-row-${item.id}`} style={[s.row, { backgroundColor: ground }]}>
        <MyAppText style={s.no}>{item.no}</MyAppText>
        <TouchableOpacity style={s.driver} onPress={() => navigation?.navigate('Driver', { id: item.id })}>
          {isRetired(item) ? (
            <View style={s.retired}>
              <SimpleIcon icon="none2" width={32} height={32} />
            </View>
          ) : (
            <OverallUI deger={item.overall} boyut={32} />
          )}
          <View style={s.nameBox}>
            <MyAppText style={s.name} numberOfLines={1}>
              {formatName(item.playerName, item.playerLastName)}
            </MyAppText>
            {chip && chipFill ? (
              <View style={[s.chip, { backgroundColor: chipFill }]} testID="team-chip">
                <MyAppText style={[s.chipText, { color: inkOn(chipFill) }]} numberOfLines={1}>
                  {chip.isim}
                </MyAppText>
              </View>
            ) : null}
          </View>
        </TouchableOpacity>
        <MyAppText style={[s.value, { width: valueWidth }]}>{boardValueText(key, item[key])}</MyAppText>
      </View>
    );
  };

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <TabBar labels={BOARD_LABELS} selected={board} color={teamColor} onSelect={setBoard} perRow={4} />
      {board === 0 ? (
        <MyAppView style={s.goatCard}>
          <View style={[s.goatHead, { backgroundColor: teamColor }]}>
            <MyAppText style={[s.goatTitle, { color: inkOn(teamColor) }]}>GOAT Calculation</MyAppText>
          </View>
          <View style={s.weights}>
            {GOAT_WEIGHTS.map((w, i) => (
              <View key={w.title} style={[s.weight, { backgroundColor: shadeColor(rowShade(i + 1)) }]}>
                <MyAppText style={s.weightTitle}>{w.title}</MyAppText>
                <MyAppText style={s.dim}>{w.weight}</MyAppText>
              </View>
            ))}
          </View>
        </MyAppView>
      ) : null}
      {entries.length > 0 ? (
        <>
          <View style={[s.row, s.head, { backgroundColor: teamColor }]}>
            <MyAppText style={[s.no, s.headText, { color: inkOn(teamColor) }]}>No</MyAppText>
            <MyAppText style={[s.driver, s.headText, { color: inkOn(teamColor) }]}>Driver</MyAppText>
            <MyAppText style={[s.value, s.headText, { width: valueWidth, color: inkOn(teamColor) }]}>{label}</MyAppText>
          </View>
          <FlatList
            data={entries}
            keyExtractor={(item) => (item.pinned ? 'pinned' : String(item.id))}
            renderItem={renderRow}
            contentContainerStyle={s.list}
          />
        </>
      ) : null}
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, minHeight: 200, backgroundColor: 'black' },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 6 },
  head: { marginHorizontal: 10, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  headText: { fontFamily: fonts.display, fontSize: 15 },
  no: { width: 40, textAlign: 'center', fontFamily: fonts.display, fontSize: 18 },
  driver: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  retired: { opacity: 0.4 },
  nameBox: { flex: 1, marginLeft: 8, alignItems: 'flex-start' },
  name: { fontFamily: fonts.display, fontSize: 17 },
  chip: { borderRadius: 4, paddingHorizontal: 5, marginTop: 2, maxWidth: '100%' },
  chipText: { fontSize: 11, color: 'white' },
  value: { textAlign: 'right', fontFamily: fonts.display, fontSize: 17 },
  goatCard: { marginHorizontal: 10, width: undefined, padding: 0, overflow: 'hidden', marginBottom: 10 },
  goatHead: { paddingVertical: 6, paddingHorizontal: 10 },
  goatTitle: { fontFamily: fonts.display, fontSize: 17 },
  weights: { flexDirection: 'row' },
  weight: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  weightTitle: { fontFamily: fonts.display, fontSize: 15 },
  dim: { color: 'rgba(255,255,255,0.5)', fontSize: 11 },
});

export default AllTime;
