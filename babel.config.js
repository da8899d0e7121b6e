// Configures Babel, which runs the two plugins in listed order, before the preset.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    './config/babel-plugin-build-config',
    // Must stay last.
    'react-native-worklets/plugin',
  ],
};
