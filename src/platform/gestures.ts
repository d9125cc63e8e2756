// The web build has no gesture layer: the stack draws its cards without one and no screen swipes,
// so react-native-gesture-handler (and the animation engine it brings) stays out of the page.
export {};
