// Metro's Babel step, with one addition for release bundles: Apollo Client's modules take
// `__DEV__` from its environment module, a binding Metro cannot fold, so its development-only
// checks and warnings would ship. Read as the global instead (the value that module gives anyway),
// Metro replaces it with false and drops those branches. Debug bundles and Jest are unchanged.
const upstream = require('@react-native/metro-babel-transformer');

const APOLLO = /(^|[\\/])node_modules[\\/]@apollo[\\/]client[\\/]/;
const ENVIRONMENT = '@apollo/client/utilities/environment';

function apolloGlobalDev({ types: t }) {
  const isDevImport = s =>
    t.isImportSpecifier(s) && s.local.name === '__DEV__' && (s.imported.name ?? s.imported.value) === '__DEV__';
  return {
    name: 'apollo-global-dev',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== ENVIRONMENT || !path.node.specifiers.some(isDevImport)) {
          return;
        }
        const kept = path.node.specifiers.filter(s => !isDevImport(s));
        if (kept.length === 0) {
          path.remove();
        } else {
          path.node.specifiers = kept;
        }
        path.scope.removeBinding('__DEV__');
      },
    },
  };
}

module.exports = {
  ...upstream,
  apolloGlobalDev,
  transform(args) {
    if (!args.options.dev && APOLLO.test(args.filename)) {
      return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), apolloGlobalDev] });
    }
    return upstream.transform(args);
  },
};
