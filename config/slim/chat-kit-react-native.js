// What the phone chat kit gets for `import … from 'react-native'` (Metro and Jest point it here):
// React Native itself, with texts and text entries that ignore the system font size. The app turns
// system scaling off and the chat theme multiplies its sizes by the font scale, so the kit's own
// texts must not scale a second time. The kit keeps its own face.
const React = require('react');
const ReactNative = require('react-native');

const Text = React.forwardRef(function ChatKitText(props, ref) {
  return React.createElement(ReactNative.Text, { ...props, ref, allowFontScaling: false });
});
const TextInput = React.forwardRef(function ChatKitTextInput(props, ref) {
  return React.createElement(ReactNative.TextInput, { ...props, ref, allowFontScaling: false });
});

// Every other name stays React Native's own, read only when first used, as React Native's own
// module does (reading them all at once would load every part of it).
const kitReactNative = { Text, TextInput };
for (const key of Object.keys(ReactNative)) {
  if (!(key in kitReactNative)) {
    Object.defineProperty(kitReactNative, key, { enumerable: true, get: () => ReactNative[key] });
  }
}

module.exports = kitReactNative;
