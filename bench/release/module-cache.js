// React Native's index requires its module anew on every property read (`get View()`). In a
// release bundle that require of a loaded module is an array lookup; under Jest it resolves the
// path and consults the mocks each time, microseconds per `<View>` that a phone never spends. Each
// property keeps what its first read gave, as the bundle's module table would; the first read
// still happens when the app makes it, after every mock is in place.
const reactNative = require('react-native');

for (const [name, property] of Object.entries(Object.getOwnPropertyDescriptors(reactNative))) {
  if (typeof property.get !== 'function' || !property.configurable) {
    continue;
  }
  Object.defineProperty(reactNative, name, {
    configurable: true,
    enumerable: property.enumerable,
    get() {
      const value = property.get.call(reactNative);
      Object.defineProperty(reactNative, name, { configurable: true, enumerable: property.enumerable, writable: true, value });
      return value;
    },
  });
}
