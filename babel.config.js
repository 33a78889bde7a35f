module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Node runs jest's modules without a loader for import(), which Metro splits off in a build.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
