module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // builds import each UI component from its own module, so the components the app never uses stay out
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
