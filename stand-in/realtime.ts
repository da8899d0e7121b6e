// The AWS AppSync real-time protocol over WebSocket (subprotocol graphql-ws) on /graphql:
// authorization in the address, connection_ack with connectionTimeoutMs, periodic ka,
// start/start_ack/data/error and stop/complete; events come from `publish`, filtered by the
// subscription's arguments.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  execute,
  getArgumentValues,
  getOperationAST,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { onPublish } from './events';
import { authorize, formatError, formatResult, apiKeyRefusals, rootFields, type BuiltApi, type RequestContext } from './graphql';

/**
 * Only announced to clients, in connection_ack: 300000 ms is five minutes. No timer here runs on
 * it, so keepAliveMs has to stay well below it for a client that counts the silence between ka
 * frames.
 */
export const CONNECTION_TIMEOUT_MS = 300000;
/** The largest frame a client may send; a larger one closes the socket (1009). */
export const MAX_FRAME_BYTES = 128 * 1024;
/**
 * Counted for each socket, not for each shopper. A start that reuses an active id replaces that
 * subscription and passes even at the limit.
 */
export const MAX_SUBSCRIPTIONS = 100;
/** Open sockets of one shopper; beyond it a socket is refused, so one token cannot hold thousands. */
export const MAX_SOCKETS_PER_SHOPPER = 20;

export interface RealtimeConnectionLog {
  /** The request path with its query, as the client asked for it. */
  url: string;
  /** The decoded `header` parameter, or null when it did not decode. */
  header: Record<string, unknown> | null;
  /** The decoded `payload` parameter text. */
  payload: string | null;
  /**
   * True when the address alone was authorised. It is written before the socket limit is checked,
   * so a socket turned away by that limit is also logged as true.
   */
  accepted: boolean;
}

export interface StartLog {
  /**
   * Empty when the frame had no usable id; the start is logged all the same.
   */
  id: string;
  payload: unknown;
}

/**
 * What `deliver` needs to run the subscription again for each event. The document is parsed and
 * validated once, at start.
 */
interface ActiveSubscription {
  id: string;
  document: DocumentNode;
  variables: Record<string, unknown>;
  fieldName: string;
  /**
   * Argument values after coercion by the schema, which `matches` compares with the event.
   */
  args: Record<string, unknown>;
  /**
   * Comes from the authorization inside the start frame, not from the socket's address, so the two
   * may differ.
   */
  context: RequestContext;
}

interface Connection {
  socket: WebSocket;
  /**
   * Null when the address was not authorised. The socket is still kept, because the refusal goes
   * out as a frame in answer to connection_init.
   */
  context: RequestContext | null;
  subscriptions: Map<string, ActiveSubscription>;
  keepAlive?: ReturnType<typeof setInterval>;
  /** Closes the socket when the token in its address expires. */
  expiry?: ReturnType<typeof setTimeout>;
  /** connection_init has been acknowledged; starts are taken only after it. */
  initialised: boolean;
  /** Events leave in the order they were published, even when a resolver is asynchronous. */
  outbox: Promise<void>;
}

export interface RealtimeOptions {
  built: BuiltApi;
  keepAliveMs: number;
}

/**
 * Keeps the two failures apart: an absent parameter gives null text, while text that is not JSON
 * is returned decoded with an undefined value. The log can therefore show what the client sent
 * even when it is unusable.
 */
function decodeBase64Json(text: string | null): { text: string | null; value: unknown } {
  if (text === null) {
    return { text: null, value: undefined };
  }
  const decoded = Buffer.from(text, 'base64').toString('utf8');
  try {
    return { text: decoded, value: JSON.parse(decoded) };
  } catch {
    return { text: decoded, value: undefined };
  }
}

/**
 * Without an id the key is left out altogether, which makes the error one about the connection
 * rather than about a subscription.
 */
function errorsFrame(id: string | undefined, errorType: string, message: string) {
  return JSON.stringify({ type: 'error', ...(id ? { id } : {}), payload: { errors: [{ errorType, message }] } });
}

/**
 * A socket passes through `handleUpgrade`, `accept` and then `receive` for each frame. `start`
 * fills the connection's subscriptions, and `deliver` reads them whenever something is published.
 * The sockets in `live` are the only ones that events reach, and `forget` is the single way out of
 * that set.
 */
export class RealtimeServer {
  readonly connections: RealtimeConnectionLog[] = [];
  readonly starts: StartLog[] = [];
  /**
   * Bound to no port of its own: the HTTPS server passes its upgrade requests to `handleUpgrade`.
   */
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    // Returning false does not refuse the handshake; the answer merely names no subprotocol.
    handleProtocols: protocols => (protocols.has('graphql-ws') ? 'graphql-ws' : false),
  });
  /**
   * Holds unauthorised sockets too, until they close. Sockets refused by the shopper limit never
   * enter.
   */
  private readonly live = new Set<Connection>();
  private readonly stopListening: () => void;

  constructor(private readonly options: RealtimeOptions) {
    // Listening begins on construction, so an instance has to be closed or it goes on receiving
    // published events.
    this.stopListening = onPublish((field, payload) => this.deliver(field, payload));
  }

  get socketCount() {
    return this.live.size;
  }

  get subscriptionCount() {
    let count = 0;
    for (const connection of this.live) {
      count += connection.subscriptions.size;
    }
    return count;
  }

  /**
   * Completes the handshake even for a refused address, since a client can read a connection_error
   * frame but not the reason for a failed upgrade.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'https://stand-in');
    const header = decodeBase64Json(url.searchParams.get('header'));
    const payload = decodeBase64Json(url.searchParams.get('payload'));
    // typeof also answers "object" for null and for arrays, hence the two extra checks.
    const headerValue =
      header.value && typeof header.value === 'object' && !Array.isArray(header.value)
        ? (header.value as Record<string, unknown>)
        : null;
    let context: RequestContext | null = null;
    if (headerValue && typeof headerValue.host === 'string' && headerValue.host !== '' && payload.text !== null) {
      const auth = authorize({ authorization: String(headerValue.Authorization ?? '') });
      context = auth.ok ? auth.context : null;
    }
    // Logged before the handshake, so an attempt that fails during it is recorded as well.
    this.connections.push({ url: req.url ?? '', header: headerValue, payload: payload.text, accepted: context !== null });
    this.wss.handleUpgrade(req, socket, head, ws => this.accept(ws, context));
  }

  private accept(socket: WebSocket, context: RequestContext | null) {
    const connection: Connection = { socket, context, subscriptions: new Map(), initialised: false, outbox: Promise.resolve() };
    const sub = context?.identity?.sub;
    // The new socket is not in `live` yet, so with 20 open the 21st is refused. A context without
    // an identity has no sub and is not counted.
    if (sub !== undefined && [...this.live].filter(c => c.context?.identity?.sub === sub).length >= MAX_SOCKETS_PER_SHOPPER) {
      socket.send(
        JSON.stringify({
          type: 'connection_error',
          payload: { errors: [{ errorType: 'LimitExceededError', message: `Max number of ${MAX_SOCKETS_PER_SHOPPER} connections per user reached` }] },
        }),
      );
      socket.close(1000);
      return;
    }
    this.live.add(connection);
    // The claim is in seconds and timers take milliseconds: an exp of 1000 seen at 990000 ms
    // leaves 10000 ms. An expired token gives 0. The upper bound is needed because Node fires a
    // timer after 1 ms when its delay exceeds 2^31-1, about 24.8 days.
    const exp = context?.identity?.claims.exp;
    if (typeof exp === 'number') {
      connection.expiry = setTimeout(() => {
        this.send(connection, errorsFrame(undefined, 'UnauthorizedException', 'Token has expired.'));
        connection.socket.close(1008, 'Token has expired.');
      }, Math.min(Math.max(exp * 1000 - Date.now(), 0), 2 ** 31 - 1));
    }
    socket.on('message', (data: RawData) => this.receive(connection, data.toString()));
    // An error is normally followed by a close, so `forget` may run twice for one connection; each
    // of its steps tolerates that.
    socket.on('close', () => this.forget(connection));
    socket.on('error', () => this.forget(connection));
  }

  private forget(connection: Connection) {
    clearInterval(connection.keepAlive);
    clearTimeout(connection.expiry);
    // Events still waiting in the outbox look their id up in this map before sending, so clearing
    // it also discards them.
    connection.subscriptions.clear();
    this.live.delete(connection);
  }

  /**
   * Timers and outbox steps can fire while a socket is closing; their frames are dropped silently.
   */
  private send(connection: Connection, text: string) {
    if (connection.socket.readyState === WebSocket.OPEN) {
      connection.socket.send(text);
    }
  }

  private receive(connection: Connection, text: string) {
    let frame: { type?: unknown; id?: unknown; payload?: any };
    try {
      frame = JSON.parse(text);
    } catch {
      this.send(connection, errorsFrame(undefined, 'MalformedMessage', 'Message must be JSON.'));
      return;
    }
    // Valid JSON may still be null, or a number; the optional access sends those to the default
    // branch instead of throwing.
    switch (frame?.type) {
      case 'connection_init':
        if (!connection.context) {
          this.send(
            connection,
            JSON.stringify({
              type: 'connection_error',
              payload: { errors: [{ errorType: 'UnauthorizedException', message: 'You are not authorized to make this call.' }] },
            }),
          );
          connection.socket.close(1000);
          return;
        }
        connection.initialised = true;
        this.send(connection, JSON.stringify({ type: 'connection_ack', payload: { connectionTimeoutMs: CONNECTION_TIMEOUT_MS } }));
        this.send(connection, JSON.stringify({ type: 'ka' }));
        // A second connection_init would otherwise leave the first interval running, with no
        // handle left to stop it.
        clearInterval(connection.keepAlive);
        connection.keepAlive = setInterval(() => this.send(connection, JSON.stringify({ type: 'ka' })), this.options.keepAliveMs);
        return;
      case 'start':
        this.start(connection, frame);
        return;
      case 'stop':
        if (typeof frame.id === 'string') {
          // Deleted before complete is sent, so events already queued for this id do not follow
          // it. An unknown id is answered with complete as well.
          connection.subscriptions.delete(frame.id);
          this.send(connection, JSON.stringify({ type: 'complete', id: frame.id }));
        }
        return;
      case 'connection_terminate':
        connection.socket.close(1000);
        return;
      default:
        this.send(
          connection,
          errorsFrame(undefined, 'UnsupportedOperation', `${String(frame?.type)} not supported through the realtime channel`),
        );
    }
  }

  /**
   * Checks run from cheap to costly, and each failure sends one error frame and leaves the socket
   * open. Nothing is stored until all have passed, and the method is synchronous, so no event can
   * arrive halfway through.
   */
  private start(connection: Connection, frame: { id?: unknown; payload?: any }) {
    const id = typeof frame.id === 'string' && frame.id !== '' ? frame.id : undefined;
    this.starts.push({ id: id ?? '', payload: frame.payload });
    if (!id) {
      this.send(connection, errorsFrame(undefined, 'MalformedMessage', 'A start needs an id.'));
      return;
    }
    if (!connection.context) {
      this.send(connection, errorsFrame(id, 'UnauthorizedException', 'You are not authorized to make this call.'));
      return;
    }
    if (!connection.initialised) {
      this.send(connection, errorsFrame(id, 'BadRequestException', 'Send connection_init before start.'));
      return;
    }
    if (connection.subscriptions.size >= MAX_SUBSCRIPTIONS && !connection.subscriptions.has(id)) {
      this.send(connection, errorsFrame(id, 'MaxSubscriptionsReachedError', `Max number of ${MAX_SUBSCRIPTIONS} subscriptions reached`));
      return;
    }
    // Each start carries its own authorization; having passed at connection time is not enough.
    const authorization = frame.payload?.extensions?.authorization;
    const auth = authorize({ authorization: String(authorization?.Authorization ?? '') });
    if (!auth.ok || typeof authorization?.host !== 'string') {
      this.send(connection, errorsFrame(id, 'UnauthorizedException', 'You are not authorized to make this call.'));
      return;
    }
    let request: { query?: unknown; variables?: unknown };
    try {
      // `data` is JSON text inside the JSON frame. When it is missing, String gives "undefined",
      // which does not parse, so that case ends in the same MalformedMessage.
      request = JSON.parse(String(frame.payload?.data));
    } catch {
      this.send(connection, errorsFrame(id, 'MalformedMessage', 'payload.data must be the JSON text of {query, variables}.'));
      return;
    }
    const { schema } = this.options.built;
    let document: DocumentNode;
    try {
      document = parse(String(request?.query ?? ''));
    } catch (error) {
      this.send(connection, JSON.stringify({ type: 'error', id, payload: { errors: [formatError(error as any)] } }));
      return;
    }
    const variables =
      request.variables && typeof request.variables === 'object' ? (request.variables as Record<string, unknown>) : {};
    const errors = validate(schema, document);
    const operation = getOperationAST(document);
    // Without a name, getOperationAST returns null for a document holding several operations, so a
    // valid one of that kind is refused here too. Invalid documents fall through to the next
    // check, which reports their validation errors.
    if (errors.length === 0 && operation?.operation !== 'subscription') {
      this.send(connection, errorsFrame(id, 'UnsupportedOperation', 'Only subscriptions are served over the realtime channel.'));
      return;
    }
    if (errors.length > 0 || !operation) {
      this.send(connection, JSON.stringify({ type: 'error', id, payload: { errors: errors.map(formatError) } }));
      return;
    }
    const refusals = apiKeyRefusals(this.options.built, document, operation, auth.context);
    const [field] = rootFields(document, operation);
    const fieldDef = field && schema.getSubscriptionType()?.getFields()[field.name.value];
    if (refusals.length > 0 || !field || !fieldDef) {
      this.send(connection, JSON.stringify({ type: 'error', id, payload: { errors: refusals.map(formatError) } }));
      return;
    }
    let args: Record<string, unknown>;
    try {
      // Throws when a required argument is missing or a value does not fit its type. An omitted
      // argument without a default stays absent and so filters nothing.
      args = getArgumentValues(fieldDef, field, variables);
    } catch (error) {
      this.send(connection, JSON.stringify({ type: 'error', id, payload: { errors: [formatError(error as any)] } }));
      return;
    }
    if (!this.allowed(field.name.value, args, auth.context)) {
      this.send(connection, errorsFrame(id, 'Unauthorized', `Not Authorized to access ${field.name.value} on type Subscription`));
      return;
    }
    // A repeated id overwrites the earlier subscription.
    connection.subscriptions.set(id, { id, document, variables, fieldName: field.name.value, args, context: auth.context });
    this.send(connection, JSON.stringify({ type: 'start_ack', id }));
  }

  /** A start is authorised like the query its subscription mirrors. */
  private allowed(fieldName: string, args: Record<string, unknown>, context: RequestContext): boolean {
    const guards = this.options.built.subscriptionGuards;
    if (!guards) {
      return true;
    }
    // Once guards exist, a field without one is refused. The result must be exactly true, so a
    // promise or another truthy value does not pass, and a guard that throws counts as a refusal.
    const guard = guards[fieldName];
    try {
      return guard !== undefined && guard(args, context) === true;
    } catch {
      return false;
    }
  }

  /** Delivers an event to every subscription of that field whose given arguments all match. */
  private deliver(fieldName: string, payload: unknown) {
    // A payload that is not an object has no fields to compare, so it reaches only subscriptions
    // that set no argument.
    const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    for (const connection of this.live) {
      for (const subscription of connection.subscriptions.values()) {
        if (subscription.fieldName !== fieldName || !matches(subscription.args, record)) {
          continue;
        }
        // The event is handed over as the root value, so the default resolver finds it under the
        // field's name, and the subscriber's selection is run like a query with the subscriber's
        // context.
        const result = execute({
          schema: this.options.built.schema,
          document: subscription.document,
          variableValues: subscription.variables,
          rootValue: { [fieldName]: payload },
          contextValue: subscription.context,
        });
        // Execution has already begun; only the sending is chained. If the first event takes 50 ms
        // to resolve and the second none, the second still waits. The id is looked up at sending
        // time, as it may have been stopped meanwhile, and the final catch keeps one failed event
        // from blocking later ones.
        connection.outbox = connection.outbox
          .then(() => result)
          .then(done => {
            if (connection.subscriptions.has(subscription.id)) {
              this.send(connection, JSON.stringify({ type: 'data', id: subscription.id, payload: formatResult(done) }));
            }
          })
          .catch(() => undefined);
      }
    }
  }

  /** Test hook: the server drops every socket at once, as a lost network would. */
  dropAllSockets() {
    for (const connection of [...this.live]) {
      connection.socket.terminate();
      // Done at once rather than on the close event, so the counts are zero as soon as the call
      // returns.
      this.forget(connection);
    }
  }

  /** Test hook: sends a raw text frame to every open socket. */
  sendRawFrame(text: string) {
    // The text is not checked, so a test can send malformed frames; sockets that have not sent
    // connection_init receive it too.
    for (const connection of this.live) {
      this.send(connection, text);
    }
  }

  close() {
    // Stopped first, so nothing published from here on is delivered.
    this.stopListening();
    for (const connection of [...this.live]) {
      connection.socket.terminate();
      this.forget(connection);
    }
    this.wss.close();
  }
}

/** AppSync's filter: every argument the subscriber gave must equal that field of the event. */
export function matches(args: Record<string, unknown>, event: Record<string, unknown>): boolean {
  // No arguments match every event, and a null argument filters nothing. Values are compared as
  // text, so an ID of "7" matches a numeric 7. An undefined event field is ruled out first, or it
  // would equal the argument "undefined".
  return Object.entries(args).every(
    ([name, value]) => value === null || value === undefined || (event[name] !== undefined && String(event[name]) === String(value)),
  );
}

export type { GraphQLSchema };
