import { StyleSheet, View } from 'react-native';

import { LoadingView, MyAppText } from '../ui';
import { problemText, type Loaded } from './profiles';

/** What a profile shows before its data: the loading view, or why there is nothing to show. */
export function ProfileStatus({ profile, kind }: { profile: Loaded<unknown> | null; kind: 'driver' | 'team' }) {
  if (!profile) {
    return (
      <View style={s.fill}>
        <LoadingView />
      </View>
    );
  }
  if (profile.status === 'ok') return null;
  return (
    <View style={[s.fill, s.center]}>
      <MyAppText style={s.problem}>{problemText(profile.status, kind)}</MyAppText>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, minHeight: 200, backgroundColor: 'black' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  problem: { textAlign: 'center', fontSize: 18 },
});
