// Every test runs twice, once as each phone: the screens and the platform layer take the
// Android or the iOS side of react-native (BackHandler, Switch, KeyboardAvoidingView, `.ios`/`.android` files).
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|phosphor-react-native|lottie-react-native|@lottiefiles/.*))',
  ],
};

module.exports = {
  testTimeout: 30000,
  // A test of one phone's own behaviour is named for it (`x.android.test.tsx`) and runs only as that phone.
  projects: [
    { ...shared, preset: 'jest-expo/ios', testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.'] },
    { ...shared, preset: 'jest-expo/android', testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.ios\\.test\\.'] },
  ],
};
