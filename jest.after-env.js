// Parallel suites on a loaded machine can take seconds to settle a screen that loads
// a whole career; a missing element still fails, only later.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
