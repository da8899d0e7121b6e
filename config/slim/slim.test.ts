/** @jest-environment node */
// The lighter modules the bundlers substitute must offer every name their importers take.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Both the scans and the paths printed on failure hang off this folder, two levels above
 * config/slim, so moving this test means changing it.
 */
const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');

/**
 * Walks depth first, passing the same array down through into, so callers leave that argument out
 * and get one flat list. The keep callback receives the joined path rather than the bare file
 * name, which lets callers leave out whole folders such as /link/schema/. A dir that doesn't exist
 * throws.
 */
function filesUnder(dir: string, keep: (file: string) => boolean, into: string[] = []): string[] {
  // The entries describe links themselves, not their targets, so a linked folder is not descended
  // into; it goes to keep like a file.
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
  // The quotes around the source demand the whole specifier: searching for graphql skips
  // graphql/language. The brace must follow import directly, so import type lists, default imports
  // and namespace imports don't match. The list may span several lines.
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g');
  const names = new Map<string, string>();
  for (const file of files) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
      for (const part of match[1].split(',')) {
        // Keeps the name as the source module exports it, not the local alias: " print as show"
        // gives print. A trailing comma leaves an empty part, and an inline "type Foo" keeps its
        // prefix; the next check drops both because neither needs a runtime value.
        const name = part.trim().split(/\s+as\s+/)[0].trim();
        if (name && !name.startsWith('type ')) {
          // A later importer overwrites an earlier one, so a failure message shows one file per
          // name, the last one read.
          names.set(name, path.relative(root, file));
        }
      }
    }
  }
  return names;
}

/**
 * Tests for the presence of the key, so an export whose value is undefined still counts as
 * offered. The result is a list of texts like "visit (src/a.ts)", so that comparing it with an
 * empty array prints what is lacking and who wants it.
 */
const missing = (names: Map<string, string>, exported: object) =>
  [...names].filter(([name]) => !(name in exported)).map(([name, file]) => `${name} (${file})`);

test('the Sentry SDK takes only attribute names the small table holds, with the package values', () => {
  // Folders that aren't installed are dropped before the scan, since filesUnder would throw on
  // them.
  const sentryFiles = ['core/build/esm', 'browser/build/npm/esm/prod', 'browser-utils/build/esm', 'react/build/esm', 'react-native/dist/js']
    .map(dir => path.join(modules, '@sentry', dir))
    .filter(dir => fs.existsSync(dir))
    .flatMap(dir => filesUnder(dir, file => file.endsWith('.js')));
  const names = importedNames(sentryFiles, '@sentry/conventions/attributes');
  // Guards against an empty pass: if the folders or the import style changed and nothing matched,
  // the comparison below would succeed on no names at all.
  expect(names.size).toBeGreaterThan(10);
  const small = require('./sentry-attributes.js');
  const full = require('@sentry/conventions/attributes');
  expect(missing(names, small)).toEqual([]);
  for (const name of Object.keys(small)) {
    // Comparing pairs puts the attribute's name in the failure output. A name the package doesn't
    // export fails too, as its value there is undefined.
    expect([name, small[name]]).toEqual([name, full[name]]);
  }
});

// The module graph is built in the describe body, while tests are being collected, because
// test.each needs its rows then. An error in the walk therefore shows up before a single test of
// this block runs.
describe("the stand-ins of the Sentry SDK's features the app leaves off", () => {
  const { sentryFeatureCuts, sentryFeatureImporters, sentryReexportCuts } = require('./index.js');
  const sentry = path.join(modules, '@sentry');
  // The SDK's packages as the phone bundle resolves them (their React Native and ES module builds).
  const entries: Record<string, string> = {
    '@sentry/react-native': 'react-native/dist/js/index.js',
    '@sentry/react': 'react/build/esm/index.js',
    '@sentry/browser': 'browser/build/npm/esm/prod/index.js',
    '@sentry/browser-utils': 'browser-utils/build/esm/index.js',
    '@sentry/core': 'core/build/esm/index.js',
    '@sentry/core/browser': 'core/build/esm/browser.js',
  };
  // Turns an import specifier into an absolute path, or undefined when it names a package outside
  // the table above; the walk stops at those.
  const resolveFrom = (file: string, source: string) => {
    if (!source.startsWith('.')) {
      // The path isn't checked for existence, so a moved package build makes the later read throw
      // instead of silently shrinking the graph.
      return entries[source] && path.join(sentry, entries[source]);
    }
    const base = path.resolve(path.dirname(file), source);
    // Tries the exact path, then with .js, then the folder's index.js. The isFile check matters
    // for an import like ./utils where utils is a folder: it exists, but the module is
    // utils/index.js.
    return [base, `${base}.js`, path.join(base, 'index.js')].find(candidate => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  };
  const sources = new Map<string, string>();
  // Keeps each file's text, because the walk and then the case of each cut module parse the same
  // files again. An empty file is kept as well, since ?? only replaces undefined.
  const read = (file: string) => sources.get(file) ?? sources.set(file, fs.readFileSync(file, 'utf8')).get(file)!;
  /** A module's static imports and re-exports: what it takes (undefined for all) and from where. */
  const importsOf = (file: string) =>
    [...read(file).matchAll(/^(?:import|export)\s*(?:(\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?|[\w$]+)\s*from\s*)?['"]([^'"]+)['"]/gm)].map(m => ({
      source: m[2],
      target: resolveFrom(file, m[2]),
      names: m[1]?.startsWith('{') ? m[1].slice(1, -1).split(',').map(part => part.trim().split(/\s+as\s+/)[0].trim()).filter(Boolean) : undefined,
    }));
  // Lists the names a module offers, found by text at the start of a line. For "a as b" it takes
  // b, the outside name, whereas importsOf takes a, the name in the module imported from. Star
  // re-exports are followed recursively and must resolve to a file. A default export written as
  // "export default" isn't listed.
  const exportedNames = (file: string): string[] =>
    [...read(file).matchAll(/^export (?:(?:async )?function\*? (\w+)|(?:const|let|class) (\w+)|\{([^}]*)\}|\* from ['"]([^'"]+)['"])/gm)].flatMap(m =>
      m[3] !== undefined
        ? m[3].split(',').map(part => part.trim().split(/\s+as\s+/).pop()!.trim()).filter(Boolean)
        : m[4] !== undefined
        ? exportedNames(resolveFrom(file, m[4])!)
        : [m[1] ?? m[2]],
    );
  const cuts: { module: string; substitute: string }[] = sentryFeatureCuts;
  // Membership is decided by comparing path strings, so each cut's module must be an absolute path
  // in the same form resolveFrom produces.
  const cutModules = new Set(cuts.map(({ module }) => module));
  // Both patterns of one rule must match: from against the importing file's path, cut against the
  // specifier as written in the source, before it is resolved.
  const reexportCut = (file: string, source: string) =>
    sentryReexportCuts.some(({ from, cut }: { from: RegExp; cut: RegExp }) => from.test(file) && cut.test(source));
  // The SDK's modules the phone bundle carries: all reached from its index, with the cut modules
  // (and the re-exports cut) left where they are.
  const carried = new Set<string>();
  const walk = (file: string) => {
    if (carried.has(file)) {
      return;
    }
    // Marked before its imports are followed, so modules that import each other in a circle don't
    // recurse forever.
    carried.add(file);
    for (const { source, target } of importsOf(file)) {
      // A cut module isn't entered, so what can be reached only through it stays out as well; a
      // module with another route in is still carried.
      if (target && !cutModules.has(target) && !reexportCut(file, source)) {
        walk(target);
      }
    }
  };
  walk(path.join(sentry, entries['@sentry/react-native']));

  test('the bundle carries the SDK without the cut modules, and every cut module had an importer in it', () => {
    // A floor far above zero, so that an import pattern that stopped matching can't pass as a
    // small bundle.
    expect(carried.size).toBeGreaterThan(200);
    // Targets are collected from every import of the carried files, including those the walk
    // refused to follow; otherwise no cut module could appear here. Unresolved imports add
    // undefined, which equals no module path.
    const importedByCarried = new Set([...carried].flatMap(file => importsOf(file).map(({ target }) => target)));
    // A cut that nothing carried imports has no effect, and its path is listed here.
    expect([...cutModules].filter(module => !importedByCarried.has(module)).map(module => path.relative(sentry, module))).toEqual([]);
  });

  // The first column exists only for the title, where %s prints the path relative to the SDK's
  // folder.
  test.each(cuts.map(({ module, substitute }) => [path.relative(sentry, module), module, substitute] as const))(
    '%s: the modules the bundle carries take from it only names its stand-in offers',
    (_name, module, substitute) => {
      expect(sentryFeatureImporters.test(module)).toBe(true);
      const names = new Map<string, string>();
      for (const file of carried) {
        for (const taken of importsOf(file).filter(({ target }) => target === module)) {
          // Names are undefined for a star, default or bare import. Then the substitute has to
          // offer everything the real module exports, since the text doesn't tell which names get
          // used.
          for (const name of taken.names ?? exportedNames(module)) {
            names.set(name, path.relative(root, file));
          }
        }
      }
      expect(names.size).toBeGreaterThan(0);
      // The substitute is read as text, not loaded, so its exports must be written in one of the
      // forms exportedNames recognises. The names become keys of an object because the check looks
      // for keys.
      expect(missing(names, Object.fromEntries(exportedNames(substitute).map(name => [name, true])))).toEqual([]);
    },
  );
});

test('the app, Apollo and graphql-tag take from graphql only what its language module offers', () => {
  const language = require(require('./index.js').graphql.cjs);
  // Tests, fixtures and mocks are left out because what they import puts no demand on the language
  // module.
  const isSource = (file: string) => /\.(ts|tsx|js)$/.test(file) && !/\.test\.|__fixtures__|__mocks__/.test(file);
  const files = [
    ...filesUnder(path.join(root, 'src'), isSource),
    // The schema link executes against a schema; the app has none.
    ...filesUnder(path.join(modules, '@apollo/client'), file => file.endsWith('.js') && !file.includes('/link/schema/')),
    ...filesUnder(path.join(modules, 'graphql-tag/lib'), file => file.endsWith('.js')),
  ];
  const names = importedNames(files, 'graphql');
  // Three names expected in the scan show that it really found imports; without them an empty map
  // would pass the next line.
  expect([...names.keys()]).toEqual(expect.arrayContaining(['Kind', 'visit', 'print']));
  expect(missing(names, language)).toEqual([]);
});

// Each row gives a title, the small module, the package it replaces, a way to get the original of
// one name, and the files to scan. The last two are functions, so packages are loaded and folders
// read when the test runs, not while the table is built.
test.each([
  [
    'Apollo Client and the app take from rxjs only what the small module offers, the same objects',
    './rxjs.js',
    'rxjs',
    (name: string) => require('rxjs')[name],
    () => [
      ...filesUnder(path.join(modules, '@apollo/client'), file => file.endsWith('.js') && !file.includes('/__cjs/')),
      ...filesUnder(path.join(root, 'src'), file => /\.(ts|tsx)$/.test(file) && !/\.test\.|__fixtures__|__mocks__|[\\/]testing[\\/]/.test(file)),
    ],
  ],
  [
    "the chat kit's markdown renderer takes from lodash only what the small module offers, its per-method modules",
    './lodash.js',
    'lodash',
    (name: string) => require(`lodash/${name}`),
    () => filesUnder(path.join(modules, 'react-native-markdown-package'), file => file.endsWith('.js') && !file.includes('node_modules/react-native-markdown-package/node_modules')),
  ],
])('%s', (_name, small, source, original, files) => {
  const names = importedNames(files(), source);
  expect(names.size).toBeGreaterThan(5);
  const offered = require(small);
  expect(missing(names, offered)).toEqual([]);
  for (const name of Object.keys(offered)) {
    // Checks identity, not likeness: a copied class with the same members would fail. Reducing it
    // to true or false keeps whole functions out of the failure output.
    expect([name, offered[name] === original(name)]).toEqual([name, true]);
  }
});

describe("the chat kit's file-type lookups", () => {
  const kit = path.join(modules, 'stream-chat-react-native');
  const small = require('./mime.js');
  // Covers upper-case endings, full paths, a file URL, backslashes, a bare extension without a
  // dot, two dots in a name, an unknown ending and no ending.
  const names = ['photo.JPG', 'IMG_0001.heic', '/var/mobile/clip.MOV', 'file:///tmp/voice.m4a', 'C:\\docs\\list.pdf', 'notes.txt', 'png', 'a.b.docx', 'sound.aac', 'take.wav', 'archive.unknownext', 'no-extension', ''];

  test('offer what the kit takes from mime and mime-types', () => {
    const kitFiles = [path.join(kit, 'src'), path.join(kit, 'node_modules/stream-chat-react-native-core/src')].flatMap(dir =>
      filesUnder(dir, file => /\.(ts|tsx|js)$/.test(file)),
    );
    const fromTypes = importedNames(kitFiles, 'mime-types');
    // An exact list, so the test fails as soon as the kit imports a second function from
    // mime-types.
    expect([...fromTypes.keys()]).toEqual(['lookup']);
    const defaultUses = kitFiles.filter(file => /import\s+mime\s+from\s+['"]mime['"]/.test(fs.readFileSync(file, 'utf8')));
    expect(defaultUses.length).toBeGreaterThan(0);
    for (const file of defaultUses) {
      const calls = [...fs.readFileSync(file, 'utf8').matchAll(/\bmime\.(\w+)/g)].map(m => m[1]);
      // Repeated calls collapse to one entry. A file that imports mime but uses no member gives an
      // empty list and fails too.
      expect([file, [...new Set(calls)]]).toEqual([file, ['getType']]);
    }
  });

  test('answer as the kit\'s own copies of the libraries for every listed type and for names around them', () => {
    const extensions = Object.keys(small.TYPES);
    // Runs in a separate Node process as an ES module, where import statements work. The require
    // is anchored at a path inside the kit, so mime-types resolves to the copy the kit itself
    // would get. JSON.stringify turns the paths into valid string literals, backslashes included.
    // With -e, the first extra argument is process.argv[1].
    const script = `
      import mime from ${JSON.stringify(path.join(kit, 'node_modules/mime/dist/src/index.js'))};
      import { createRequire } from 'node:module';
      const types = createRequire(${JSON.stringify(path.join(kit, 'src/index.js'))})('mime-types');
      const names = JSON.parse(process.argv[1]);
      console.log(JSON.stringify(names.map(n => [mime.getType(n), types.lookup(n)])));`;
    const asked = [...extensions, ...names];
    const real = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(asked)], { encoding: 'utf8' }),
    );
    // Answers are matched by position, so both sides must go through asked in the same order. JSON
    // carries null and false unchanged, so the two kinds of "unknown" answer are told apart.
    expect(asked.map(n => [n, small.getType(n), small.lookup(n)])).toEqual(asked.map((n, i) => [n, ...real[i]]));
  });
});

test("the chat kit leaves out only other languages' texts and date locales, and is handed no language", () => {
  const { chatKitCuts } = require('./index.js');
  const core = path.join(modules, 'stream-chat-react-native/node_modules/stream-chat-react-native-core/src');
  // Also catches re-exports and imports made only for their effect, such as a date locale.
  const imports = (file: string) => [...fs.readFileSync(file, 'utf8').matchAll(/(?:import|from)\s+['"]([^'"]+)['"]/g)].map(m => m[1]);
  // Gives the specifiers in a file that the configured rules would remove: first the rules that
  // apply to this file, then each distinct import that at least one of them matches.
  const cut = (file: string) => {
    const rules = chatKitCuts.filter(({ from }: { from: RegExp }) => from.test(file));
    return [...new Set(imports(file))].filter(name => rules.some(({ cut: c }: { cut: RegExp }) => c.test(name)));
  };
  const i18n = path.join(core, 'utils/i18n/Streami18n.ts');
  const index = path.join(core, 'index.ts');
  // Read from the installed kit, so a language added by an upgrade fails the test until the rules
  // cut it too.
  const languages = fs.readdirSync(path.join(core, 'i18n')).filter(f => f.endsWith('.json') && f !== 'en.json');
  expect(languages.length).toBeGreaterThan(5);
  // Each language must lose two imports: fr.json would give ../../i18n/fr.json and
  // dayjs/locale/fr. Equality works in both directions, so cutting anything more, the English
  // texts included, fails as well. Sorting makes the import order irrelevant.
  expect(cut(i18n).sort()).toEqual(
    [...languages.map(f => `../../i18n/${f}`), ...languages.map(f => `dayjs/locale/${f.replace('.json', '')}`)].sort(),
  );
  expect(cut(index).sort()).toEqual(languages.map(f => `./i18n/${f}`).sort());
  // Without a translation instance the kit starts in English, whatever the device's language.
  const adapter = fs.readFileSync(path.join(root, 'src/platform/chatKit.tsx'), 'utf8');
  // This is a search of the source text, so even a comment in the adapter that mentions either
  // name fails it.
  expect(adapter).not.toMatch(/i18nInstance|Streami18n/);
});

describe("Apollo Client's development-only branches", () => {
  const transformer = require('./babel-transformer.js');
  const file = 'node_modules/@apollo/client/core/ApolloClient.js';
  const src = fs.readFileSync(path.join(root, file), 'utf8');
  // Runs the real file through the transformer and prints the resulting syntax tree back to code,
  // so that the cases below can match on text. Only dev differs between the two runs.
  const transform = (dev: boolean) => {
    const options = { dev, hot: false, minify: false, platform: 'android', projectRoot: root, publicPath: '/assets', type: 'module', unstable_transformProfile: 'default' };
    const { ast } = transformer.transform({ filename: file, src, options, plugins: [] });
    return require('@babel/generator').default(ast).code as string;
  };

  test.each([
    ['a release bundle reads the global, which Metro folds to false', false, /(?<![.\w])__DEV__/, /\.__DEV__/],
    ['a debug bundle keeps reading the environment module', true, /\.__DEV__/, /^(?!)/],
  ])('%s', (_name, dev, present, absent) => {
    const code = transform(dev);
    // The release pattern wants a bare __DEV__: the lookbehind rejects one that follows a dot or a
    // word character, so a property read doesn't count.
    expect(code).toMatch(present);
    // For the debug row the pattern is an empty negative lookahead, which can't match any text, so
    // this line constrains only the release row.
    expect(code).not.toMatch(absent);
  });
});
