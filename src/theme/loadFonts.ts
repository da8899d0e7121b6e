// The phone builds carry the typefaces as linked assets (react-native.config.js); nothing to load.
export {};
