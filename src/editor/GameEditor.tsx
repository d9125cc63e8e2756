/*
 * Shows the name editor: two tabs of cards, a reset button and a save button that counts unsaved
 * changes. Stored names are loaded into state on focus, and typed names are kept apart from them
 * in one pending map per tab, keyed by id. Cards display the pending text over the stored name and
 * report typing back to the screen. Saving hands both maps to saveNameEdits and then loads again,
 * so the count starts from what is now stored; a failed save loads nothing and so keeps the typed
 * text.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { formatName, hexToRgba } from '../rules';
import {
  colors,
  DialogAlert,
  fonts,
  LoadingView,
  MyAppButton,
  MyAppSafeAreaView,
  MyAppText,
  MyAppTextInput,
  MyAppView,
  useAliveRef,
  useDialog,
  type AlertButton,
} from '../ui';
import { KeyboardFrame } from '../ui/MyAppTextInput';
import {
  DRIVER_LAST_NAME_MAX,
  generateKisa,
  isDriverEdited,
  isTeamEdited,
  loadEditorData,
  resetAllNames,
  saveLabel,
  saveNameEdits,
  setPendingName,
  TEAM_NAME_MAX,
  unsavedCount,
  type EditorDriver,
  type EditorTeam,
  type PendingNames,
} from './nameEdits';

export interface GameEditorNavigation {
  setOptions(options: { headerStyle?: { backgroundColor?: string } }): void;
}

type Tab = 'drivers' | 'teams';

const EDITED_FRAME = hexToRgba(colors.green, 0.35);

/** Renames the computer drivers who hold a seat and the teams, for this career and every new one. */
export function GameEditor({ navigation }: { navigation: GameEditorNavigation }) {
  // Goes from true to false at the first successful load and is not set back. Later loads, such as
  // the one after a save, therefore replace the data under the visible lists instead of flashing
  // the loading view.
  const [loading, setLoading] = useState(true);
  const [teamColor, setTeamColor] = useState<string | null>(null);
  const [drivers, setDrivers] = useState<EditorDriver[]>([]);
  const [teams, setTeams] = useState<EditorTeam[]>([]);
  // Typed text by driver id. An id without an entry shows its stored name, so an empty map means
  // that nothing differs on screen.
  const [pendingDrivers, setPendingDrivers] = useState<PendingNames>({});
  const [pendingTeams, setPendingTeams] = useState<PendingNames>({});
  const [tab, setTab] = useState<Tab>('drivers');
  const dialog = useDialog();
  const live = useAliveRef();
  // A ref and not state: it changes at once, while two quick taps could both see the same state
  // value before the next render.
  const busy = useRef(false);

  // Replaces the pending maps along with the lists, so typed text survives a load just as far as
  // the loaded data carries it. The live check comes after the await because the screen may have
  // been left meanwhile.
  const loadData = useCallback(async () => {
    const load = await loadEditorData();
    // Without a career, or after a failed read, the screen keeps what it shows.
    if (load.status !== 'loaded' || !live.current) return;
    const { data } = load;
    setTeamColor(data.teamColor);
    if (data.teamColor) navigation.setOptions({ headerStyle: { backgroundColor: data.teamColor } });
    setDrivers(data.drivers);
    setTeams(data.teams);
    setPendingDrivers(data.pendingDrivers);
    setPendingTeams(data.pendingTeams);
    setLoading(false);
  }, [navigation, live]);

  // The inner useCallback keeps the effect the same between renders; a new function at each render
  // would load again each time and overwrite the typing. The promise is dropped with void, as an
  // effect's return value is taken for its cleanup.
  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  // The updater form reads the latest map without listing it as a dependency. The callback thus
  // stays the same function, which lets the memoised cards skip rendering while another card is
  // typed in.
  const updateDriverLastName = useCallback((id: number, text: string) => {
    setPendingDrivers((pending) => setPendingName(pending, id, text, DRIVER_LAST_NAME_MAX));
  }, []);

  const updateTeamField = useCallback((id: number, field: 'isim', text: string) => {
    if (field !== 'isim') return;
    setPendingTeams((pending) => setPendingName(pending, id, text, TEAM_NAME_MAX));
  }, []);

  const showAlert = (iconName: string, title: string, description: string, buttons: AlertButton[], allowBackdropClose = true) => {
    dialog.open({ iconName, title, description, buttons, allowBackdropClose });
  };

  // Relies on saveNameEdits reporting a failure as an outcome and not by rejecting, as busy is
  // cleared on the plain path after the await. On failure the pending maps are left alone: with
  // two names typed, the button still reads SAVE (2) and a second try sends the same names.
  const handleSave = async () => {
    // A second tap while a save or a reset runs is ignored.
    if (busy.current) return;
    busy.current = true;
    const outcome = await saveNameEdits(pendingDrivers, pendingTeams);
    busy.current = false;
    if (!live.current) return;
    if (outcome.status === 'saved') {
      // Read the stored names back at once: what was saved no longer counts on the save button.
      await loadData();
      if (!live.current) return;
      showAlert('success', 'Saved', 'All changes have been saved successfully.', [{ text: 'OK', onPress: () => void loadData() }]);
    } else {
      showAlert('error', 'Error', 'Failed to save changes.', [{ text: 'OK' }]);
    }
  };

  const reset = async () => {
    if (busy.current) return;
    busy.current = true;
    const outcome = await resetAllNames();
    busy.current = false;
    if (outcome.status === 'reset' && live.current) {
      showAlert('success', 'Reset Complete', 'All names restored to originals.', [{ text: 'OK', onPress: () => void loadData() }]);
    }
  };

  // Only asks; reset runs from the red button. Cancel has no onPress, so choosing it leaves the
  // names alone.
  const handleReset = () => {
    showAlert('info', 'Reset All Names', 'This will restore all driver and team names to their originals. Are you sure?', [
      { text: 'Cancel', style: 'outline', color: colors.white },
      { text: 'Reset', color: colors.red, onPress: () => void reset() },
    ]);
  };

  // The save button counts what a save would still change; the cards' "EDITED" badges compare
  // with the unedited names and stay.
  const count = useMemo(
    () => unsavedCount(drivers, teams, pendingDrivers, pendingTeams),
    [drivers, teams, pendingDrivers, pendingTeams],
  );

  // Uses ?? and not ||, so that an empty pending text shows as an empty field instead of jumping
  // back to the stored name. The function changes with the pending map, which makes the list
  // render its rows again; the memoised cards then limit the work to those whose value changed.
  const renderDriver = useCallback<ListRenderItem<EditorDriver>>(
    ({ item }) => <DriverCard entry={item} value={pendingDrivers[item.id] ?? item.lastName} onChange={updateDriverLastName} />,
    [pendingDrivers, updateDriverLastName],
  );

  const renderTeam = useCallback<ListRenderItem<EditorTeam>>(
    ({ item }) => <TeamCard entry={item} value={pendingTeams[item.id] ?? item.isim} onChange={updateTeamField} />,
    [pendingTeams, updateTeamField],
  );

  // Built once for both returns below, so that a dialog can show over the loading view as well as
  // over the lists.
  const alert = (
    <DialogAlert dialog={dialog} />
  );

  // A career without a team colour stays here even after a load, since the tabs and the idle save
  // button are filled with that colour.
  if (loading || !teamColor) {
    return (
      <View style={s.loading}>
        <LoadingView />
        {alert}
      </View>
    );
  }

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <KeyboardFrame>
        <View style={s.tabs}>
          <TabButton title="DRIVERS" selected={tab === 'drivers'} color={teamColor} onPress={() => setTab('drivers')} />
          <TabButton title="TEAMS" selected={tab === 'teams'} color={teamColor} onPress={() => setTab('teams')} />
        </View>
        {tab === 'drivers' ? (
          <FlatList
            testID="editor-drivers"
            data={drivers}
            extraData={pendingDrivers}
            keyExtractor={keyOf}
            renderItem={renderDriver}
            contentContainerStyle={s.list}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={8}
            windowSize={7}
          />
        ) : (
          <FlatList
            testID="editor-teams"
            data={teams}
            extraData={pendingTeams}
            keyExtractor={keyOf}
            renderItem={renderTeam}
            contentContainerStyle={s.list}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={8}
            windowSize={7}
          />
        )}
        <View style={s.bottomBar}>
          <TouchableOpacity style={s.barButton} accessibilityRole="button" onPress={handleReset}>
            <MyAppButton icon="reset" style={s.resetFace} textStyle={s.barText}>
              RESET ALL
            </MyAppButton>
          </TouchableOpacity>
          <TouchableOpacity style={s.barButton} accessibilityRole="button" testID="editor-save" onPress={() => void handleSave()}>
            <MyAppButton style={{ backgroundColor: count > 0 ? colors.green : teamColor }} textStyle={s.barText}>
              {saveLabel(count)}
            </MyAppButton>
          </TouchableOpacity>
        </View>
      </KeyboardFrame>
      {alert}
    </MyAppSafeAreaView>
  );
}

/**
 * Outside the component, so the lists get the same function at each render. It is declared below
 * its use, which works because it is read when the screen renders, after the module has run.
 */
const keyOf = (entry: { id: number }) => String(entry.id);

function TabButton({ title, selected, color, onPress }: { title: string; selected: boolean; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={s.tab} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onPress}>
      <MyAppButton style={{ backgroundColor: selected ? color : colors.gray }} textStyle={s.tabText}>
        {title}
      </MyAppButton>
    </TouchableOpacity>
  );
}

/**
 * The name shown here is the unedited one, so the player can see what he is changing while the
 * input below holds the new text. It takes the free width, which keeps the badge at the right
 * edge.
 */
function CardTop({ color, original, edited }: { color: string; original: string; edited: boolean }) {
  return (
    <View style={s.cardTop}>
      <View style={[s.colorBar, { backgroundColor: color }]} />
      <MyAppText style={s.original} numberOfLines={1}>
        {original}
      </MyAppText>
      {edited ? (
        <View style={s.badge}>
          <MyAppText style={s.badgeText}>EDITED</MyAppText>
        </View>
      ) : null}
    </View>
  );
}

interface DriverCardProps {
  /**
   * The entry carries the stored and original names, value the text to show: the pending one, or
   * the stored name when nothing is pending.
   */
  entry: EditorDriver;
  value: string;
  onChange: (id: number, text: string) => void;
}

const DriverCard = memo(function DriverCard({ entry, value, onChange }: DriverCardProps) {
  // The check gets a map with this one driver instead of the whole pending map, so the card
  // depends on its own value alone and memo can skip it. A name saved earlier still differs from
  // the original and keeps its badge, though it no longer counts on SAVE.
  const edited = isDriverEdited(entry, { [entry.id]: value });
  return (
    <MyAppView style={[s.card, edited && s.cardEdited]}>
      <CardTop color={entry.color1} original={formatName(entry.originalFirst, entry.originalLast)} edited={edited} />
      <MyAppText style={s.label}>LAST NAME</MyAppText>
      <MyAppTextInput
        testID={`driver-input-${entry.id}`}
        value={value}
        maxLength={DRIVER_LAST_NAME_MAX}
        autoCapitalize="characters"
        onChangeText={(text) => onChange(entry.id, text)}
      />
      <MyAppText style={s.tag}>{`TAG: ${generateKisa(value)}`}</MyAppText>
    </MyAppView>
  );
});

interface TeamCardProps {
  entry: EditorTeam;
  value: string;
  onChange: (id: number, field: 'isim', text: string) => void;
}

const TeamCard = memo(function TeamCard({ entry, value, onChange }: TeamCardProps) {
  // Compares with the original team name in the same way, through a map of one entry. Unlike a
  // driver, a team has no tag to derive from its name.
  const edited = isTeamEdited(entry, { [entry.id]: value });
  return (
    <MyAppView style={[s.card, edited && s.cardEdited]}>
      <CardTop color={entry.color1} original={entry.originalIsim} edited={edited} />
      <MyAppText style={s.label}>TEAM NAME</MyAppText>
      <MyAppTextInput
        testID={`team-input-${entry.id}`}
        value={value}
        maxLength={TEAM_NAME_MAX}
        autoCapitalize="none"
        onChangeText={(text) => onChange(entry.id, 'isim', text)}
      />
    </MyAppView>
  );
});

/**
 * Cards have a one-pixel transparent border from the start, and an edit just colours it. Adding
 * the border with the edit would shift the card's content while the player types.
 */
const s = StyleSheet.create({
  loading: { flex: 1, backgroundColor: 'black' },
  tabs: { flexDirection: 'row', gap: 10, padding: 10 },
  tab: { flex: 1 },
  tabText: { fontFamily: fonts.display, fontSize: 16 },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  card: { marginBottom: 10, borderWidth: 1, borderColor: 'transparent' },
  cardEdited: { borderColor: EDITED_FRAME },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  colorBar: { width: 4, height: 18, borderRadius: 2, marginRight: 8 },
  original: { flex: 1, fontSize: 13, opacity: 0.5 },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: hexToRgba(colors.green, 0.15),
  },
  badgeText: { fontFamily: fonts.display, fontSize: 12, color: colors.green, letterSpacing: 1 },
  label: { fontFamily: fonts.textMedium, fontSize: 11, opacity: 0.6, marginBottom: 4 },
  tag: { fontFamily: fonts.display, fontSize: 13, opacity: 0.8, marginTop: 6 },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.1)',
    backgroundColor: colors.black,
  },
  barButton: { flex: 1 },
  resetFace: { backgroundColor: colors.gray },
  barText: { fontFamily: fonts.display, fontSize: 16 },
});
