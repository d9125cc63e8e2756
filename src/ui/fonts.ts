// The web's faces: WOFF2 cuts of the game's five faces holding only the letters the game draws,
// written by scripts/make-fonts.mjs. The phone loads the full TTF files (fonts.native.ts).
import { fonts } from './theme';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a file only when it sees a literal require() of its path. */
export const FONT_SOURCES = {
  [fonts.text]: require('../../assets/fonts/Poppins_400Regular.woff2'),
  [fonts.textMedium]: require('../../assets/fonts/Poppins_500Medium.woff2'),
  [fonts.textBold]: require('../../assets/fonts/TitilliumWeb_700Bold.woff2'),
  [fonts.display]: require('../../assets/fonts/BarlowCondensed_700Bold.woff2'),
  [fonts.displayRegular]: require('../../assets/fonts/BarlowCondensed_400Regular.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
