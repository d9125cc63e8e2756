import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider, SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { MyIcon } from './MyIcon';
import { colors, fonts } from './theme';

type AnyStyle = StyleProp<ViewStyle | TextStyle>;

/** The caller's style record, flattened, so that its keys can be copied over our defaults. */
function flat<T>(style: StyleProp<T> | undefined): Partial<T> {
  return (StyleSheet.flatten(style as StyleProp<T>) ?? {}) as Partial<T>;
}

/** Line height the game uses when the caller names only a size: 1.2 times the size. */
export function textMetrics(style: AnyStyle | undefined): { fontSize: number; lineHeight: number } {
  const s = flat<TextStyle>(style as StyleProp<TextStyle>);
  const fontSize = typeof s.fontSize === 'number' ? s.fontSize : 16;
  const lineHeight = typeof s.lineHeight === 'number' ? s.lineHeight : fontSize * 1.2;
  return { fontSize, lineHeight };
}

export function LoadingView({ text }: { text?: string }) {
  return (
    <View style={loading.cover} testID="loading-view">
      <ActivityIndicator size="large" color="white" />
      {text ? <MyAppText style={loading.text}>{text}</MyAppText> : null}
    </View>
  );
}

const loading = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  text: { width: '100%', textAlign: 'center', paddingHorizontal: 10, marginTop: 10 },
});

export interface MyAppTextProps {
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

// The merged styles of the texts, registered once each: a registered style is drawn from a class
// made once (on the web) where a new style object would be converted at every drawing. The game
// draws a few hundred distinct texts; past the cap a style is simply used as it is.
const MAX_TEXT_STYLES = 2000;
const textStyles = new Map<string, TextStyle>();

function registeredText(style: TextStyle): TextStyle {
  let key: string;
  try {
    key = JSON.stringify(style);
  } catch {
    return style; // a value that is not plain data (an animated one) is passed on as it is
  }
  let out = textStyles.get(key);
  if (!out) {
    if (textStyles.size >= MAX_TEXT_STYLES) return style;
    out = StyleSheet.create({ text: style }).text;
    textStyles.set(key, out);
  }
  return out;
}

/** The style `MyAppText` draws a text in: the game's face, white, a line 1.2 times the size. */
export function appTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const own = flat<TextStyle>(style);
  const fontSize = typeof own.fontSize === 'number' ? own.fontSize : 16;
  const lineHeight = typeof own.lineHeight === 'number' ? own.lineHeight : fontSize * 1.2;
  return registeredText({ fontFamily: fonts.text, color: colors.white, fontSize, lineHeight, ...own });
}

export function MyAppText({ numberOfLines, ellipsizeMode, style, children, testID }: MyAppTextProps) {
  const merged = appTextStyle(style);
  return (
    <Text
      style={merged}
      numberOfLines={numberOfLines ? numberOfLines : undefined}
      ellipsizeMode={ellipsizeMode ?? 'tail'}
      testID={testID}
    >
      {children}
    </Text>
  );
}

export interface MyAppSafeAreaViewProps extends ViewProps {
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function MyAppSafeAreaView({ edges, style, children, ...rest }: MyAppSafeAreaViewProps) {
  return (
    <SafeAreaProvider style={safe.provider}>
      <SafeAreaView edges={edges ?? ['top', 'bottom']} {...rest} style={{ flex: 1, backgroundColor: 'black', ...flat<ViewStyle>(style) }}>
        {children}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const safe = StyleSheet.create({ provider: { flex: 1, backgroundColor: 'black' } });

export interface MyAppButtonProps {
  icon?: string | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  bigBtn?: boolean;
}

/** The face of a button; the caller's touchable owns the press. */
export function MyAppButton({ icon = null, style, textStyle, children, numberOfLines, ellipsizeMode, bigBtn = false }: MyAppButtonProps) {
  const { fontSize, lineHeight } = textMetrics(textStyle);
  const face: ViewStyle = {
    backgroundColor: colors.primary,
    padding: 10,
    paddingVertical: bigBtn ? 20 : 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...flat<ViewStyle>(style),
  };
  const label: TextStyle = {
    fontFamily: bigBtn ? fonts.display : fonts.text,
    color: colors.white,
    textAlign: 'center',
    fontSize,
    lineHeight,
    ...flat<TextStyle>(textStyle),
  };
  return (
    <View style={face}>
      {icon ? <MyIcon name={icon} size={fontSize * 1.5} style={{ marginRight: 10 }} /> : null}
      <Text style={label} numberOfLines={numberOfLines ? numberOfLines : undefined} ellipsizeMode={ellipsizeMode ?? 'tail'}>
        {children}
      </Text>
    </View>
  );
}

export function MyAppView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={{ width: '100%', backgroundColor: colors.black, padding: 10, borderRadius: 10, ...flat<ViewStyle>(style) }}>
      {children}
    </View>
  );
}
