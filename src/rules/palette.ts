// The theme colours that the game rules hand out (difficulty labels and the like).
// Kept free of react-native so the rules run in Node; the theme can import them from here.

export const palette = {
  red: '#BC4749',
  yellow: '#FFD369',
  green: '#619B8A',
  gray: '#393E46',
  primary: '#be0027',
} as const;
