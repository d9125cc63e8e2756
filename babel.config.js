// One Babel setup for Metro and for jest, whichever platform a test runs as.
module.exports = function (api) {
  // jest runs modules as CommonJS, where a screen loaded with import() needs a require.
  const test = api.env('test');
  api.cache.using(() => test);
  return { presets: ['babel-preset-expo'], plugins: test ? ['dynamic-import-node'] : [] };
};
