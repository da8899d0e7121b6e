// Serves the built web app from dist/ on a loopback port, falling back to index.html.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export function serveStatic(dir) {
  const rootDir = path.resolve(dir);
  return (req, res) => {
    const url = new URL(req.url, 'http://x');
    // The leading dot makes the path relative: `/a.js` resolves under the root, whereas a bare
    // `/a.js` would replace it.
    let file = path.resolve(rootDir, '.' + decodeURIComponent(url.pathname));
    // The separator matters: with root `/x/dist`, a plain prefix test would also accept
    // `/x/dist-old`.
    if (!file.startsWith(rootDir + path.sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    // Paths with no file behind them get index.html with status 200, so an address known only to
    // the client's router still loads the app.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  };
}

export function startStaticServer(dir) {
  const server = http.createServer(serveStatic(dir));
  return new Promise(resolve => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise(r => server.close(r)) });
    });
  });
}
