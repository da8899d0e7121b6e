// The app's typefaces, copied into the native projects by `npx react-native-asset`
// (Android: assets/fonts, iOS: the app bundle and Info.plist). The Feather icon font is linked
// by its own package.
module.exports = {
  assets: ['./src/assets/fonts'],
};
