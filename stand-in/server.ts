// The local stand-in of the service: one HTTPS port on 127.0.0.1 with the GraphQL endpoint,
// its real-time WebSocket protocol, the routes other parts mount and, optionally, the web app.
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import * as defaultApi from './api';
import { BodyTooLarge } from './bodyLimit';
import { loadOrCreateTls } from './cert';
import { buildApi, handleGraphQL, type GraphQLHandlerState, type GraphQLRequestLog, type StandInApi } from './graphql';
import { RealtimeServer, type RealtimeConnectionLog, type StartLog } from './realtime';
import { findRoute, findUpgrade, sendJson, type RouteContext } from './routes';
import { serveStatic } from './static';
import { isTestHookPath, mayCallTestHook, testHookSecret } from './testHooks';

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Schema and resolvers; `stand-in/api` unless given (tests bring small ones of their own). */
  api?: StandInApi;
  /** A built web app to serve from the same origin. */
  staticDir?: string;
  /** Interval of the real-time keep-alive frames. */
  keepAliveMs?: number;
}

export interface StandIn {
  /** "https://localhost:<port>" */
  url: string;
  port: number;
  /** "localhost:<port>", the value of APPSYNC_HOST that reaches this stand-in. */
  host: string;
  graphqlUrl: string;
  realtimeUrl: string;
  /** The self-signed certificate, for Node clients that must trust it. */
  ca: string;
  /** Bodies and headers of the latest POST /graphql requests, oldest first. */
  requests: GraphQLRequestLog[];
  /** Every real-time connection attempt, oldest first. */
  realtimeConnections: RealtimeConnectionLog[];
  /** Every start frame received, oldest first. */
  realtimeStarts: StartLog[];
  readonly socketCount: number;
  readonly subscriptionCount: number;
  /** What test hooks over HTTP need in the `x-stand-in-test-secret` header. */
  testHookSecret: string;
  /** Test hook: drops every real-time socket from the server side. */
  dropAllSockets(): void;
  /** Test hook: sends a raw text frame on every real-time socket. */
  sendRawFrame(text: string): void;
  /** Test hook: while on, POST /graphql requests are read but never answered. */
  stallGraphQL(on: boolean): void;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';
const SKIPPED_DIRS = new Set(['api', 'node_modules', '__tests__', '__mocks__']);
let mountsLoaded = false;

/** Loads every `stand-in/<name>/index.ts` once; each registers its routes when loaded. */
function loadMounts() {
  if (mountsLoaded) {
    return;
  }
  mountsLoaded = true;
  for (const entry of fs.readdirSync(__dirname, { withFileTypes: true })) {
    if (entry.isDirectory() && !SKIPPED_DIRS.has(entry.name) && !entry.name.startsWith('.')) {
      const index = ['index.ts', 'index.js'].map(f => path.join(__dirname, entry.name, f)).find(f => fs.existsSync(f));
      if (index) {
        require(index);
      }
    }
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  loadMounts();
  const tls = loadOrCreateTls();
  const built = buildApi(options.api ?? defaultApi);
  const graphql: GraphQLHandlerState = { built, stalled: false, requests: [] };
  const realtime = new RealtimeServer({ built, keepAliveMs: options.keepAliveMs ?? 60000 });
  const staticHandler = options.staticDir ? serveStatic(options.staticDir) : undefined;
  const sockets = new Set<Duplex>();
  let origin = '';

  const server = https.createServer({ cert: tls.cert, key: tls.key }, (req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const ctx: RouteContext = { url, origin };
    const fail = (error: unknown) => {
      if (error instanceof BodyTooLarge && !res.headersSent) {
        sendJson(res, 413, { message: 'The request body is too large.' });
      } else if (!res.headersSent) {
        sendJson(res, 500, { errors: [{ errorType: 'InternalFailure', message: String((error as Error)?.message ?? error) }] });
      } else {
        res.destroy();
      }
    };
    try {
      if (url.pathname === '/graphql') {
        handleGraphQL(graphql, req, res).catch(fail);
        return;
      }
      if (isTestHookPath(url.pathname) && !mayCallTestHook(req)) {
        req.resume();
        sendJson(res, 404, { message: 'no such test hook' });
        return;
      }
      const handler = findRoute(url.pathname) ?? staticHandler;
      if (!handler) {
        sendJson(res, 404, { message: `Nothing at ${url.pathname}` });
        return;
      }
      Promise.resolve(handler(req, res, ctx)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname !== '/graphql') {
      const mounted = findUpgrade(url.pathname);
      if (mounted) {
        mounted(req, socket, head);
        return;
      }
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    realtime.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, LOOPBACK, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const host = `localhost:${port}`;
  origin = `https://${host}`;

  return {
    url: origin,
    port,
    host,
    graphqlUrl: `${origin}/graphql`,
    realtimeUrl: `wss://${host}/graphql`,
    ca: tls.cert,
    requests: graphql.requests,
    realtimeConnections: realtime.connections,
    realtimeStarts: realtime.starts,
    testHookSecret: testHookSecret(),
    get socketCount() {
      return realtime.socketCount;
    },
    get subscriptionCount() {
      return realtime.subscriptionCount;
    },
    dropAllSockets: () => realtime.dropAllSockets(),
    sendRawFrame: text => realtime.sendRawFrame(text),
    stallGraphQL: on => {
      graphql.stalled = on;
    },
    close: () =>
      new Promise<void>(resolve => {
        realtime.close();
        server.close(() => resolve());
        for (const socket of sockets) {
          socket.destroy();
        }
      }),
  };
}
