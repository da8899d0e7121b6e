// The outside web pages the app links to (help articles, terms, privacy, the earnings calculator,
// Smart Promotions), at the stand-in's origin: a small page of its own for each, so a link lands
// on a page that says what it stands for, never on a second copy of the app.
import type { ServerResponse } from 'node:http';
import { registerRoute } from '../routes';

interface SitePage {
  title: string;
  text: string;
}

/** Path prefix, and the page shown for every address under it. */
export const SITE_PAGES: Record<string, SitePage> = {
  '/help/': { title: 'Help centre', text: 'Help articles for shoppers live in the help centre of the real service.' },
  '/terms': { title: 'Terms of Service', text: 'The terms of the real service apply to shoppers.' },
  '/privacy': { title: 'Privacy Policy', text: 'The privacy policy of the real service applies to shoppers.' },
  '/business/calculator/': { title: 'Earnings calculator', text: 'The earnings calculator is a page of the real service.' },
  '/business/carrovan/': { title: 'Smart Promotions', text: 'Smart Promotions are described on a page of the real service.' },
};

function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font-family:Poppins,Arial,sans-serif;background:#f5f5f5;color:#1e1e1e}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:24px;margin:0 0 8px}p{font-size:15px;line-height:1.5;color:#4a4a4a}
.note{margin-top:24px;padding:12px;border-radius:6px;background:#e8f6ec}
</style></head><body><main><h1>${title}</h1><p>${text}</p>
<p class="note">This is the local stand-in of the service: it holds no copy of this page.</p></main></body></html>`;
}

function send(res: ServerResponse, status: number, html: string, head: boolean) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(head ? undefined : html);
}

for (const [prefix, { title, text }] of Object.entries(SITE_PAGES)) {
  registerRoute(prefix, (req, res, { url }) => {
    // "/terms" stands for that page alone ("/terms/" too), not for "/termsheet".
    const exact = prefix.endsWith('/') || url.pathname === prefix || url.pathname === `${prefix}/`;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
    } else if (!exact) {
      send(res, 404, page('Not found', 'There is no page at this address.'), req.method === 'HEAD');
    } else {
      send(res, 200, page(title, text), req.method === 'HEAD');
    }
  });
}
