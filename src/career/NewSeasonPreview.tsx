import { useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Siralama } from '../records/Siralama';
import type { RecordsNavigation } from '../records/tables';
import { AlertService, MyAppButton, MyAppSafeAreaView } from '../ui';
import { continueToNewSeason } from './rollover';

/** What the preview needs of its navigator: the standings' links and a reset of the stack. */
export interface NewSeasonPreviewNavigation extends RecordsNavigation {
  reset(state: { index: number; routes: { name: 'Root'; params: { race: number } }[] }): void;
}

/**
 * The finished season's standings, and the way on into next season's contracts. Going back
 * instead leaves the season where it was.
 */
export function NewSeasonPreview({ navigation }: { navigation: NewSeasonPreviewNavigation }) {
  const busy = useRef(false);

  const handleContinue = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await continueToNewSeason();
    } catch (e) {
      console.error('The new season could not be opened:', e);
      AlertService.error('Not saved', 'The season could not be moved on. Please try again.');
      busy.current = false;
      return;
    }
    navigation.reset({ index: 0, routes: [{ name: 'Root', params: { race: 1 } }] });
  };

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      {/* The standings scroll on their own; the button stays below them. */}
      <View style={s.standings}>
        <Siralama navigation={navigation} />
      </View>
      <View style={s.action}>
        <TouchableOpacity onPress={() => void handleContinue()} accessibilityRole="button" accessibilityLabel="Continue to the New Season">
          <MyAppButton bigBtn textStyle={s.buttonText}>
            Continue to the New Season
          </MyAppButton>
        </TouchableOpacity>
      </View>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  standings: { flex: 1 },
  action: { padding: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.2)' },
  buttonText: { fontSize: 20 },
});
