import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppContext } from '../app/AppContext';
import { AlertService } from '../ui/AlertService';
import { IconUlke } from '../ui/IconUlke';
import { MyAppTextInput } from '../ui/MyAppTextInput';
import { MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView } from '../ui/primitives';
import { SimpleIcon } from '../ui/SimpleIcon';
import { colors } from '../ui/theme';
import { UlkeSec } from '../ui/UlkeSec';
import { DEFAULT_COUNTRY, NAME_MAX_LENGTH, TAG_MAX_LENGTH, handleStartGame, loadDB } from './newCareer';

export interface StartGameProps {
  navigation?: unknown;
  /** A country to preselect, when both its key and its name are given. */
  route?: { params?: { flag?: string; isim?: string } | undefined };
}

/** The new-career screen: the driver's names, tag and country, then "Start". */
export function StartGame({ route }: StartGameProps) {
  const { setLogged } = useAppContext();
  const preset = route?.params;
  const hasPreset = !!preset?.flag && !!preset?.isim;

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [kisa, setKisa] = useState('');
  const [flag, setFlag] = useState<string>(hasPreset ? preset!.flag! : DEFAULT_COUNTRY.flag);
  const [isim, setIsim] = useState<string>(hasPreset ? preset!.isim! : DEFAULT_COUNTRY.isim);
  const [pickerVisible, setPickerVisible] = useState(false);
  // One creation at a time: the ref stops a second tap before the disabled button is drawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void loadDB();
  }, []);

  const onStart = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome;
    try {
      outcome = await handleStartGame(
        { firstName, lastName, kisa, flag },
        { setLogged, alert: (title, message) => AlertService.alert(title, message, [{ text: 'OK' }]) },
      );
    } catch (error) {
      console.error('Kariyer başlatılamadı:', error);
    }
    // On success the career navigator replaces this screen; otherwise the form takes a new try.
    if (outcome !== 'started') {
      running.current = false;
      setBusy(false);
    }
  }, [firstName, lastName, kisa, flag, setLogged]);

  return (
    <MyAppSafeAreaView>
      <UlkeSec
        visible={pickerVisible}
        title="Select Country"
        selectID={setFlag}
        selectVal={setIsim}
        onClose={() => setPickerVisible(false)}
      />
      <ScrollView contentContainerStyle={s.center} keyboardShouldPersistTaps="handled">
        <View style={s.block}>
          <View style={s.logo}>
            <SimpleIcon icon="logo_mini" width={100} height={100} />
          </View>
          <MyAppView>
            <MyAppText style={s.label}>Character First Name:</MyAppText>
            <MyAppTextInput
              style={s.field}
              value={firstName}
              onChangeText={setFirstName}
              maxLength={NAME_MAX_LENGTH}
              accessibilityLabel="Character First Name"
            />
            <MyAppText style={s.label}>Character Last Name:</MyAppText>
            <MyAppTextInput
              style={s.field}
              value={lastName}
              onChangeText={setLastName}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="characters"
              accessibilityLabel="Character Last Name"
            />
            <MyAppText style={s.label}>Character Tag (3 letters, e.g. ZUM):</MyAppText>
            <MyAppTextInput
              style={s.field}
              value={kisa}
              onChangeText={setKisa}
              maxLength={TAG_MAX_LENGTH}
              autoCapitalize="characters"
              accessibilityLabel="Character Tag"
            />
            <MyAppText style={s.label}>Character Country:</MyAppText>
            <TouchableOpacity
              style={s.country}
              onPress={() => setPickerVisible(true)}
              accessibilityRole="button"
              accessibilityLabel="Character Country"
            >
              <IconUlke icon={flag} width={32} height={32} />
              <MyAppText style={s.countryName}>{isim}</MyAppText>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={onStart}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Start"
              accessibilityState={{ disabled: busy, busy }}
              style={busy ? s.busy : null}
            >
              <MyAppButton>Start</MyAppButton>
            </TouchableOpacity>
          </MyAppView>
        </View>
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

export default StartGame;

const s = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  block: { width: '100%' },
  logo: { alignSelf: 'center', width: 100, height: 100, borderRadius: 20, overflow: 'hidden', marginBottom: 15 },
  label: { marginBottom: 5 },
  field: { marginBottom: 12 },
  country: {
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 15,
  },
  countryName: { marginLeft: 10 },
  busy: { opacity: 0.5 },
});
