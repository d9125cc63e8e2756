// The phone's touch gestures (the stack's swipe back) come from react-native-gesture-handler,
// which must load before anything else draws: the entry imports this file first.
import 'react-native-gesture-handler';
