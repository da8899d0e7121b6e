// What crash reports may carry. Request addresses lose their query and fragment (the geocoding
// address holds a client's street address and the maps key), bodies are dropped, values under
// secret-looking names are filtered, and tokens or the app's own keys are cut out of any text.

export const FILTERED = '[Filtered]';

const SECRET_NAME = /key|token|secret|passw|authori[sz]ation|cookie|signature|credential|jwt|session|policy/i;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const BEARER = /\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi;
// An address's query and fragment, wherever an address appears in a text.
const ADDRESS_TAIL = /(\b(?:https?|wss?):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const HTTP_CATEGORIES = new Set(['fetch', 'xhr', 'http']);
// What an HTTP breadcrumb keeps: no body, no headers.
const HTTP_DATA = ['method', 'url', 'status_code', 'reason'];
const MAX_DEPTH = 8;

type Json = Record<string, unknown>;

/** An address without its query and fragment. */
export function scrubUrl(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

export function scrubText(text: string, secrets: readonly string[] = []): string {
  let out = text.replace(ADDRESS_TAIL, '$1').replace(JWT, FILTERED).replace(BEARER, `$1 ${FILTERED}`);
  for (const secret of secrets) {
    // Short values would cut ordinary words.
    if (secret.length >= 8) {
      out = out.split(secret).join(FILTERED);
    }
  }
  return out;
}

export function scrubValue(value: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  if (typeof value === 'string') {
    return scrubText(value, secrets);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return FILTERED;
  }
  if (Array.isArray(value)) {
    return value.map(item => scrubValue(item, secrets, depth + 1));
  }
  const out: Json = {};
  for (const [name, item] of Object.entries(value as Json)) {
    out[name] = SECRET_NAME.test(name) ? FILTERED : scrubValue(item, secrets, depth + 1);
  }
  return out;
}

interface BreadcrumbLike {
  category?: string;
  message?: string;
  data?: Json;
}

export function scrubBreadcrumb<T extends object>(breadcrumb: T, secrets: readonly string[] = []): T {
  const out: BreadcrumbLike = { ...(breadcrumb as BreadcrumbLike) };
  if (typeof out.message === 'string') {
    out.message = scrubText(out.message, secrets);
  }
  if (out.data) {
    if (HTTP_CATEGORIES.has(out.category ?? '')) {
      const kept: Json = {};
      HTTP_DATA.forEach(name => {
        if (out.data![name] !== undefined) {
          kept[name] = out.data![name];
        }
      });
      if (typeof kept.url === 'string') {
        kept.url = scrubUrl(kept.url);
      }
      out.data = scrubValue(kept, secrets) as Json;
    } else {
      const data = { ...out.data };
      ['from', 'to', 'url'].forEach(name => {
        if (typeof data[name] === 'string') {
          data[name] = scrubUrl(data[name] as string);
        }
      });
      out.data = scrubValue(data, secrets) as Json;
    }
  }
  return out as T;
}

interface EventLike {
  message?: unknown;
  request?: Json;
  exception?: { values?: Json[] };
  breadcrumbs?: BreadcrumbLike[];
  extra?: Json;
  contexts?: Json;
  tags?: Json;
}

export function scrubEvent<T extends object>(event: T, secrets: readonly string[] = []): T {
  const out: EventLike = { ...(event as EventLike) };
  if (typeof out.message === 'string') {
    out.message = scrubText(out.message, secrets);
  }
  if (out.request) {
    const { url, method, headers } = out.request;
    const request: Json = {};
    if (typeof url === 'string') {
      request.url = scrubUrl(url);
    }
    if (method !== undefined) {
      request.method = method;
    }
    if (headers && typeof headers === 'object') {
      request.headers = scrubValue(headers, secrets);
    }
    // The query string, body and cookies are left out.
    out.request = request;
  }
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map(value =>
        typeof value.value === 'string' ? { ...value, value: scrubText(value.value, secrets) } : value,
      ),
    };
  }
  if (out.breadcrumbs) {
    out.breadcrumbs = out.breadcrumbs.map(breadcrumb => scrubBreadcrumb(breadcrumb, secrets));
  }
  (['extra', 'contexts', 'tags'] as const).forEach(part => {
    if (out[part]) {
      out[part] = scrubValue(out[part], secrets) as Json;
    }
  });
  return out as T;
}
