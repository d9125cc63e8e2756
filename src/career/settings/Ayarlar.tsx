import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { cleanName } from '../../rules';
import { AlertService } from '../../ui/AlertService';
import { KeyboardFrame } from '../../ui/MyAppTextInput';
import { MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView } from '../../ui/primitives';
import { colors } from '../../ui/theme';
import { UlkeSec } from '../../ui/UlkeSec';
import { useAliveRef } from '../../ui/useDialog';
import { NAME_MAX_LENGTH, TAG_MAX_LENGTH } from '../newCareer';
import { ProfileFields } from '../ProfileFields';
import {
  CONTACT_TEXT,
  DISCLAIMER_TEXT,
  SUPPORT_EMAIL,
  VERSION_TEXT,
  fetchData as readProfile,
  handleKayit as saveProfile,
  onConfirmReset as eraseCareer,
  resetGame as askToErase,
  type ProfileAlert,
} from './profileSettings';

export interface AyarlarProps {
  navigation?: unknown;
  /** A country to show until the stored one is read, when both its key and its name are given. */
  route?: { params?: { flag?: string; isim?: string } | undefined };
}

const systemAlert: ProfileAlert = (title, message, buttons) => AlertService.alert(title, message, buttons);

/** The profile settings: the driver's names, tag and country, the erase of the career, contact and version. */
export function Ayarlar({ route }: AyarlarProps) {
  const { setLogged } = useAppContext();
  const live = useAliveRef();

  const [playerName, setPlayerName] = useState('');
  const [playerLastName, setPlayerLastName] = useState('');
  const [kisa, setKisa] = useState('');
  const [flag, setFlag] = useState('');
  const [pickerVisible, setPickerVisible] = useState(false);

  // One save and one erase at a time: the refs stop a second tap before the screen redraws.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const confirming = useRef(false);
  const erasing = useRef(false);

  const paramFlag = route?.params?.flag;
  const paramIsim = route?.params?.isim;
  useEffect(() => {
    if (paramFlag && paramIsim) setFlag(paramFlag);
  }, [paramFlag, paramIsim]);

  // Filled once per opening; coming back to the screen keeps what is typed.
  const fetchData = useCallback(async () => {
    const profile = await readProfile();
    if (!profile || !live.current) return;
    setPlayerName(profile.playerName);
    setPlayerLastName(profile.playerLastName);
    setKisa(profile.kisa);
    setFlag(profile.flag);
  }, [live]);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  // A typed name loses its control characters and stays within its field.
  const handleNameChange = (text: string) => setPlayerName(cleanName(text, NAME_MAX_LENGTH));
  const handleLastNameChange = (text: string) => setPlayerLastName(cleanName(text, NAME_MAX_LENGTH));
  const handleKisaChange = (text: string) => setKisa(cleanName(text, TAG_MAX_LENGTH));

  const handleKayit = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      await saveProfile({ playerName, playerLastName, kisa, flag }, systemAlert);
    } finally {
      saving.current = false;
      if (live.current) setBusy(false);
    }
  };

  const onConfirmReset = async () => {
    confirming.current = false;
    if (erasing.current) return;
    erasing.current = true;
    const outcome = await eraseCareer({ setLogged, alert: systemAlert });
    // After an erase the start navigator takes over; the lock stays so that nothing erases twice.
    if (outcome !== 'erased') erasing.current = false;
  };

  const resetGame = () => {
    if (confirming.current || erasing.current) return;
    confirming.current = true;
    askToErase(
      systemAlert,
      () => void onConfirmReset(),
      () => {
        confirming.current = false;
      },
    );
  };

  return (
    <MyAppSafeAreaView edges={['bottom']}>
      <UlkeSec
        visible={pickerVisible}
        title="Select Country"
        selectID={setFlag}
        onClose={() => setPickerVisible(false)}
      />
      <KeyboardFrame>
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <MyAppView style={s.card}>
            <ProfileFields
              firstName={playerName}
              lastName={playerLastName}
              kisa={kisa}
              flag={flag}
              onFirstName={handleNameChange}
              onLastName={handleLastNameChange}
              onKisa={handleKisaChange}
              onCountryPress={() => setPickerVisible(true)}
            />
            <TouchableOpacity
              onPress={() => void handleKayit()}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Save!"
              accessibilityState={{ disabled: busy, busy }}
              style={busy ? s.busy : null}
            >
              <MyAppButton style={s.save}>Save!</MyAppButton>
            </TouchableOpacity>
          </MyAppView>

          <MyAppView style={s.card}>
            <TouchableOpacity onPress={resetGame} accessibilityRole="button" accessibilityLabel="Erase all and start a new career">
              <MyAppButton>Erase all and start a new career</MyAppButton>
            </TouchableOpacity>
          </MyAppView>

          <MyAppView style={s.card}>
            <MyAppText style={s.center}>{CONTACT_TEXT}</MyAppText>
            <MyAppText style={[s.center, s.email]}>{SUPPORT_EMAIL}</MyAppText>
            <MyAppText style={[s.center, s.faint]}>{VERSION_TEXT}</MyAppText>
          </MyAppView>

          <MyAppView style={s.card}>
            <MyAppText style={[s.center, s.faint]}>{DISCLAIMER_TEXT}</MyAppText>
          </MyAppView>
        </ScrollView>
      </KeyboardFrame>
    </MyAppSafeAreaView>
  );
}

export default Ayarlar;

const s = StyleSheet.create({
  content: { padding: 10, paddingBottom: 30 },
  card: { marginBottom: 10 },
  save: { backgroundColor: colors.green },
  busy: { opacity: 0.5 },
  center: { textAlign: 'center' },
  email: { color: colors.green, marginTop: 5 },
  faint: { fontSize: 12, opacity: 0.5, marginTop: 5 },
});
