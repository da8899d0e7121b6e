// The geocoding service's JSON answer for the addresses of the demo world: the centre of the
// address's zip code, moved a little by its street line so two streets get two markers. The key
// must be the build's `GOOGLE_API_KEY`, as the real service refuses any other.
import fs from 'node:fs';
import path from 'node:path';
import { registerRoute, sendJson } from '../routes';
import { ROOT } from '../env';
import { zipCentres } from '../api/business/seed';

const { parseEnv } = require('../../config/build-config.js') as {
  parseEnv: (text: string) => Record<string, string>;
};

export const GEOCODING_PATH = '/maps/api/geocode/json';

function expectedKey(): string {
  const file = path.resolve(ROOT, process.env.APP_ENV_FILE || 'env/stand-in.env');
  return parseEnv(fs.readFileSync(file, 'utf8')).GOOGLE_API_KEY || '';
}

// Small, stable offsets (under 0.005°) from the street text.
function nudge(text: string): [number, number] {
  let h = 0;
  for (const ch of text) {
    h = (h * 31 + ch.charCodeAt(0)) % 1000003;
  }
  return [((h % 1000) - 500) / 100000, ((Math.floor(h / 1000) % 1000) - 500) / 100000];
}

/** `address` as the app sends it: fields joined by ",", inner spaces written "+". */
export function locate(address: string): { lat: number; lng: number } | null {
  const [street = '', , , zipcode = ''] = address.split(',').map(f => f.replace(/\+/g, ' ').trim());
  const centre = zipCentres[zipcode];
  if (!street || !centre) {
    return null;
  }
  const [dLat, dLng] = nudge(street);
  return { lat: centre[1] + dLat, lng: centre[0] + dLng };
}

registerRoute(GEOCODING_PATH, (req, res, { url }) => {
  if (req.method !== 'GET' || url.pathname !== GEOCODING_PATH) {
    sendJson(res, 404, { status: 'INVALID_REQUEST', results: [] });
    return;
  }
  if (url.searchParams.get('key') !== expectedKey()) {
    sendJson(res, 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] });
    return;
  }
  const location = locate(url.searchParams.get('address') ?? '');
  if (!location) {
    sendJson(res, 200, { status: 'ZERO_RESULTS', results: [] });
    return;
  }
  sendJson(res, 200, {
    status: 'OK',
    results: [{ formatted_address: (url.searchParams.get('address') ?? '').replace(/\+/g, ' '), geometry: { location } }],
  });
});
