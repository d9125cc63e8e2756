import { StyleSheet } from 'react-native';

import { palette } from '../rules/palette';

export const colors = {
  black: '#151515',
  dark: '#111',
  primary: palette.primary,
  green: palette.green,
  red: palette.red,
  yellow: palette.yellow,
  purple: '#A66CCB',
  white: '#EEEEEE',
  gray: palette.gray,
  tablo1: '#1c1c1f',
  tablo2: '#151515',
  black2: '#252525',
  darkBlack: '#1c1c1f',
  secondary: '#BC4749',
  takim1: '#1c1162',
  takim2: '#339491',
  takim3: '#ea0001',
  takim4: '#235950',
  takim5: '#ee8104',
  takim6: '#990d2c',
  takim7: '#101a2d',
  takim8: '#0F284B',
  takim9: '#bb0a04',
  takim10: '#59a7d4',
} as const;

export const sizes = { normal: 16, medium: 18, large: 22, inputNormal: 16 } as const;

/** Font families by role; the app loads each under this name before the first screen. */
export const fonts = {
  text: 'Poppins-Regular',
  textMedium: 'Poppins-Medium',
  textBold: 'TitilliumWeb-Bold',
  display: 'BarlowCondensed-Bold',
  displayRegular: 'BarlowCondensed-Regular',
} as const;

export const styles = StyleSheet.create({
  textInput: {
    backgroundColor: colors.black,
    paddingHorizontal: 15,
    height: 55,
    borderRadius: 10,
    fontSize: sizes.inputNormal,
    color: colors.white,
    borderWidth: 1,
    borderColor: colors.gray,
  },
  formMenuHeader: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  formMenuText: { color: '#fff', fontSize: 16, padding: 15 },
});
