// Route registry: parts of the stand-in beside the GraphQL API (user pool, uploads, geocoding…)
// mount themselves here under a path prefix instead of editing the server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { BodyTooLarge, readLimited } from './bodyLimit';

export interface RouteContext {
  /** The parsed request address. */
  url: URL;
  /** Origin of the running stand-in, for example "https://localhost:4443". */
  origin: string;
}

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RouteContext,
) => void | Promise<void>;

interface Route {
  prefix: string;
  handler: RouteHandler;
}

const routes: Route[] = [];

/**
 * Mounts `handler` for every path that starts with `prefix` ("/cognito/"). The longest
 * matching prefix wins. Returns a function that removes the route again.
 */
export function registerRoute(prefix: string, handler: RouteHandler): () => void {
  if (!prefix.startsWith('/')) {
    throw new Error(`Route prefix must start with "/": ${prefix}`);
  }
  const route = { prefix, handler };
  routes.push(route);
  return () => {
    const at = routes.indexOf(route);
    if (at >= 0) {
      routes.splice(at, 1);
    }
  };
}

export function findRoute(pathname: string): RouteHandler | undefined {
  let best: Route | undefined;
  for (const route of routes) {
    if (pathname.startsWith(route.prefix) && (!best || route.prefix.length > best.prefix.length)) {
      best = route;
    }
  }
  return best?.handler;
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

const upgrades: { prefix: string; handler: UpgradeHandler }[] = [];

/** Mounts a WebSocket endpoint: upgrade requests whose path starts with `prefix` go to `handler`. */
export function registerUpgrade(prefix: string, handler: UpgradeHandler): () => void {
  const entry = { prefix, handler };
  upgrades.push(entry);
  return () => {
    const at = upgrades.indexOf(entry);
    if (at >= 0) {
      upgrades.splice(at, 1);
    }
  };
}

export function findUpgrade(pathname: string): UpgradeHandler | undefined {
  return upgrades.find(entry => pathname.startsWith(entry.prefix))?.handler;
}

/** Reads a request body as bytes; past `limit` it fails with `tooLarge()` (the rest is read and dropped). */
export function readBytes(
  req: IncomingMessage,
  limit: number,
  tooLarge: () => Error = () => new BodyTooLarge('Request body too large'),
): Promise<Buffer> {
  return readLimited(req, limit, tooLarge);
}

/** Reads a request body as text (1 MB at most). */
export async function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<string> {
  return (await readBytes(req, limit)).toString('utf8');
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}
