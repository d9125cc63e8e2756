import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openRealm, toPlain, type Player, type SettingsRow } from '../data';
import { fnc_para, hexToRgba } from '../rules';
import { colors, DialogAlert, fonts, LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, useAliveRef, useDialog } from '../ui';
import { CustomOverallUI } from './CustomOverall';
import { HomeHeader, type HomeNavigation } from './home/HomeHeader';
import { overallFigure, SKILL_NAMES, skillRows, upgradeRequest, yukselt, type SkillRow } from './skillUpgrades';

export interface SkillsNavigation extends HomeNavigation {
  setOptions(options: { headerStyle?: { backgroundColor?: string } }): void;
}

/** The player's four skills, bought one step at a time, and the custom overall mode. */
export function Skills({ navigation }: { navigation: SkillsNavigation }) {
  const [loading, setLoading] = useState(true);
  const [settings, setSettings] = useState<SettingsRow | null>(null);
  const [player, setPlayer] = useState<Player | null>(null);
  const [names, setNames] = useState<readonly string[]>([]);
  const dialog = useDialog();
  const live = useAliveRef();

  const loadData = useCallback(async () => {
    setLoading(true);
    setSettings(null);
    try {
      const realm = await openRealm();
      const settingsRow = realm.objectForPrimaryKey('Settings', 0);
      const playerRow = realm.objectForPrimaryKey('Players', 0);
      if (!live.current) return;
      if (settingsRow) setSettings(toPlain(settingsRow));
      if (playerRow) {
        setPlayer(toPlain(playerRow));
        const team = realm.objectForPrimaryKey('Teams', playerRow.teamID);
        if (team) navigation.setOptions({ headerStyle: { backgroundColor: team.color1 } });
        setNames(SKILL_NAMES);
      }
      setLoading(false);
    } catch (error) {
      console.error('Skills could not be loaded:', error);
    }
  }, [navigation, live]);

  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  const showAlert = (
    iconName: string,
    title: string,
    description: string,
    buttonText = 'OK',
    onPress: () => void = () => {},
    allowBackdropClose = false,
  ) => {
    dialog.open({ iconName, title, description, buttons: [{ text: buttonText, onPress }], allowBackdropClose });
  };

  const handleYukselt = async (key: string) => {
    try {
      const check = await upgradeRequest(key, names);
      if (!check) return;
      if (check.kind === 'unknown') {
        console.warn('Unknown skill:', key);
        return;
      }
      if (check.kind === 'refused') {
        if (live.current) showAlert(check.alert.icon, check.alert.title, check.alert.description, 'OK');
        return;
      }
      const outcome = await yukselt(key);
      if (outcome.status === 'upgraded') await loadData();
      else if (outcome.status === 'failed' && live.current) {
        showAlert('error', 'Upgrade Failed', 'An error occurred while upgrading the skill. Please try again.', 'OK');
      }
    } catch (error) {
      console.error('Skill upgrade request failed:', error);
      if (live.current) setLoading(false);
    }
  };

  const alert = (
    <DialogAlert dialog={dialog} backdropCloses={false} />
  );

  if (loading || !settings || !player) {
    return (
      <View style={s.loading}>
        <LoadingView />
        {alert}
      </View>
    );
  }

  const figure = overallFigure(settings);
  const accent = figure.prime ? colors.purple : colors.green;

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={s.scroll}>
        <HomeHeader navigation={navigation} settings={settings} player={player} />
        <View style={s.gap} />
        <CustomOverallUI reload={loadData} />
        <View style={s.gap} />
        <MyAppView style={[s.overallCard, { borderColor: accent }]}>
          <MyAppText style={s.overallLabel}> Overall</MyAppText>
          <View style={s.figureRow} testID="skills-overall">
            <MyAppText style={[s.overallWhole, { color: accent }]}>{figure.whole}</MyAppText>
            <MyAppText style={[s.overallFraction, { color: accent }]}>.{figure.hundredths}</MyAppText>
          </View>
        </MyAppView>
        {skillRows(settings, names).map((row) => (
          <SkillLine key={row.key} row={row} onUpgrade={() => void handleYukselt(row.key)} />
        ))}
      </ScrollView>
      {alert}
    </MyAppSafeAreaView>
  );
}

function SkillLine({ row, onUpgrade }: { row: SkillRow; onUpgrade: () => void }) {
  return (
    <MyAppView style={s.skillRow}>
      <MyAppText style={s.skillName} numberOfLines={1}>
        {row.name}
      </MyAppText>
      <View style={s.middle}>
        {row.perfect ? (
          <View style={s.perfect} testID={`perfect-${row.key}`}>
            <MyAppText style={s.perfectText}>PERFECT</MyAppText>
          </View>
        ) : (
          <TouchableOpacity
            testID={`upgrade-${row.key}`}
            accessibilityRole="button"
            onPress={onUpgrade}
            style={[s.priceButton, { backgroundColor: row.affordable ? colors.green : colors.red }]}
          >
            <MyAppText style={s.priceText}>${fnc_para(row.price)}</MyAppText>
          </TouchableOpacity>
        )}
      </View>
      <MyAppText style={s.skillValue} testID={`skill-${row.key}`}>
        {row.whole}
      </MyAppText>
    </MyAppView>
  );
}

const s = StyleSheet.create({
  loading: { flex: 1, backgroundColor: 'black' },
  scroll: { padding: 10, paddingBottom: 30 },
  gap: { height: 10 },
  overallCard: { borderWidth: 1, alignItems: 'center', paddingVertical: 14, marginBottom: 10 },
  overallLabel: { fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  figureRow: { flexDirection: 'row', alignItems: 'flex-start' },
  overallWhole: { fontFamily: fonts.display, fontSize: 48 },
  overallFraction: { fontFamily: fonts.display, fontSize: 20, marginTop: 6 },
  skillRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, paddingVertical: 12 },
  skillName: { flex: 1, fontFamily: fonts.textMedium, fontSize: 15 },
  middle: { flex: 1, alignItems: 'center' },
  priceButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, minWidth: 110, alignItems: 'center' },
  priceText: { fontFamily: fonts.display, fontSize: 15 },
  perfect: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    minWidth: 110,
    alignItems: 'center',
    backgroundColor: hexToRgba(colors.purple, 0.2),
    borderWidth: 1,
    borderColor: colors.purple,
  },
  perfectText: { fontFamily: fonts.display, fontSize: 15, color: colors.purple, letterSpacing: 1 },
  skillValue: { width: 50, textAlign: 'right', fontFamily: fonts.display, fontSize: 26 },
});
