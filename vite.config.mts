import crypto from 'node:crypto';
import path from 'node:path';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const require = createRequire(import.meta.url);
const { loadBuildConfig } = require('./config/build-config.js');
const slim = require('./config/slim');

const root = path.dirname(new URL(import.meta.url).pathname);
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Pictures load as { uri, width, height }, as the phone's asset system gives them, so an <Image>
// without a style size shows at the picture's own size (a bare address would be 0 by 0).
function pictureAssets(): Plugin {
  return {
    name: 'picture-assets',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('.png') || id.includes('?')) {
        return null;
      }
      const png = fs.readFileSync(id);
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      return `import uri from ${JSON.stringify(`${id}?url`)};\nexport default { uri, width: ${width}, height: ${height} };`;
    },
  };
}

// `<font>.ttf?woff2` is the font as WOFF2 for the browser (about a third of the TrueType bytes).
// Conversions are kept by content hash, so only a changed font is converted again.
function woff2Fonts(): Plugin {
  const cacheDir = path.join(root, 'node_modules/.cache/woff2');
  let serving = false;
  // The converter's one WebAssembly instance takes one font at a time.
  let queue: Promise<unknown> = Promise.resolve();
  const convert = (ttf: Buffer): Promise<Buffer> => {
    const { compress } = require('wawoff2') as { compress: (input: Buffer) => Promise<Uint8Array> };
    const next = queue.then(async () => Buffer.from(await compress(ttf)));
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    name: 'woff2-fonts',
    enforce: 'pre',
    configResolved(resolved) {
      serving = resolved.command === 'serve';
    },
    async load(id) {
      const [file, query] = id.split('?');
      if (query !== 'woff2' || !file.endsWith('.ttf')) {
        return null;
      }
      const ttf = fs.readFileSync(file);
      const cached = path.join(cacheDir, `${crypto.createHash('sha256').update(ttf).digest('hex')}.woff2`);
      let woff2: Buffer;
      if (fs.existsSync(cached) && fs.statSync(cached).size > 0) {
        woff2 = fs.readFileSync(cached);
      } else {
        woff2 = await convert(ttf);
        if (woff2.length === 0) {
          throw new Error(`woff2-fonts: ${file} converted to nothing`);
        }
        fs.mkdirSync(cacheDir, { recursive: true });
        fs.writeFileSync(cached, woff2);
      }
      if (serving) {
        return `export default ${JSON.stringify(`data:font/woff2;base64,${woff2.toString('base64')}`)};`;
      }
      const ref = this.emitFile({ type: 'asset', name: `${path.basename(file, '.ttf')}.woff2`, source: woff2 });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

// Packages that ship JSX in plain .js files, as the phone's bundler accepts.
const JSX_IN_JS = /node_modules\/(react-native-calendars|react-native-swipe-gestures)\/.*\.js$/;

function jsxInJs(): Plugin {
  return {
    name: 'jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id.split('?')[0])) {
        return null;
      }
      const out = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: out.code, map: out.map };
    },
  };
}

// In the browser build, the route table's default imports of screens become screens loaded on
// first use (lazyScreen), each in a chunk of its own, but for the start-up and sign-in screens a
// first visit shows. The table stays one; the phone bundle keeps its imports as they are.
const ROUTE_TABLE = path.join(root, 'src/navigation/routes.tsx');
const FIRST_VISIT_SCREENS = /^\.\.\/screens\/(loader|onboard-[a-z-]+)(\/|$)/;

function lazyRouteScreens(): Plugin {
  return {
    name: 'lazy-route-screens',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (id.split('?')[0] !== ROUTE_TABLE) {
        return null;
      }
      const out = code.replace(/^import (\w+) from '(\.\.\/screens\/[^']+)';$/gm, (line, name: string, source: string) =>
        FIRST_VISIT_SCREENS.test(source) ? line : `const ${name} = lazyScreen(() => import('${source}'));`,
      );
      return { code: `import { lazyScreen } from './lazyScreen';\n${out}`, map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const dev = mode !== 'production';
  // The browser build runs against the stand-in unless APP_ENV_FILE names other settings
  // (APP_ENV_FILE=.env for the real service).
  const { config } = loadBuildConfig({ ...process.env, APP_ENV_FILE: process.env.APP_ENV_FILE || 'env/stand-in.env' });
  return {
    root,
    plugins: [pictureAssets(), woff2Fonts(), jsxInJs(), lazyRouteScreens(), react()],
    define: {
      __DEV__: JSON.stringify(dev),
      global: 'globalThis',
      __BUILD_CONFIG__: JSON.stringify(config),
      'process.env.NODE_ENV': JSON.stringify(dev ? 'development' : 'production'),
      'process.env.EXPO_OS': JSON.stringify('web'),
    },
    resolve: {
      extensions,
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        // Node's `url`, which aws-appsync-auth-link imports, has no browser twin.
        { find: /^url$/, replacement: path.join(root, 'src/platform/nodeUrl.ts') },
        { find: /^graphql$/, replacement: slim.graphql.esm },
        {
          find: /^(components\.[a-z0-9-]+|assets\.icons)(\/.*)?$/,
          replacement: path.join(root, 'packages', '$1$2'),
        },
      ],
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions } },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      // The bundler's note on slow plugins names the fonts' first WOFF2 conversion (a cold cache,
      // as on a fresh clone; kept afterwards): nothing to act on, in the browser tests' output.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    server: { host: '127.0.0.1', strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
