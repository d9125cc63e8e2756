import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../ui/theme';
import { MyAppText } from '../../ui/primitives';
import { MyIcon } from '../../ui/MyIcon';

/**
 * Over the race table while the player has paused: the table dims and a "PAUSED" plate sits
 * near its foot, over the back of the field rather than the leaders. Touches pass through, so
 * the table still scrolls; the play button resumes.
 */
export function PausedBanner() {
  return (
    <View style={s.cover} pointerEvents="none" testID="paused-banner">
      <View style={s.plate} accessibilityRole="alert" accessibilityLabel="PAUSED" accessibilityLiveRegion="polite">
        <MyIcon name="pause-circle" weight="fill" size={22} color={colors.yellow} />
        <MyAppText style={s.text}>PAUSED</MyAppText>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.yellow,
    backgroundColor: 'rgba(21,21,21,0.92)',
  },
  text: { fontFamily: fonts.display, fontSize: 22, lineHeight: 26, letterSpacing: 3, color: colors.yellow, marginLeft: 8 },
});
