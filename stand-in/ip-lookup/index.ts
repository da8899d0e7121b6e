// The public-IP lookup: GET /ip-lookup/?format=json answers `{ ip }`, the caller's address as
// this server sees it (on loopback, 127.0.0.1).
import { registerRoute, sendJson } from '../routes';

export const IP_LOOKUP_PATH = '/ip-lookup/';

registerRoute(IP_LOOKUP_PATH, (req, res, { url }) => {
  if (req.method !== 'GET' || url.pathname !== IP_LOOKUP_PATH) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  const address = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  if (url.searchParams.get('format') !== 'json') {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end(address);
    return;
  }
  sendJson(res, 200, { ip: address });
});
