// The benchmarks that run the phone's screens (the Android side of react-native, as the jest
// suites render it): not tests, so not in `npm test`'s jest run. `npm run bench:race-phone`.
// They draw with React's production build, as a phone's release build does.
const base = require('./jest.config.js').projects[1];

const production = (file) => `<rootDir>/node_modules/${file}`;

module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/scripts/bench/*.bench.tsx'],
  testTimeout: 600000,
  moduleNameMapper: {
    '^react$': production('react/cjs/react.production.js'),
    '^react/jsx-runtime$': production('react/cjs/react-jsx-runtime.production.js'),
    '^react/jsx-dev-runtime$': production('react/cjs/react-jsx-dev-runtime.production.js'),
    '^react-test-renderer$': production('react-test-renderer/cjs/react-test-renderer.production.js'),
    '^scheduler$': production('scheduler/cjs/scheduler.production.js'),
  },
};
