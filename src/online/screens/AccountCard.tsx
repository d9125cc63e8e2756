/*
 * Draws the optional account area of a screen and runs its sign-in by e-mail code. The account
 * record decides between a guest and a member view; the guest view opens a panel that moves
 * between an e-mail form, an info page and a code form. Requests go through LeaderboardClient, and
 * failures become a line of text in the panel or under the member view. The card keeps no copy of
 * the record: after a sign-in, sign-out, deletion or newsletter change it calls onChanged and
 * relies on its parent to pass a new one. A busy flag blocks a second panel request and closing
 * while one runs.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
} from 'react-native';

import { hex } from '../../rules';
import { colors, CustomAlert, fonts, MyAppButton, MyAppText, MyAppTextInput, MyIcon, SimpleIcon, useAliveRef, type AlertConfig } from '../../ui';
import { LeaderboardClient } from '../client';
import type { AccountRecord, ClientResult } from '../types';
import {
  BOXES,
  boxKeys,
  CODE_LENGTH,
  createCountdown,
  EMAIL_MAX_LENGTH,
  gosterilenAdres,
  hataKodu,
  hataMetni,
  kodGonderilebilir,
  kodTamam,
  kodTemizle,
  metin,
  sayacBaslangici,
  tamAdresVar,
  uyeMi,
  type AccountMode,
  type AccountStep,
  type BoxKey,
} from './account';
import { SERVER_CODES } from '../protocol';

// Taken once, when the card is first loaded.
const WINDOW = Dimensions.get('window');
/**
 * Nine tenths of the window, but at most 380: a width of 360 gives 324, a width of 430 would give
 * 387 and is held at 380.
 */
const PANEL_WIDTH = Math.min(0.9 * WINDOW.width, 380);
/**
 * Longer info texts scroll inside this height. For a window 800 high it is 360.
 */
const INFO_MAX_HEIGHT = Math.round(0.45 * WINDOW.height);
const FADE_MS = 200;
const MUTED = '#9AA0A6';
/**
 * Widens the touch area of small controls: the 22 wide tick box answers over 22 + 8 + 8 = 38.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A tick box. */
export function Kutu({ secili, onPress, testID }: { secili: boolean; onPress: () => void; testID?: string }) {
  // Holds no state of its own: it draws what secili says, and the caller flips the value in
  // onPress.
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={HIT}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: secili }}
      style={[s.box, secili ? s.boxOn : s.boxOff]}
      testID={testID}
    >
      {secili ? <MyIcon name="check" size={14} color={colors.dark} weight="bold" /> : null}
    </TouchableOpacity>
  );
}

/** A bold text link. */
export function Link({ yazi, onPress, renk = colors.green }: { yazi: string; onPress: () => void; renk?: string }) {
  return (
    <TouchableOpacity onPress={onPress} hitSlop={HIT} accessibilityRole="link">
      <MyAppText style={[s.link, { color: renk }]}>{yazi}</MyAppText>
    </TouchableOpacity>
  );
}

/** A full-width button; it takes no touch while its request runs or while it is off. */
export function Buton({ yazi, onPress, yukleniyor, pasif }: { yazi: string; onPress: () => void; yukleniyor?: boolean; pasif?: boolean }) {
  // Busy and off both block the touch, but only pasif turns the button grey. A button waiting for
  // its request keeps its green look.
  const off = !!yukleniyor || !!pasif;
  return (
    <TouchableOpacity onPress={onPress} disabled={off} accessibilityRole="button" accessibilityState={{ disabled: off }} activeOpacity={0.8}>
      <MyAppButton style={pasif ? s.buttonOff : s.buttonOn} textStyle={[s.buttonText, { color: pasif ? MUTED : colors.dark }]}>
        {yazi}
      </MyAppButton>
    </TouchableOpacity>
  );
}

/** A red error line; nothing when empty. */
export function HataYazi({ yazi }: { yazi: string }) {
  // Returning null also drops the line's top margin, so an empty error leaves no gap.
  if (!yazi) return null;
  return <MyAppText style={s.error}>{yazi}</MyAppText>;
}

export interface AccountCardProps {
  /**
   * Null or missing draws nothing at all. The record also carries the text table for the labels.
   */
  account?: AccountRecord | null;
  /** Called after every successful account action. */
  onChanged?: () => void;
  /** Shown when a failed answer brings no message. */
  yedekHata?: string;
}

/** The optional player account: sign-up and sign-in by an e-mail code, newsletter, sign-out, deletion. */
export function AccountCard({ account, onChanged, yedekHata = '' }: AccountCardProps) {
  // Whether the panel is wanted open. shown follows it with a delay, so the panel stays drawn
  // while it fades out.
  const [acik, setAcik] = useState(false);
  // Tells code that resumes after an await whether the card is still mounted.
  const live = useAliveRef();
  const [shown, setShown] = useState(false);
  const [mode, setMode] = useState<AccountMode>('register');
  const [step, setStep] = useState<AccountStep>('email');
  // The title and text of the info page, already translated when a box label is pressed.
  const [info, setInfo] = useState<{ title: string; text: string } | null>(null);
  const [email, setEmail] = useState('');
  const [kod, setKod] = useState('');
  // Both boxes start unticked. They live here and not in the form, so they survive a change of
  // mode, the info page and closing the panel.
  const [boxes, setBoxes] = useState<Record<BoxKey, boolean>>({ newsletter: false, privacy: false });
  // The address named on the code page. It is for display; requests use email.
  const [onaylanan, setOnaylanan] = useState('');
  const [hata, setHata] = useState('');
  // The code of the last failure, kept beside its message because one code makes the form offer
  // registration.
  const [hataKod, setHataKod] = useState('');
  const [busy, setBusyState] = useState(false);
  // The same flag as busy, but readable at once. State changes only with the next render, so two
  // quick touches could both see the old value; the ref stops the second.
  const busyRef = useRef(false);
  const [sayac, setSayac] = useState(0);
  // Made once, on the first render, so the same countdown serves every later render and reports
  // its seconds through setSayac.
  const [countdown] = useState(() => createCountdown(setSayac));
  // Failures of the member actions, kept apart from hata, which belongs to the panel.
  const [kartHata, setKartHata] = useState('');
  const [tamGoster, setTamGoster] = useState(true);
  // The switch position the player has just chosen, or null to follow the record. It is read with
  // ??, so a chosen false wins over a record that still says true.
  const [override, setOverride] = useState<boolean | null>(null);
  const [alert, setAlert] = useState<AlertConfig | null>(null);
  const [fade] = useState(() => new Animated.Value(0));

  const uye = uyeMi(account);
  const bulten = !!account?.newsletter;

  // The countdown runs outside React, so it has to be stopped when the card goes; otherwise it
  // would keep setting state.
  useEffect(() => () => countdown.stop(), [countdown]);
  // Each change between guest and member starts again with the full address shown.
  useEffect(() => setTamGoster(true), [uye]);
  // Once the record's own value changes, the held position has done its work and the switch
  // follows the record again.
  useEffect(() => setOverride(null), [bulten]);

  // The panel fades in moving up, and out moving down; it stays drawn while it leaves.
  useEffect(() => {
    // Set on opening, so that shown is already true when closing turns acik off.
    if (acik) setShown(true);
    // Opacity and a move: on a phone the display side runs it.
    const run = Animated.timing(fade, { toValue: acik ? 1 : 0, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    // finished is false for a run that was stopped. Reopening the panel halfway through its exit
    // therefore does not let the old run hide it.
    run.start(({ finished }) => {
      if (finished && !acik) setShown(false);
    });
    // Stops the running fade before the next one begins, and on unmount.
    return () => run.stop();
  }, [acik, fade]);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // Code further down can count on a record.
  if (!account) return null;

  const t = (key: string, values?: Record<string, unknown>) => metin(account.t, key, values);
  const bitti = () => onChanged?.();
  const hataOf = (answer: ClientResult | null | undefined) => hataMetni(answer, yedekHata);
  // The only place that changes the two busy values, which keeps the ref and the state in step.
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };

  // Opens the panel at the form in the chosen mode, without the old error and code. The typed
  // address and the ticked boxes are kept on purpose, so closing by accident loses nothing.
  const pencereAc = (next: AccountMode) => {
    setMode(next);
    setStep('email');
    setHata('');
    setHataKod('');
    setKod('');
    setAcik(true);
  };

  // Shared by the close button, the backdrop and the back key. It does nothing while a request
  // runs, so the answer still finds the panel open.
  const kapat = () => {
    if (!busyRef.current) setAcik(false);
  };

  // The info page is checked first: stepping back to the form is allowed even while busy, whereas
  // closing is not.
  const geriTusu = () => {
    if (step === 'info' && info) setStep('email');
    else kapat();
  };

  // Clears the failure because it belonged to the other mode, and leaves address and boxes alone.
  // Clearing hataKod also takes away the offered registration link.
  const modDegistir = (next: AccountMode) => {
    setMode(next);
    setHata('');
    setHataKod('');
  };

  // Serves both the first send and the resend link on the code page. On success it moves to the
  // code form and starts the wait; on failure it stays on the current step with a message.
  const kodIste = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    setHata('');
    setHataKod('');
    setBusy(true);
    let answer: Awaited<ReturnType<typeof LeaderboardClient.accountRequestCode>> | null = null;
    try {
      // The address goes out as typed. The boxes are sent in both modes, although the form shows
      // them only when registering.
      answer = await LeaderboardClient.accountRequestCode({ email, mode, newsletter: boxes.newsletter, privacy: boxes.privacy });
    } catch {
      // A call that throws ends like a failed answer: null has no message of its own, so the error
      // line falls back to yedekHata.
      answer = null;
    } finally {
      if (live.current) setBusy(false);
    }
    // A card closed while the request ran starts no countdown.
    if (!live.current) return;
    if (answer?.ok) {
      const sent = answer.result?.email;
      // Prefers the address the server reports, which can differ from the typed one, for example
      // by the spaces around it. Without a usable string the typed one is shown.
      setOnaylanan(typeof sent === 'string' && sent !== '' ? sent : email);
      setStep('code');
      // The server sets the wait before a new code. sayacBaslangici turns its value into the
      // starting seconds, and a 0 from the server starts at 60.
      countdown.start(sayacBaslangici(answer.result?.resend_in));
    } else {
      setHata(hataOf(answer));
      setHataKod(hataKodu(answer));
    }
  };

  // Does not check the code's length itself. Both callers do: the submit key tests kodTamam, and
  // the button is off until the code is complete.
  const kodDogrula = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    setHata('');
    setBusy(true);
    let answer: Awaited<ReturnType<typeof LeaderboardClient.accountVerify>> | null = null;
    try {
      // Sends the address exactly as it was sent when asking for the code, not the one shown on
      // the code page.
      answer = await LeaderboardClient.accountVerify({ email, code: kod });
    } catch {
      answer = null;
    } finally {
      setBusy(false);
    }
    if (answer?.ok) {
      // Closes directly, since the request is over. The countdown is stopped by hand because the
      // card stays mounted and its cleanup does not run here.
      setAcik(false);
      countdown.stop();
      // Comes last, when the panel is already told to close; the parent can now fetch the record
      // that turns the card into the member view.
      bitti();
    } else {
      setHata(hataOf(answer));
      setHataKod(hataKodu(answer));
    }
  };

  // Moves the switch at once and asks the server afterwards, so it does not jump back while the
  // request runs.
  const bultenDegistir = async (value: boolean) => {
    setOverride(value);
    setKartHata('');
    let answer: Awaited<ReturnType<typeof LeaderboardClient.accountUpdate>> | null = null;
    try {
      answer = await LeaderboardClient.accountUpdate({ newsletter: value });
    } catch {
      answer = null;
    }
    // On success the held position stays until the new record arrives. Dropping it here would show
    // the old value for a moment.
    if (answer?.ok) bitti();
    else {
      // The change was not saved, so the switch returns to what the record says.
      setOverride(null);
      setKartHata(hataOf(answer));
    }
  };

  /** A confirmation dialog whose confirming button sends its request once. */
  const onay = (config: Omit<AlertConfig, 'buttons'>, confirm: string, color: string | undefined, action: () => Promise<ClientResult>) => {
    // Belongs to this one dialog: a second press on its button finds true and sends nothing, while
    // a dialog opened later starts with a fresh false. A failure does not reset it, so another try
    // means confirming again.
    let sent = false;
    const run = async () => {
      if (sent) return;
      sent = true;
      let answer: ClientResult | null = null;
      try {
        answer = await action();
      } catch {
        answer = null;
      }
      // Sign-out and deletion end the same way: the parent hears of a success, and a failure is
      // written under the member view.
      if (answer?.ok) bitti();
      else setKartHata(hataOf(answer));
    };
    setAlert({
      ...config,
      buttons: [{ text: t('acc.cancel') }, { text: confirm, color, onPress: () => void run() }],
    });
  };

  const cikisOnay = () =>
    onay({ title: t('acc.sign_out'), description: t('acc.sign_out_confirm'), iconName: 'info' }, t('acc.sign_out'), undefined, () =>
      LeaderboardClient.accountLogout(),
    );

  // Differs from signing out in its red confirming button and error icon, to set the lasting
  // action apart.
  const silOnay = () =>
    onay({ title: t('acc.delete'), description: t('acc.delete_confirm'), iconName: 'error' }, t('acc.delete'), colors.red, () =>
      LeaderboardClient.accountDelete(),
    );

  // Worked out on each render and used twice, by the button and by the keyboard's submit key. In
  // register mode a good address without the privacy tick is still false.
  const gonderilebilir = kodGonderilebilir(email, mode, boxes.privacy);
  // Falls back to the form if the info step has no text to show, so the panel is not left empty.
  const gosterilenAdim: AccountStep = step === 'info' && !info ? 'email' : step;

  const emailStep = (
    <View>
      <MyAppText style={s.modalTitle}>{t(mode === 'register' ? 'acc.register_title' : 'acc.login_title')}</MyAppText>
      <MyAppTextInput
        value={email}
        onChangeText={setEmail}
        placeholder={t('acc.email_placeholder')}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={EMAIL_MAX_LENGTH}
        onSubmitEditing={() => {
          // The submit key bypasses the disabled button, so the same condition is asked again
          // here. kodIste itself guards only against a running request.
          if (gonderilebilir) void kodIste();
        }}
        style={s.input}
        testID="account-email"
      />
      {mode === 'register'
        ? BOXES.map((box) => {
            const keys = boxKeys(box);
            return (
              <View key={box} style={s.boxRow}>
                <Kutu secili={boxes[box]} onPress={() => setBoxes((b) => ({ ...b, [box]: !b[box] }))} testID={`box-${box}`} />
                <TouchableOpacity
                  style={s.boxLabel}
                  accessibilityRole="button"
                  onPress={() => {
                    // Both are needed: info carries the content and step brings up the page. The
                    // form's entries lie in the card's state and are there on return.
                    setInfo({ title: t(keys.infoTitle), text: t(keys.info) });
                    setStep('info');
                  }}
                >
                  <MyAppText style={s.boxText}>{t(keys.label)}</MyAppText>
                  <MyIcon name="info" size={16} color={MUTED} />
                </TouchableOpacity>
              </View>
            );
          })
        : null}
      <HataYazi yazi={hata} />
      {hataKod === SERVER_CODES.noAccount ? (
        <View style={s.centerLine}>
          <Link yazi={t('acc.create')} onPress={() => modDegistir('register')} />
        </View>
      ) : null}
      <View style={s.gap}>
        <Buton yazi={t('acc.send_code')} onPress={() => void kodIste()} yukleniyor={busy} pasif={!gonderilebilir} />
      </View>
      <View style={s.centerLine}>
        <MyAppText style={s.lead}>{t(mode === 'register' ? 'acc.have_account' : 'acc.no_account')}</MyAppText>
        {mode === 'register' ? (
          <Link yazi={t('acc.sign_in')} onPress={() => modDegistir('login')} />
        ) : (
          <Link yazi={t('acc.create')} onPress={() => modDegistir('register')} />
        )}
      </View>
    </View>
  );

  // Typed or pasted text passes through kodTemizle, so kod holds only cleaned digits: "12-34 5"
  // becomes "12345". Below the button stands either the remaining seconds or, at 0, the resend
  // link, which calls the same kodIste as the form.
  const codeStep = (
    <View>
      <MyAppText style={s.modalTitle}>{t('acc.code_title')}</MyAppText>
      <MyAppText style={s.modalText}>{t('acc.code_text', { email: onaylanan })}</MyAppText>
      <MyAppTextInput
        value={kod}
        onChangeText={(text) => setKod(kodTemizle(text))}
        placeholder={t('acc.code_placeholder')}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        autoFocus
        onSubmitEditing={() => {
          if (kodTamam(kod)) void kodDogrula();
        }}
        style={[s.input, s.codeInput]}
        testID="account-code"
      />
      <HataYazi yazi={hata} />
      <View style={s.gap}>
        <Buton yazi={t('acc.verify')} onPress={() => void kodDogrula()} yukleniyor={busy} pasif={!kodTamam(kod)} />
      </View>
      <View style={s.spreadLine}>
        <Link
          yazi={t('acc.change_email')}
          renk={MUTED}
          onPress={() => {
            // Returns to the form with the typed address and mode unchanged, and clears the
            // message about the code.
            setStep('email');
            setHata('');
          }}
        />
        {sayac > 0 ? (
          <MyAppText style={s.muted}>{t('acc.resend_in', { sec: sayac })}</MyAppText>
        ) : (
          <Link yazi={t('acc.resend')} onPress={() => void kodIste()} />
        )}
      </View>
    </View>
  );

  // Shown without the close button; the arrow and the back key lead to the form. The text scrolls
  // once it is taller than INFO_MAX_HEIGHT.
  const infoStep = info ? (
    <View>
      <View style={s.infoHead}>
        <TouchableOpacity onPress={() => setStep('email')} hitSlop={HIT} accessibilityRole="button" accessibilityLabel="Back" testID="account-info-back">
          <MyIcon name="caret-left" size={22} />
        </TouchableOpacity>
        <MyAppText style={[s.modalTitle, s.infoTitle]}>{info.title}</MyAppText>
      </View>
      <ScrollView style={{ maxHeight: INFO_MAX_HEIGHT }} bounces={false}>
        <MyAppText style={s.modalText}>{info.text}</MyAppText>
      </ScrollView>
    </View>
  ) : null;

  // Both entries open the same panel and differ only in the mode it starts in. The address and
  // boxes of an earlier visit are still filled in.
  const guest = (
    <View style={s.guest} testID="account-guest">
      <SimpleIcon icon="tovask_logo" width={64} height={64} />
      <View style={s.shortRule} />
      <MyAppText style={s.title}>{t('acc.guest_title')}</MyAppText>
      <MyAppText style={s.text}>{t('acc.guest_text')}</MyAppText>
      <View style={s.fullWidth}>
        <Buton yazi={t('acc.create')} onPress={() => pencereAc('register')} />
      </View>
      <View style={s.centerLine}>
        <MyAppText style={s.lead}>{t('acc.have_account')}</MyAppText>
        <Link yazi={t('acc.sign_in')} onPress={() => pencereAc('login')} />
      </View>
    </View>
  );

  // The eye appears only when there is a full address to switch to. The card's error line is held
  // back while the panel is open.
  const member = (
    <View style={s.member} testID="account-member">
      <View style={s.memberHead}>
        <View style={s.memberTitles}>
          <View style={s.row}>
            <MyIcon name="check" size={18} color={colors.green} weight="bold" />
            <MyAppText style={[s.title, s.memberTitle]}>{t('acc.member_title')}</MyAppText>
          </View>
          <MyAppText style={s.text}>{t('acc.member_text')}</MyAppText>
        </View>
        <SimpleIcon icon="tovask_logo" width={52} height={52} />
      </View>
      <View style={s.row}>
        <MyAppText style={s.address} numberOfLines={1} ellipsizeMode="middle" testID="account-address">
          {gosterilenAdres(account, tamGoster)}
        </MyAppText>
        {tamAdresVar(account) ? (
          <TouchableOpacity onPress={() => setTamGoster((v) => !v)} hitSlop={HIT} accessibilityRole="button" testID="account-eye">
            <MyIcon name={tamGoster ? 'eye-slash' : 'eye'} size={20} color={MUTED} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[s.row, s.toggleRow]}>
        <MyAppText style={s.toggleText}>{t('acc.newsletter_toggle')}</MyAppText>
        <Switch
          value={override ?? bulten}
          onValueChange={(v) => void bultenDegistir(v)}
          trackColor={{ false: colors.gray, true: hex(colors.green, 0.6) }}
          testID="account-newsletter"
        />
      </View>
      {!acik ? <HataYazi yazi={kartHata} /> : null}
      <View style={s.spreadLine}>
        <Link yazi={t('acc.sign_out')} renk={colors.white} onPress={cikisOnay} />
        <Link yazi={t('acc.delete')} renk={colors.red} onPress={silOnay} />
      </View>
    </View>
  );

  // The panel stands outside both views, so when a sign-in turns guest into member it can still
  // fade out. On closing, acik goes false at once and shown keeps the Modal up for the 200 ms of
  // the fade. One value drives opacity and move: at 0.5 the panel is half visible and 12 below its
  // place.
  return (
    <View>
      {uye ? member : guest}
      <Modal visible={acik || shown} transparent animationType="none" statusBarTranslucent onRequestClose={geriTusu}>
        <KeyboardAvoidingView style={s.modalFill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <Pressable style={s.backdrop} onPress={kapat} accessibilityLabel="Close" testID="account-backdrop" />
          <Animated.View
            style={[
              s.panel,
              { width: PANEL_WIDTH, opacity: fade, transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }] },
            ]}
            testID="account-modal"
          >
            {gosterilenAdim !== 'info' ? (
              <TouchableOpacity style={s.close} onPress={kapat} hitSlop={HIT} accessibilityRole="button" accessibilityLabel="Close" testID="account-close">
                <MyIcon name="close" size={20} color={MUTED} />
              </TouchableOpacity>
            ) : null}
            {gosterilenAdim === 'code' ? codeStep : gosterilenAdim === 'info' ? infoStep : emailStep}
          </Animated.View>
        </KeyboardAvoidingView>
      </Modal>
      <CustomAlert visible={!!alert} onClose={() => setAlert(null)} {...(alert ?? {})} />
    </View>
  );
}

/**
 * The close button is positioned over the panel and comes before the content, so it needs zIndex 1
 * to stay on top. modalTitle keeps 24 free on its right: with the panel's padding of 18 that is
 * 42, clear of the icon, which reaches from 12 to 32.
 */
const s = StyleSheet.create({
  guest: { alignItems: 'center', backgroundColor: colors.black, borderRadius: 12, padding: 16 },
  shortRule: { width: 40, height: 2, borderRadius: 1, backgroundColor: 'rgba(255,255,255,0.15)', marginVertical: 10 },
  title: { fontFamily: fonts.display, fontSize: 18, textAlign: 'center' },
  text: { fontSize: 13, opacity: 0.7, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  fullWidth: { alignSelf: 'stretch' },
  member: { backgroundColor: colors.black, borderRadius: 12, padding: 14, borderWidth: 1, borderColor: hex(colors.green, 0.3) },
  memberHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  memberTitles: { flex: 1, alignItems: 'flex-start' },
  memberTitle: { marginLeft: 6, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, fontSize: 14, marginRight: 8 },
  toggleRow: { justifyContent: 'space-between', marginTop: 12 },
  toggleText: { flex: 1, fontSize: 14, marginRight: 8 },
  spreadLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  centerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  lead: { fontSize: 13, opacity: 0.7, marginRight: 6 },
  link: { fontFamily: fonts.textBold, fontSize: 13 },
  muted: { fontSize: 13, color: MUTED },
  buttonOn: { backgroundColor: colors.green },
  buttonOff: { backgroundColor: colors.gray },
  buttonText: { fontFamily: fonts.display, fontSize: 16 },
  error: { color: colors.red, fontSize: 12, marginTop: 8 },
  box: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.green },
  boxOff: { borderWidth: 1.5, borderColor: colors.gray },
  boxRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  boxLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  boxText: { fontSize: 13, marginRight: 6, flexShrink: 1 },
  gap: { marginTop: 14 },
  modalFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { backgroundColor: colors.black, borderRadius: 14, padding: 18 },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  modalTitle: { fontFamily: fonts.display, fontSize: 20, marginBottom: 6, paddingRight: 24 },
  modalText: { fontSize: 13, opacity: 0.7, marginBottom: 12 },
  input: { marginTop: 8 },
  codeInput: { textAlign: 'center', fontSize: 26, letterSpacing: 8, fontFamily: fonts.display },
  infoHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  infoTitle: { flex: 1, marginBottom: 0, marginLeft: 8 },
});
