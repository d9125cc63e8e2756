import { useEffect, useState } from 'react';
import { FlatList, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Country } from '../data';
import { loadCountryList } from './countryPicker';
import { IconUlke } from './IconUlke';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView } from './primitives';
import { colors } from './theme';

export interface UlkeSecProps {
  visible: boolean;
  title?: string;
  /** Receives the chosen country's flag key. */
  selectID?: (flag: string) => void;
  /** Receives the chosen country's name. */
  selectVal?: (isim: string) => void;
  onClose?: () => void;
}

/** The full-screen country picker. The list is read afresh each time it opens. */
export function UlkeSec({ visible, title, selectID, selectVal, onClose }: UlkeSecProps) {
  const [list, setList] = useState<readonly Country[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!visible) return;
    setLoading(true);
    void loadCountryList()
      .then(setList)
      .finally(() => setLoading(false));
  }, [visible]);

  const selectData = (flag: string, isim: string) => {
    selectID?.(flag);
    selectVal?.(isim);
    onClose?.();
  };

  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={() => onClose?.()}>
      <MyAppSafeAreaView>
        {loading || list.length === 0 ? (
          <LoadingView />
        ) : (
          <View style={s.body}>
            <View style={s.header}>
              <MyAppText style={s.title}>{title}</MyAppText>
              <TouchableOpacity style={s.close} onPress={() => onClose?.()} accessibilityRole="button" accessibilityLabel="Close">
                <MyAppText>X</MyAppText>
              </TouchableOpacity>
            </View>
            <FlatList
              data={list}
              keyExtractor={(item, i) => `${item.flag}-${i}`}
              renderItem={({ item }) => (
                <TouchableOpacity onPress={() => selectData(item.flag, item.isim)} accessibilityRole="button">
                  <MyAppView style={s.row}>
                    <IconUlke icon={item.flag} width={32} height={32} />
                    <MyAppText style={s.name}>{item.isim}</MyAppText>
                  </MyAppView>
                </TouchableOpacity>
              )}
            />
          </View>
        )}
      </MyAppSafeAreaView>
    </Modal>
  );
}

const s = StyleSheet.create({
  body: { flex: 1, marginHorizontal: 7 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gray,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    paddingVertical: 15,
    paddingHorizontal: 14,
    marginBottom: 7,
  },
  title: { flex: 1 },
  close: { width: 30, height: 30, borderRadius: 7, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 7 },
  name: { marginLeft: 10 },
});
