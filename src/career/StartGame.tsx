import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppContext } from '../app/AppContext';
import { cleanName } from '../rules';
import { AlertService } from '../ui/AlertService';
import { KeyboardFrame } from '../ui/MyAppTextInput';
import { MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView } from '../ui/primitives';
import { SimpleIcon } from '../ui/SimpleIcon';
import { colors } from '../ui/theme';
import { UlkeSec } from '../ui/UlkeSec';
import { useAliveRef } from '../ui/useDialog';
import {
  CAREER_STORED,
  DEFAULT_COUNTRY,
  ERASE_FAILED,
  NAME_MAX_LENGTH,
  TAG_MAX_LENGTH,
  continueStoredCareer,
  handleStartGame,
  loadDB,
  storedCareerWithoutKey,
} from './newCareer';
import { ProfileFields } from './ProfileFields';
import { onConfirmReset, resetGame, type ProfileAlert } from './settings/profileSettings';

const systemAlert: ProfileAlert = (title, message, buttons) => AlertService.alert(title, message, buttons);
const okAlert = (title: string, message: string) => AlertService.alert(title, message, [{ text: 'OK' }]);

/** A name as the field takes it: no control characters, at most the field's length. */
const typed = (set: (text: string) => void, max: number) => (text: string) => set(cleanName(text, max));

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
  // It also holds the card's "Continue it" and "Erase it", which must not run beside it.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  /** A career the database already holds: the card over the form offers to continue or erase it. */
  const [stored, setStored] = useState(false);
  const live = useAliveRef();
  const confirming = useRef(false);

  const checkStored = async () => {
    const career = await storedCareerWithoutKey();
    if (live.current) setStored(!!career);
  };

  useEffect(() => {
    void loadDB();
    let current = true;
    void storedCareerWithoutKey().then((career) => {
      if (current) setStored(!!career);
    });
    return () => {
      current = false;
    };
  }, []);

  /**
   * Runs one step of the screen at a time (the ref stops a second tap before the disabled
   * buttons are drawn). Unless the step opened a career, whose navigator replaces this screen,
   * the card is checked again and the form and the card take taps again, with what is typed.
   */
  const exclusive = async (step: () => Promise<boolean>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let opened = false;
    try {
      opened = await step();
    } catch (error) {
      console.error('Kariyer başlatılamadı:', error);
    }
    if (opened || !live.current) return;
    await checkStored();
    running.current = false;
    if (live.current) setBusy(false);
  };

  const onContinue = () =>
    void exclusive(async () => (await continueStoredCareer({ setLogged, alert: okAlert })) === 'continued');

  // "Erase it" asks first, once: a second tap while the question shows asks nothing more.
  const onErase = () => {
    if (running.current || confirming.current) return;
    confirming.current = true;
    resetGame(
      systemAlert,
      () => {
        confirming.current = false;
        void exclusive(async () => {
          // The erase of the settings' "Erase all": every row in one write, then the career key.
          const outcome = await onConfirmReset({ setLogged, alert: systemAlert });
          if (outcome !== 'erased') okAlert(ERASE_FAILED.title, ERASE_FAILED.message);
          return false;
        });
      },
      () => {
        confirming.current = false;
      },
    );
  };

  // Over a career that turned out to be stored, "Start" writes nothing and the card shows.
  const onStart = () =>
    void exclusive(async () => (await handleStartGame({ firstName, lastName, kisa, flag }, { setLogged, alert: okAlert })) === 'started');

  return (
    <MyAppSafeAreaView>
      <UlkeSec
        visible={pickerVisible}
        title="Select Country"
        selectID={setFlag}
        selectVal={setIsim}
        onClose={() => setPickerVisible(false)}
      />
      <KeyboardFrame>
        <ScrollView contentContainerStyle={s.center} keyboardShouldPersistTaps="handled">
          {stored ? (
            <MyAppView style={s.storedCard}>
              <MyAppText style={s.storedText}>{CAREER_STORED.message}</MyAppText>
              <View style={s.storedButtons}>
                <TouchableOpacity
                  style={s.storedButton}
                  onPress={onContinue}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel={CAREER_STORED.continue}
                  accessibilityState={{ disabled: busy, busy }}
                >
                  <MyAppButton style={s.continueFace}>{CAREER_STORED.continue}</MyAppButton>
                </TouchableOpacity>
                <TouchableOpacity
                  style={s.storedButton}
                  onPress={onErase}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel={CAREER_STORED.erase}
                  accessibilityState={{ disabled: busy, busy }}
                >
                  <MyAppButton style={s.eraseFace}>{CAREER_STORED.erase}</MyAppButton>
                </TouchableOpacity>
              </View>
            </MyAppView>
          ) : null}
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
                onFirstName={typed(setFirstName, NAME_MAX_LENGTH)}
                onLastName={typed(setLastName, NAME_MAX_LENGTH)}
                onKisa={typed(setKisa, TAG_MAX_LENGTH)}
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
      </KeyboardFrame>
    </MyAppSafeAreaView>
  );
}

export default StartGame;

const s = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  block: { width: '100%' },
  logo: { alignSelf: 'center', width: 100, height: 100, borderRadius: 20, overflow: 'hidden', marginBottom: 15 },
  busy: { opacity: 0.5 },
  storedCard: { marginBottom: 15, borderWidth: 1, borderColor: colors.yellow },
  storedText: { textAlign: 'center', marginBottom: 10 },
  storedButtons: { flexDirection: 'row', gap: 10 },
  storedButton: { flex: 1 },
  continueFace: { backgroundColor: colors.green },
  eraseFace: { backgroundColor: colors.red },
});
