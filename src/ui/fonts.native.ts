// The phone's faces: the full TTF files of the font packages, each imported from its own file so
// the bundle carries only the five we use. The web loads small WOFF2 cuts of them (fonts.ts).
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { TitilliumWeb_700Bold } from '@expo-google-fonts/titillium-web/700Bold';

import { fonts } from './theme';

export const FONT_SOURCES = {
  [fonts.text]: Poppins_400Regular,
  [fonts.textMedium]: Poppins_500Medium,
  [fonts.textBold]: TitilliumWeb_700Bold,
  [fonts.display]: BarlowCondensed_700Bold,
  [fonts.displayRegular]: BarlowCondensed_400Regular,
};
