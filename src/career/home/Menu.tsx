import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Modal, Platform, Pressable, ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type Edge } from 'react-native-safe-area-context';

import type { SettingsRow, Team } from '../../data';
import { colors, columnWidth, MyAppSafeAreaView, MyAppText, MyAppView, MyIcon, phoneColumnStyle } from '../../ui';
import { SimpleIcon } from '../../ui/SimpleIcon';
import { requestStoreReview, visibleMenuCards } from '../homeData';
import type { HomeNavigation } from './HomeHeader';

const SLIDE_MS = 250;

export interface MyAppModalSafeAreaProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  edges?: Edge[];
}

/** The safe-area frame of a modal panel: a safe-area context of its own around the content. */
export function MyAppModalSafeArea({ style, children, edges = ['top', 'bottom'] }: MyAppModalSafeAreaProps) {
  return (
    <SafeAreaProvider>
      <MyAppSafeAreaView edges={edges} style={style}>
        {children}
      </MyAppSafeAreaView>
    </SafeAreaProvider>
  );
}

export interface MenuProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  navigation: HomeNavigation;
  team?: Team | null;
  settings?: SettingsRow | null;
}

/** The side drawer: the game's other screens, the help and the rating prompt. */
export function Menu({ visible, setVisible, navigation }: MenuProps) {
  const width = columnWidth(Dimensions.get('window').width) * 0.7;
  const x = useState(() => new Animated.Value(-width))[0];
  // The panel stays drawn while it slides out.
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) setShown(true);
    const run = Animated.timing(x, { toValue: visible ? 0 : -width, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => run.stop();
  }, [visible, width, x]);

  const close = () => setVisible(false);
  const open = (route: string) => {
    close();
    navigation.navigate(route);
  };
  const cards = visibleMenuCards();

  return (
    <Modal visible={visible || shown} transparent animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={close}>
      <View style={s.fill}>
        <Pressable style={s.backdrop} onPress={close} accessibilityLabel="Close menu" testID="menu-backdrop" />
        {/* On a wide window the panel slides out of the game's column, not the window's edge. */}
        <View pointerEvents="box-none" style={phoneColumnStyle}>
        <Animated.View style={[s.panel, { width, transform: [{ translateX: x }] }]}>
          <MyAppModalSafeArea edges={['top', 'bottom']} style={s.frame}>
            <View style={s.top}>
              <TouchableOpacity style={s.closeTarget} onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="menu-close">
                <View style={s.close}>
                  <MyIcon name="close" size={24} />
                </View>
              </TouchableOpacity>
            </View>
            <ScrollView contentContainerStyle={s.list}>
              {cards.map((card, c) => (
                <MyAppView key={c} style={s.card}>
                  {card.map((entry, i) => (
                    <TouchableOpacity
                      key={entry.route}
                      style={[s.entry, i < card.length - 1 ? s.line : null]}
                      onPress={() => open(entry.route)}
                      accessibilityRole="button"
                      accessibilityLabel={entry.title}
                    >
                      <MyIcon name={entry.icon} size={24} color={colors.yellow} weight="duotone" />
                      <MyAppText style={s.entryText}>{entry.title}</MyAppText>
                    </TouchableOpacity>
                  ))}
                </MyAppView>
              ))}
              <TouchableOpacity onPress={() => void requestStoreReview()} accessibilityRole="button" accessibilityLabel="Rate us">
                <MyAppView style={s.rate}>
                  <SimpleIcon icon="heart" />
                  <MyAppText style={s.rateText}>Did you enjoy our game?</MyAppText>
                  <SimpleIcon icon="rateus" width={200} height={130} />
                </MyAppView>
              </TouchableOpacity>
            </ScrollView>
          </MyAppModalSafeArea>
        </Animated.View>
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
    borderRightWidth: 1,
    borderRightColor: 'rgba(255,255,255,0.15)',
  },
  frame: { backgroundColor: 'black' },
  // The 44-point target around the 32-point square takes the place of the bar's padding.
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4 },
  closeTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  close: { width: 32, height: 32, borderRadius: 6, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  card: { marginBottom: 10, paddingVertical: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.2)' },
  entryText: { marginLeft: 10 },
  rate: { alignItems: 'center' },
  rateText: { marginVertical: 8, textAlign: 'center' },
});
