// The AppSync dialect of the GraphQL-over-WebSocket subscription client: the authorization in
// the connection address and in every start, UUID operation ids, and the frames AppSync sends
// that the general client does not know.
import { print, type DocumentNode, type GraphQLFormattedError } from 'graphql';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { WebSocketLink } from '@apollo/client/link/ws';
import { SubscriptionClient, type ClientOptions, type Middleware, type OperationOptions } from 'subscriptions-transport-ws';
import { base64, uuidV4 } from './encoding';
import { reportTransportError } from './transportErrors';

/** What AppSync reads to authorize a connection or a start; members in this order. */
export interface AuthorizationObject {
  host: string;
  Authorization: string;
}

export type AuthorizationFunction = () => Promise<AuthorizationObject>;
export type TokenFunction = () => string | Promise<string>;

export const CONNECTION_TIMEOUT_MS = 300000;
const EMPTY_PAYLOAD = base64('{}');

export function createAuthorizationFunction(host: string, getToken: TokenFunction): AuthorizationFunction {
  return async () => {
    const token = await getToken();
    return { host, Authorization: token };
  };
}

/** "wss://" + the API host with its first "appsync-api" made "appsync-realtime-api" + "/graphql". */
export function realtimeEndpoint(host: string): string {
  return `wss://${host.replace('appsync-api', 'appsync-realtime-api')}/graphql`;
}

export function connectionAddress(endpoint: string, authorization: AuthorizationObject): string {
  const header = base64(JSON.stringify({ host: authorization.host, Authorization: authorization.Authorization }));
  return `${endpoint}?header=${header}&payload=${EMPTY_PAYLOAD}`;
}

interface QueuedMessage {
  id?: string;
  type: string;
  payload?: { extensions?: unknown } & Record<string, unknown>;
}

type OperationHandler = (errors: unknown[] | null, result: unknown) => void;

/**
 * AppSync's refusals arrive as plain `{errorType, message}` records, which the GraphQL client
 * would only report as "An error of unexpected shape occurred."; they are handed on as the
 * GraphQL errors they are, so callers see and report the server's words. Failures of our own
 * (a token lookup that failed) are errors already and pass unchanged.
 */
export function asOperationErrors(errors: unknown[]): unknown[] {
  if (errors.length > 0 && errors.every(error => error instanceof Error)) {
    return errors;
  }
  return [new CombinedGraphQLErrors({ errors: errors as GraphQLFormattedError[] })];
}

interface SocketLike {
  onmessage: ((event: { data: string }) => void) | null;
}

// The steps of the general client that this one replaces or calls are private in its typings.
interface SubscriptionClientSteps {
  url: string;
  client: SocketLike | null;
  reconnecting: boolean;
  unsentMessagesQueue: QueuedMessage[];
  operations: Record<string, { handler: OperationHandler; options?: { query?: unknown } }>;
  executeOperation(options: OperationOptions, handler: OperationHandler): string;
  formatErrors(errors: unknown): unknown[];
  close(isForced?: boolean, closedByUser?: boolean): void;
  clearTryReconnectTimeout(): void;
  backoff: { reset(): void };
  connect(): void | Promise<void>;
  generateOperationId(): string;
  processReceivedData(receivedData: string): void;
  tryReconnect(): void;
}
type OpenSubscriptionClient = Pick<SubscriptionClient, keyof SubscriptionClient> & SubscriptionClientSteps;
const GeneralSubscriptionClient = SubscriptionClient as unknown as new (
  url: string,
  options?: ClientOptions,
  webSocketImpl?: unknown,
  webSocketProtocols?: string | string[],
) => OpenSubscriptionClient;

export interface AppSyncSubscriptionClientOptions {
  /** A W3C WebSocket class; the platform's global one when left out. */
  webSocketImpl?: unknown;
}

/** The operation name of a started operation's document (text or parsed). */
function operationNameOf(query: unknown): string | undefined {
  if (typeof query === 'string') {
    return /\bsubscription\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(query)?.[1];
  }
  const definitions = (query as DocumentNode | undefined)?.definitions ?? [];
  for (const definition of definitions) {
    if (definition.kind === 'OperationDefinition') {
      return definition.name?.value;
    }
  }
  return undefined;
}

export type ResumedListener = (operationNames: string[]) => void;

export class AppSyncSubscriptionClient extends GeneralSubscriptionClient {
  readonly realtimeEndpoint: string;
  /** The address of the latest connection (empty before the first). */
  nextConnectionAddress = '';
  private readonly authorize: AuthorizationFunction;
  private pendingConnection?: Promise<void>;
  private connectionFailure?: unknown;
  // Bumped by `closeAll`, so a connection still being made for the previous session stops.
  private generation = 0;
  private readonly resumedListeners = new Set<ResumedListener>();
  // After a reconnection: the restarted operations whose start AppSync has not acknowledged yet.
  private awaitingRestart?: Set<string>;

  constructor(endpoint: string, authorize: AuthorizationFunction, options: AppSyncSubscriptionClientOptions = {}) {
    super(endpoint, { timeout: CONNECTION_TIMEOUT_MS, reconnect: true, lazy: true }, options.webSocketImpl);
    this.realtimeEndpoint = endpoint;
    this.authorize = authorize;
    this.onReconnected(() => {
      this.awaitingRestart = new Set(Object.keys(this.operations));
      this.checkResumed();
    });
  }

  /**
   * Calls `listener` each time the socket is back after a loss and every subscription that was
   * running has been started again, with those subscriptions' operation names. AppSync keeps no
   * replay: what was published while the socket was down is only found by reading again.
   */
  onResumed(listener: ResumedListener): () => void {
    this.resumedListeners.add(listener);
    return () => this.resumedListeners.delete(listener);
  }

  private checkResumed(): void {
    const awaiting = this.awaitingRestart;
    if (!awaiting) {
      return;
    }
    awaiting.forEach(id => {
      if (!this.operations[id]) {
        awaiting.delete(id);
      }
    });
    if (awaiting.size > 0) {
      return;
    }
    this.awaitingRestart = undefined;
    const names = Object.values(this.operations)
      .map(operation => operationNameOf(operation.options?.query))
      .filter((name): name is string => !!name);
    if (names.length === 0) {
      return;
    }
    this.resumedListeners.forEach(listener => {
      try {
        listener(names);
      } catch (error) {
        reportTransportError(error);
      }
    });
  }

  /**
   * Ends the real-time use of a session: closes the socket, drops every subscription (each one
   * completes) and stops a connection still being made. The next subscription connects anew,
   * with the token current then.
   */
  closeAll(): void {
    this.generation += 1;
    const running = Object.values(this.operations);
    this.pendingConnection = undefined;
    this.awaitingRestart = undefined;
    this.reconnecting = false;
    this.clearTryReconnectTimeout();
    this.backoff.reset();
    this.close(true, true);
    this.operations = {};
    this.unsentMessagesQueue = [];
    running.forEach(operation => {
      try {
        operation.handler(null, null);
      } catch (error) {
        reportTransportError(error);
      }
    });
  }

  /** Every connection, the first and each reconnection, gets an address with its own token. */
  connect(): Promise<void> {
    if (this.pendingConnection) {
      return this.pendingConnection;
    }
    const generation = this.generation;
    const pending = (async () => {
      try {
        const authorization = await this.authorize();
        if (generation !== this.generation) {
          return;
        }
        // Starts queued for a reconnection are sent again: each gets an authorization of its own.
        for (const message of this.unsentMessagesQueue) {
          if (message.type === 'start' && message.payload) {
            message.payload = { ...message.payload, extensions: { authorization: await this.authorize() } };
          }
        }
        if (generation !== this.generation) {
          return;
        }
        this.nextConnectionAddress = connectionAddress(this.realtimeEndpoint, authorization);
        this.url = this.nextConnectionAddress;
        this.connectionFailure = undefined;
        super.connect();
        this.guardSocket();
      } catch (error) {
        this.connectionFailure = error;
        reportTransportError(error);
        if (this.reconnecting) {
          this.tryReconnect();
        }
      } finally {
        // A connection of an ended session leaves the next session's connection alone.
        if (generation === this.generation) {
          this.pendingConnection = undefined;
        }
      }
    })();
    this.pendingConnection = pending;
    return pending;
  }

  /** Resolves once a connection that is being made has its socket; rejects if it failed. */
  async whenConnecting(): Promise<void> {
    if (this.pendingConnection) {
      await this.pendingConnection;
      if (this.client === null && this.connectionFailure !== undefined) {
        throw this.connectionFailure;
      }
    }
  }

  generateOperationId(): string {
    return uuidV4();
  }

  executeOperation(options: OperationOptions, handler: OperationHandler): string {
    return super.executeOperation(options, (errors, result) =>
      handler(errors ? asOperationErrors(errors) : errors, result),
    );
  }

  processReceivedData(receivedData: string): void {
    let frame: { type?: unknown } | null;
    try {
      frame = JSON.parse(receivedData);
    } catch {
      throw new Error('Message must be JSON-parsable. Got: ' + receivedData);
    }
    if (frame?.type === 'start_ack') {
      const id = (frame as { id?: unknown }).id;
      if (this.awaitingRestart && typeof id === 'string') {
        this.awaitingRestart.delete(id);
        this.checkResumed();
      }
      return;
    }
    if (frame?.type === 'connection_error') {
      this.refuseConnection((frame as { payload?: unknown }).payload);
      return;
    }
    super.processReceivedData(receivedData);
    // A restarted operation that AppSync refused or completed is no longer waited for.
    this.checkResumed();
  }

  // The general client ignores a refused connection: its subscriptions would wait for ever while
  // it reconnected again and again with the same refused token. Each one fails with AppSync's
  // refusal instead, and the socket closes; the next subscription connects anew.
  private refuseConnection(payload: unknown) {
    const errors = this.formatErrors(payload);
    const waiting = Object.entries(this.operations);
    this.operations = {};
    this.unsentMessagesQueue = [];
    this.reconnecting = false;
    this.awaitingRestart = undefined;
    this.close(true, true);
    for (const [, operation] of waiting) {
      operation.handler(errors, null);
    }
  }

  // A frame the client cannot handle throws inside the socket's message handler; caught here it
  // becomes a report instead of an uncaught exception (a crash report for every stray frame).
  private guardSocket() {
    const socket = this.client;
    const handle = socket?.onmessage;
    if (!socket || !handle) {
      return;
    }
    socket.onmessage = (event: { data: string }) => {
      try {
        handle.call(socket, event);
      } catch (error) {
        reportTransportError(error);
      }
    };
  }
}

type StepOptions = OperationOptions & { data?: string; extensions?: unknown; operationType?: unknown };

/** Puts each started operation into AppSync's form: `query`, `data` (JSON text) and `extensions`. */
export function createOperationStep(client: AppSyncSubscriptionClient, authorize: AuthorizationFunction): Middleware {
  return {
    applyMiddleware(options: StepOptions, next: (error?: unknown) => void) {
      (async () => {
        await client.whenConnecting();
        const authorization = await authorize();
        const query = typeof options.query === 'string' ? options.query : print(options.query as DocumentNode);
        const data = JSON.stringify({ query, variables: options.variables ?? {} });
        // Re-added so that the members read query, data, extensions on the wire.
        delete options.extensions;
        options.data = data;
        options.extensions = { authorization };
        delete options.operationName;
        delete options.variables;
        delete options.operationType;
      })().then(
        () => next(),
        error => next(error),
      );
    },
  };
}

export interface RealtimeLinkOptions extends AppSyncSubscriptionClientOptions {
  host: string;
  getToken: TokenFunction;
}

/** The WebSocket link over one lazily connected AppSync subscription client. */
export function createRealtimeLink({ host, getToken, webSocketImpl }: RealtimeLinkOptions) {
  const authorize = createAuthorizationFunction(host, getToken);
  const subscriptionClient = new AppSyncSubscriptionClient(realtimeEndpoint(host), authorize, { webSocketImpl });
  subscriptionClient.use([createOperationStep(subscriptionClient, authorize)]);
  const link = new WebSocketLink(subscriptionClient as unknown as SubscriptionClient);
  return { link, subscriptionClient };
}
