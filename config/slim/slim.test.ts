/** @jest-environment node */
// The lighter modules the bundlers substitute must offer every name their importers take.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');

function filesUnder(dir: string, keep: (file: string) => boolean, into: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      filesUnder(file, keep, into);
    } else if (keep(file)) {
      into.push(file);
    }
  }
  return into;
}

/** Names imported by value from `source` (`import { a, b as c } from 'source'`), with their importers. */
function importedNames(files: string[], source: string): Map<string, string> {
  const quoted = source.replace(/[/]/g, '\\/');
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g');
  const names = new Map<string, string>();
  for (const file of files) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
      for (const part of match[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0].trim();
        if (name && !name.startsWith('type ')) {
          names.set(name, path.relative(root, file));
        }
      }
    }
  }
  return names;
}

const missing = (names: Map<string, string>, exported: object) =>
  [...names].filter(([name]) => !(name in exported)).map(([name, file]) => `${name} (${file})`);

test('the Sentry SDK takes only attribute names the small table holds, with the package values', () => {
  const sentryFiles = ['core/build/esm', 'browser/build/npm/esm/prod', 'browser-utils/build/esm', 'react/build/esm', 'react-native/dist/js']
    .map(dir => path.join(modules, '@sentry', dir))
    .filter(dir => fs.existsSync(dir))
    .flatMap(dir => filesUnder(dir, file => file.endsWith('.js')));
  const names = importedNames(sentryFiles, '@sentry/conventions/attributes');
  expect(names.size).toBeGreaterThan(10);
  const small = require('./sentry-attributes.js');
  const full = require('@sentry/conventions/attributes');
  expect(missing(names, small)).toEqual([]);
  for (const name of Object.keys(small)) {
    expect([name, small[name]]).toEqual([name, full[name]]);
  }
});

test('the app, Apollo and graphql-tag take from graphql only what its language module offers', () => {
  const language = require(require('./index.js').graphql.cjs);
  const isSource = (file: string) => /\.(ts|tsx|js)$/.test(file) && !/\.test\.|__fixtures__|__mocks__/.test(file);
  const files = [
    ...filesUnder(path.join(root, 'src'), isSource),
    // The schema link executes against a schema; the app has none.
    ...filesUnder(path.join(modules, '@apollo/client'), file => file.endsWith('.js') && !file.includes('/link/schema/')),
    ...filesUnder(path.join(modules, 'graphql-tag/lib'), file => file.endsWith('.js')),
  ];
  const names = importedNames(files, 'graphql');
  expect([...names.keys()]).toEqual(expect.arrayContaining(['Kind', 'visit', 'print']));
  expect(missing(names, language)).toEqual([]);
});
