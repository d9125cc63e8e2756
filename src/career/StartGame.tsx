import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppContext } from '../app/AppContext';
import { AlertService } from '../ui/AlertService';
import { MyAppButton, MyAppSafeAreaView, MyAppView } from '../ui/primitives';
import { SimpleIcon } from '../ui/SimpleIcon';
import { UlkeSec } from '../ui/UlkeSec';
import { DEFAULT_COUNTRY, handleStartGame, loadDB } from './newCareer';
import { ProfileFields } from './ProfileFields';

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
            <ProfileFields
              firstName={firstName}
              lastName={lastName}
              kisa={kisa}
              flag={flag}
              countryName={isim}
              onFirstName={setFirstName}
              onLastName={setLastName}
              onKisa={setKisa}
              onCountryPress={() => setPickerVisible(true)}
            />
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
  busy: { opacity: 0.5 },
});
