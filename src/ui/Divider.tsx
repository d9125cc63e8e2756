import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DividerProps {
  style?: StyleProp<ViewStyle>;
  /** Accepted for older callers; the line shows neither. */
  title?: string;
  aciklama?: string;
}

/** A thin full-width line between blocks. */
export function Divider({ style }: DividerProps) {
  return <View style={{ width: '100%', height: 1, backgroundColor: 'rgba(255,255,255,0.2)', ...StyleSheet.flatten(style) }} />;
}
