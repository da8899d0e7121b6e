// Replaces the identifier __BUILD_CONFIG__ with the build settings as an object literal.
const fs = require('fs');
const { envFilePath, loadBuildConfig } = require('./build-config');

module.exports = function buildConfigPlugin(api) {
  const { types: t } = api;
  const file = envFilePath();
  // Babel caches per file content: recompute when the settings file changes.
  api.cache.using(() => (fs.existsSync(file) ? fs.statSync(file).mtimeMs + file : 'missing'));
  let cached;
  return {
    name: 'build-config',
    visitor: {
      Identifier(p) {
        if (p.node.name !== '__BUILD_CONFIG__' || !p.isReferencedIdentifier()) {
          return;
        }
        if (p.scope.hasBinding('__BUILD_CONFIG__')) {
          return;
        }
        cached = cached || loadBuildConfig().config;
        p.replaceWith(
          t.objectExpression(
            Object.entries(cached).map(([k, v]) =>
              t.objectProperty(t.identifier(k), t.stringLiteral(v)),
            ),
          ),
        );
      },
    },
  };
};
