// jest's Android preset hands babel-jest no preset of its own; Metro uses the same one.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
