const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const {
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');
const slim = require('./config/slim');

const PACKAGES = path.join(__dirname, 'packages');
// Node's `url`, which aws-appsync-auth-link imports, has no React Native twin.
const NODE_URL = path.join(__dirname, 'src/platform/nodeUrl.ts');
// Resolving from here finds the copy at the top of node_modules.
const ROOT_MODULE = path.join(__dirname, 'index.js');

/**
 * The maker's component packages live in packages/ and are imported by their own names
 * ("components.action-sheet", "assets.icons").
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  transformer: { babelTransformerPath: slim.babelTransformer },
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (/^(components\.[a-z0-9-]+|assets\.icons)(\/.*)?$/.test(moduleName)) {
        return context.resolveRequest(context, path.join(PACKAGES, moduleName), platform);
      }
      if (moduleName === 'react-native' && slim.chatKitModules.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: slim.chatKitReactNative };
      }
      if (moduleName === 'url') {
        return context.resolveRequest(context, NODE_URL, platform);
      }
      if (
        [...slim.sentryReexportCuts, ...slim.chatKitCuts].some(({ from, cut }) => from.test(context.originModulePath) && cut.test(moduleName))
      ) {
        return { type: 'empty' };
      }
      if (slim.singleCopies.some(name => moduleName === name || moduleName.startsWith(`${name}/`))) {
        return context.resolveRequest({ ...context, originModulePath: ROOT_MODULE }, moduleName, platform);
      }
      if (moduleName === 'graphql') {
        return { type: 'sourceFile', filePath: slim.graphql.cjs };
      }
      if (moduleName === '@sentry/conventions/attributes') {
        return { type: 'sourceFile', filePath: slim.sentryAttributes };
      }
      if ((moduleName === 'mime' || moduleName === 'mime-types') && slim.mimeImporters.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: slim.mime };
      }
      if (moduleName === 'rxjs' && slim.rxjsImporters.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: slim.rxjs };
      }
      if (moduleName === 'lodash' && slim.lodashImporters.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: slim.lodash };
      }
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (resolved.type === 'sourceFile' && slim.sentryFeatureImporters.test(context.originModulePath)) {
        const cut = slim.sentryFeatureCuts.find(({ module, release }) => module === resolved.filePath && !(release && context.dev));
        if (cut) {
          return { type: 'sourceFile', filePath: cut.substitute };
        }
      }
      return resolved;
    },
  },
};

// The Sentry SDK's own resolvers leave out its browser session replay, its browser feedback widget
// and its server and AI tracing integrations, none of which runs on a phone.
module.exports = withSentryExcludeServerOnlyResolver(
  withSentryFeedbackResolver(withSentryResolver(mergeConfig(getDefaultConfig(__dirname), config), false), false),
);
