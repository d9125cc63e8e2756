export { colors, sizes, styles, fonts } from './theme';
export { LoadingView, MyAppText, MyAppSafeAreaView, MyAppButton, MyAppView, textMetrics } from './primitives';
export { MyIcon, AVAILABLE_ICONS, glyphFor, type IconName } from './MyIcon';
