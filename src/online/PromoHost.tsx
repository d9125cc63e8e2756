// The layer above every screen where the server's messages appear: a card with an optional
// picture, a title, a text and, when the message has one, a button that opens its address.

import { useCallback, useState, useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyAppButton, MyAppText, MyIcon, colors, fonts } from '../ui';
import { LeaderboardClient, type LeaderboardClientInstance } from './client';
import type { PromoMessage } from './types';

type PromoClient = Pick<LeaderboardClientInstance, 'onPromo' | 'getPromo' | 'hidePromo' | 'openGame'>;

export interface PromoHostProps {
  /** The client whose messages are shown (the game's own unless a test gives another). */
  client?: PromoClient;
}

function PromoCard({ promo, client }: { promo: PromoMessage; client: PromoClient }) {
  const [imageFailed, setImageFailed] = useState(false);
  const close = useCallback(() => client.hidePromo(), [client]);
  const act = useCallback(async () => {
    if (promo.url) await client.openGame(promo.url);
    client.hidePromo();
  }, [client, promo.url]);

  return (
    <View style={s.card} accessibilityRole="alert">
      <TouchableOpacity
        style={s.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={close}
      >
        <MyIcon name="close" size={22} weight="bold" color={colors.white} />
      </TouchableOpacity>
      <ScrollView contentContainerStyle={s.body} bounces={false}>
        {promo.image && !imageFailed ? (
          <Image
            testID="promo-image"
            source={{ uri: promo.image }}
            style={s.image}
            resizeMode="cover"
            onError={() => setImageFailed(true)}
          />
        ) : null}
        {promo.title ? <MyAppText style={s.title}>{promo.title}</MyAppText> : null}
        {promo.text ? <MyAppText style={s.text}>{promo.text}</MyAppText> : null}
      </ScrollView>
      {promo.button ? (
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} onPress={() => void act()}>
          <MyAppButton style={s.button} textStyle={s.buttonText}>
            {promo.button}
          </MyAppButton>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** Drawn once above the navigator; shows the client's current message while there is one. */
export function PromoHost({ client = LeaderboardClient }: PromoHostProps) {
  const subscribe = useCallback((onChange: () => void) => client.onPromo(onChange), [client]);
  const getPromo = useCallback(() => client.getPromo(), [client]);
  const promo = useSyncExternalStore(subscribe, getPromo, getPromo);

  if (!promo) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => client.hidePromo()}>
      <View style={s.center}>
        <Pressable
          testID="promo-backdrop"
          accessibilityLabel="Close message"
          style={[StyleSheet.absoluteFill, s.backdrop]}
          onPress={() => client.hidePromo()}
        />
        {/* A new message starts with a fresh card (its picture may load where the last failed). */}
        <PromoCard key={`${promo.source}-${promo.id}-${promo.title}`} promo={promo} client={client} />
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.7)' },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: colors.black,
    borderRadius: 15,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.gray,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1, padding: 4 },
  body: { alignItems: 'center', paddingTop: 10 },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10, marginBottom: 15, backgroundColor: colors.dark },
  title: { fontFamily: fonts.textBold, fontSize: 20, textAlign: 'center', marginBottom: 10, paddingHorizontal: 20 },
  text: { fontSize: 15, opacity: 0.8, textAlign: 'center' },
  button: { marginTop: 20, backgroundColor: colors.green },
  buttonText: { fontFamily: fonts.textBold },
});
