const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const PACKAGES = path.join(__dirname, 'packages');
// Node's `url`, which aws-appsync-auth-link imports, has no React Native twin.
const NODE_URL = path.join(__dirname, 'src/platform/nodeUrl.ts');

/**
 * The maker's component packages live in packages/ and are imported by their own names
 * ("components.action-sheet", "assets.icons").
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (/^(components\.[a-z0-9-]+|assets\.icons)(\/.*)?$/.test(moduleName)) {
        return context.resolveRequest(context, path.join(PACKAGES, moduleName), platform);
      }
      if (moduleName === 'url') {
        return context.resolveRequest(context, NODE_URL, platform);
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
