import { StyleSheet, View } from 'react-native';

import { MyAppSafeAreaView, MyAppText } from '../ui';

/** A screen that only shows its name, for routes whose screen is still to come. */
export function PlainScreen({ title }: { title: string }) {
  return (
    <MyAppSafeAreaView>
      <View style={s.center}>
        <MyAppText style={s.title}>{title}</MyAppText>
      </View>
    </MyAppSafeAreaView>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28 },
});
