// Resolves imports for the lint's boundary rule the way Metro, Vite and Jest do: the component
// packages by their own names ("components.action-sheet", "assets.icons"), everything else by
// Node's rules with the TypeScript extensions.
const path = require('path');
const nodeResolver = require('eslint-import-resolver-node');

const PACKAGES = path.join(__dirname, '..', 'packages');
const PACKAGE_NAME = /^(components\.[a-z0-9-]+|assets\.icons)(\/.*)?$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.json'];

exports.interfaceVersion = 2;
exports.resolve = (source, file, config) =>
  nodeResolver.resolve(PACKAGE_NAME.test(source) ? path.join(PACKAGES, source) : source, file, {
    extensions: EXTENSIONS,
    ...config,
  });
