// Modules that Metro, Vite and Jest point at lighter files, so the bundles carry only code the app
// runs. The bundle bench prints what is left of each package.
const path = require('path');

const root = path.resolve(__dirname, '../..');

module.exports = {
  // The app, Apollo and graphql-tag use only graphql-js's language functions (parse, print,
  // visit, Kind…); validation, schema, execution and introspection stay out.
  graphql: {
    cjs: path.join(root, 'node_modules/graphql/language/index.js'),
    esm: path.join(root, 'node_modules/graphql/language/index.mjs'),
  },
  // The few dozen attribute names the Sentry SDK reads, instead of the whole generated table.
  sentryAttributes: path.join(__dirname, 'sentry-attributes.js'),
};
