// Jest takes one resolver: chain Reanimated's over React Native's.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const slim = require('../config/slim');

// As in the bundles, Apollo and graphql-tag get graphql-js's language functions only (tests and the
// stand-in keep the whole library).
const LANGUAGE_ONLY = /[\\/]node_modules[\\/](@apollo[\\/]client|graphql-tag)[\\/]/;

// React Native's own preset maps 'react-native' to its folder before a resolver sees it.
const path = require('path');
const REACT_NATIVE = ['react-native', `${path.dirname(require.resolve('react-native'))}/`];

module.exports = (request, options) =>
  request === 'graphql' && LANGUAGE_ONLY.test(`${options.basedir}/`)
    ? slim.graphql.cjs
    : REACT_NATIVE.includes(request) && slim.chatKitModules.test(`${options.basedir}/`)
    ? slim.chatKitReactNative
    : (request === 'mime' || request === 'mime-types') && slim.mimeImporters.test(`${options.basedir}/`)
    ? slim.mime
    : reanimatedResolver(request, {
        ...options,
        defaultResolver: (req, opts) => rnResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
      });
