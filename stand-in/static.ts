// Serves a built web app from a folder: index.html at the root, the built files by their paths.
// Text assets go out compressed (brotli, else gzip) when the browser accepts it; the bundler's
// hashed files under assets/ are cached for good, everything else is revalidated by its ETag.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { RouteHandler } from './routes';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// Pictures and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf']);

// Vite names these files after their content: a new build gives new names.
const IMMUTABLE = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

interface Prepared {
  key: string;
  etag: string;
  bodies: { identity: Buffer; br?: Buffer; gzip?: Buffer };
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The encodings a request's Accept-Encoding allows, best first (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) {
      continue;
    }
    const q = params.map(p => p.trim()).find(p => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allowed = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return [...(['br', 'gzip'] as const).filter(allowed), 'identity'];
}

export function serveStatic(dir: string): RouteHandler {
  const rootDir = path.resolve(dir);
  // Compressed once per file version (the watch build rewrites files in place).
  const prepared = new Map<string, Prepared>();

  const prepare = (file: string, stat: fs.Stats): Prepared => {
    const key = `${stat.size}:${stat.mtimeMs}`;
    const cached = prepared.get(file);
    if (cached && cached.key === key) {
      return cached;
    }
    const identity = fs.readFileSync(file);
    const etag = `"${crypto.createHash('sha1').update(identity).digest('base64url')}"`;
    const bodies: Prepared['bodies'] = { identity };
    if (COMPRESSIBLE.has(path.extname(file)) && identity.length > 1024) {
      bodies.br = zlib.brotliCompressSync(identity, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      });
      bodies.gzip = zlib.gzipSync(identity, { level: 9 });
    }
    const entry = { key, etag, bodies };
    prepared.set(file, entry);
    return entry;
  };

  return (req, res, { url }) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(rootDir, '.' + pathname);
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    // The app has one address, the root; any other path that is no file is not the app (a link
    // to a page the stand-in does not hold would otherwise open a second copy of it).
    const atRoot = file === rootDir;
    if (atRoot) {
      file = path.join(rootDir, 'index.html');
    } else if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Nothing at ${pathname}`);
      return;
    }
    if (!fs.existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('The web app is not built yet.');
      return;
    }
    const { etag, bodies } = prepare(file, fs.statSync(file));
    const headers: Record<string, string> = {
      'content-type': TYPES[path.extname(file)] || 'application/octet-stream',
      'cache-control': !atRoot && IMMUTABLE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      vary: 'accept-encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = acceptedEncodings(req.headers['accept-encoding']).find(e => e === 'identity' || bodies[e]);
    const body = bodies[encoding ?? 'identity'] ?? bodies.identity;
    if (encoding && encoding !== 'identity') {
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
