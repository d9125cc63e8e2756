import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { readableOn } from '../../rules';
import { colors, CustomAlert, fonts, MyAppButton, MyAppText, MyAppView, type AlertConfig } from '../../ui';
import { fetchOffers, teklifKabul, type ContractOffer, type OfferList as OfferListKind } from '../offers';
import { useFocusLoad } from './useFocusLoad';

export interface OfferCardProps {
  offer: ContractOffer;
  /** " /Yearly" on the first season's cards, " /Year" on the new season's. */
  per: string;
  disabled: boolean;
  onAccept: () => void;
}

export function OfferCard({ offer, per, disabled, onAccept }: OfferCardProps) {
  return (
    <MyAppView style={[s.card, { borderLeftColor: readableOn(offer.color1, colors.black) }]}>
      <View style={s.info}>
        <MyAppText style={s.team}>{offer.takimAdi}</MyAppText>
        <MyAppText style={s.line}>
          {offer.money}
          {per}
        </MyAppText>
        <MyAppText style={s.line}>{offer.p}</MyAppText>
        {offer.underdog ? (
          <View style={s.underdog}>
            <MyAppText style={s.underdogText}>UNDERDOG</MyAppText>
          </View>
        ) : null}
      </View>
      <TouchableOpacity
        onPress={onAccept}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`Accept Offer ${offer.takimAdi}`}
        accessibilityState={{ disabled }}
        style={disabled ? s.dim : null}
      >
        <MyAppButton style={{ backgroundColor: colors.green }} textStyle={s.buttonText}>
          Accept Offer
        </MyAppButton>
      </TouchableOpacity>
    </MyAppView>
  );
}

export interface OfferListProps {
  list: OfferListKind;
  /** The title card above the offers, when the list has one. */
  title?: string;
  per: string;
  /** Runs once a contract is signed; the signing stays locked from the first tap on. */
  onSigned: () => void | Promise<void>;
}

/**
 * The offers of one list. From the first "Accept Offer" every button is disabled, so one tap
 * signs one contract; a signing that fails says so, and the buttons come back for another try.
 */
export function OfferList({ list, title, per, onSigned }: OfferListProps) {
  const [offers, setOffers] = useState<ContractOffer[]>([]);
  const [locked, setLocked] = useState(false);
  const [alert, setAlert] = useState<AlertConfig | null>(null);
  const lock = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetchData = useCallback(async () => {
    try {
      const next = await fetchOffers(list);
      // Without the player's driver the list stays as it was.
      if (next && live.current) setOffers(next);
    } catch (e) {
      console.error('Offers could not be loaded:', e);
    }
  }, [list]);

  useFocusLoad(() => void fetchData());

  const accept = async (offer: ContractOffer) => {
    if (lock.current) return;
    lock.current = true;
    setLocked(true);
    const outcome = await teklifKabul(list, offer.takimID, offer.pid, offer.moneyInt);
    if (outcome.ok) {
      try {
        await onSigned();
      } catch (e) {
        console.error('After the signing:', e);
      }
      return;
    }
    if (!live.current) return;
    if (outcome.reason !== 'busy') {
      setAlert({
        title: 'Contract not signed',
        description: outcome.message,
        iconName: 'error',
        buttons: [{ text: 'OK' }],
        allowBackdropClose: true,
      });
    }
    lock.current = false;
    setLocked(false);
    void fetchData();
  };

  return (
    <View style={s.wrap}>
      {/* The hub's scrolling area holds the list. */}
      <View style={s.scroll}>
        {title ? (
          <MyAppView style={s.titleCard}>
            <MyAppText style={s.title}>{title}</MyAppText>
          </MyAppView>
        ) : null}
        {offers.map((offer) => (
          <OfferCard key={`${offer.takimID}-${offer.pid}`} offer={offer} per={per} disabled={locked} onAccept={() => void accept(offer)} />
        ))}
      </View>
      {alert ? <CustomAlert {...alert} visible onClose={() => setAlert(null)} /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { width: '100%' },
  scroll: { paddingBottom: 10 },
  titleCard: { marginTop: 8 },
  title: { fontFamily: fonts.display, fontSize: 20 },
  card: { marginTop: 8, flexDirection: 'row', alignItems: 'center', borderLeftWidth: 10 },
  info: { flex: 1 },
  team: { fontFamily: fonts.display, fontSize: 18 },
  line: { fontSize: 13, opacity: 0.8 },
  underdog: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(243,156,18,0.4)',
    backgroundColor: 'rgba(243,156,18,0.15)',
  },
  underdogText: { color: '#f39c12', fontSize: 10, fontFamily: fonts.display },
  buttonText: { fontSize: 13 },
  dim: { opacity: 0.5 },
});
