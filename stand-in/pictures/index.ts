// Product pictures of the demo lists, drawn on request: a tinted tile with the product's
// initials. Addresses read /demo-pictures/<size>/<category>/<name>.svg, each part lower-case
// letters, digits and dashes, so nothing of the address reaches the drawing but those.
import { registerRoute } from '../routes';
import { PICTURES_PATH, pictureSvg } from './drawing';

const SIZES = new Set(['big-3x', 'big-2x', 'small-3x']);
const PART = /^[a-z0-9-]{1,60}$/;

registerRoute(PICTURES_PATH, (req, res, { url }) => {
  const [size, category, file] = url.pathname.slice(PICTURES_PATH.length).split('/');
  const name = file?.endsWith('.svg') ? file.slice(0, -4) : '';
  if (req.method !== 'GET' || !SIZES.has(size) || !PART.test(category ?? '') || !PART.test(name)) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  res.end(pictureSvg(category, name));
});
