import { useCallback, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AnaSayfa } from '../career/AnaSayfa';
import { LeaderboardClient } from '../online';
import { PushPrompt } from '../online/screens/PushPrompt';
import { platform } from '../platform';
import { LoadingView, MyAppButton, MyAppSafeAreaView } from '../ui/primitives';
import type { HelpProps } from './Help';

/** "1" once the player has been through the first-run screen; kept by the erase-all. */
export const FIRST_RUN_KEY = 'BaslangicTesti';
/** The first-run screen's result. */
export const FIRST_RUN_RESULT_KEY = 'baslangicStar';

export interface BaslangicTestiProps {
  handleBaslangicClick: (result: number) => void;
}

// The help texts come with the first-run screen only, which a player sees once: on the web
// they are a file of their own, fetched when it shows, and the loading view stands in
// meanwhile. A file that could not be fetched is tried again when the screen shows next.
let LoadedHelp: ComponentType<HelpProps> | null = null;
let helpLoading: Promise<void> | null = null;
const fetchHelp = () =>
  (helpLoading ??= import('./Help').then(
    (m) => {
      LoadedHelp = m.Help;
    },
    (e: unknown) => {
      helpLoading = null;
      console.error('the help could not be loaded', e);
      throw e;
    },
  ));

function FirstRunHelp() {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!LoadedHelp) fetchHelp().then(() => setLoaded(true), () => undefined);
  }, []);
  return LoadedHelp ? <LoadedHelp nodata /> : <LoadingView />;
}

/** The first-run screen: the help texts above one big start button. */
export function BaslangicTesti({ handleBaslangicClick }: BaslangicTestiProps) {
  return (
    <View style={s.column}>
      <View style={s.help}>
        <FirstRunHelp />
      </View>
      <TouchableOpacity style={s.start} onPress={() => handleBaslangicClick(0)} accessibilityRole="button">
        <MyAppButton bigBtn>START YOUR CAREER!</MyAppButton>
      </TouchableOpacity>
    </View>
  );
}

export interface RootProps {
  /** Handed on to the home hub. */
  navigation: ComponentProps<typeof AnaSayfa>['navigation'];
  /** Ignored: the resets to Root pass `race`. */
  route?: unknown;
}

/** The base of the career: the first-run screen until it is done, then the home hub. */
export function Root({ navigation }: RootProps) {
  const [loading, setLoading] = useState(true);
  const [showTest, setShowTest] = useState(false);
  const [showPush, setShowPush] = useState(false);

  const loadData = useCallback(async () => {
    setLoading(true);
    try {
      const done = await platform.kv.getItem(FIRST_RUN_KEY);
      setShowTest(done === null);
    } catch (error) {
      console.log('Başlangıç testi yapılmış.', error);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const handleBaslangicClick = useCallback(
    async (result: number) => {
      try {
        await platform.kv.setItem(FIRST_RUN_KEY, '1');
        await platform.kv.setItem(FIRST_RUN_RESULT_KEY, String(result));
      } catch (error) {
        console.error('Başlangıç kaydedilemedi:', error);
        return;
      }
      let askPush = false;
      try {
        askPush = await LeaderboardClient.canAskPush();
      } catch {
        askPush = false;
      }
      if (askPush) setShowPush(true);
      else await loadData();
    },
    [loadData],
  );

  const closePush = useCallback(() => {
    setShowPush(false);
    void loadData();
  }, [loadData]);

  if (showPush) return <PushPrompt onDone={closePush} />;
  if (loading) return <LoadingView />;
  if (showTest) {
    return (
      <MyAppSafeAreaView>
        <BaslangicTesti handleBaslangicClick={(result) => void handleBaslangicClick(result)} />
      </MyAppSafeAreaView>
    );
  }
  return <AnaSayfa navigation={navigation} />;
}

export default Root;

const s = StyleSheet.create({
  column: { flex: 1, marginHorizontal: 10 },
  help: { flex: 1 },
  start: { marginTop: 10, marginBottom: 20 },
});
