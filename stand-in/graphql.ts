// POST /graphql: runs operations with graphql-js against the API's schema, with AppSync's
// authorization rules (a Cognito ID token of this stand-in, or the API key for fields marked
// @aws_api_key) and AppSync's error shapes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';
import {
  buildSchema,
  defaultFieldResolver,
  execute,
  getOperationAST,
  GraphQLError,
  GraphQLObjectType,
  GraphQLScalarType,
  isAbstractType,
  isObjectType,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { sharedUserPool } from './cognito';
import { standInSettings } from './env';
import { publish } from './events';
import { BodyTooLarge, MAX_REQUEST_BYTES, readLimited } from './bodyLimit';
import { sendJson } from './routes';
import { acceptedEncodings } from './static';
import { verifyIdToken, type IdTokenClaims } from './tokens';

/**
 * Who signed in, taken from a verified ID token. `username` falls back to `sub` when the token has
 * no `cognito:username` claim.
 */
export interface Identity {
  sub: string;
  username: string;
  claims: IdTokenClaims;
}

/**
 * Built by `authorize` and handed to `execute` as its context value, so each resolver of one
 * operation receives the same object as its third argument.
 */
export interface RequestContext {
  /** The signed-in caller; null for API-key requests. */
  identity: Identity | null;
  authMode: 'AMAZON_COGNITO_USER_POOLS' | 'API_KEY';
  /** Request headers (lower-case names); empty for real-time events. */
  headers: Record<string, string | string[] | undefined>;
}

export type Resolver = (
  parent: any,
  args: Record<string, any>,
  context: RequestContext,
  info: any,
) => unknown;

/** graphql-tools style: `{ Query: { field: fn }, SomeType: { field: fn }, SomeUnion: { __resolveType } }`. */
export type Resolvers = Record<string, Record<string, Resolver>>;

/** Whether the caller may start this subscription with these arguments. */
export type SubscriptionGuard = (args: Record<string, any>, context: RequestContext) => boolean;

export interface StandInApi {
  typeDefs: string;
  resolvers: Resolvers;
  /**
   * A guard per subscription field, run on each start like the query the subscription mirrors.
   * When given, a field without a guard cannot be started.
   */
  subscriptionGuards?: Record<string, SubscriptionGuard>;
}

// AppSync's own scalars and directives, declared unless the schema text declares them itself.
const PRELUDE: Array<[RegExp, string]> = [
  ...['AWSDate', 'AWSTime', 'AWSDateTime', 'AWSTimestamp', 'AWSEmail', 'AWSJSON', 'AWSURL', 'AWSPhone', 'AWSIPAddress'].map(
    (name): [RegExp, string] => [new RegExp(`\\bscalar\\s+${name}\\b`), `scalar ${name}`],
  ),
  [/directive\s+@aws_subscribe\b/, 'directive @aws_subscribe(mutations: [String]) on FIELD_DEFINITION'],
  [/directive\s+@aws_api_key\b/, 'directive @aws_api_key on FIELD_DEFINITION | OBJECT'],
  [/directive\s+@aws_iam\b/, 'directive @aws_iam on FIELD_DEFINITION | OBJECT'],
  [/directive\s+@aws_oidc\b/, 'directive @aws_oidc on FIELD_DEFINITION | OBJECT'],
  [/directive\s+@aws_lambda\b/, 'directive @aws_lambda on FIELD_DEFINITION | OBJECT'],
  [
    /directive\s+@aws_cognito_user_pools\b/,
    'directive @aws_cognito_user_pools(cognito_groups: [String]) on FIELD_DEFINITION | OBJECT',
  ],
  [/directive\s+@aws_auth\b/, 'directive @aws_auth(cognito_groups: [String]) on FIELD_DEFINITION'],
];

/**
 * What `buildApi` makes of a `StandInApi`: the executable schema plus the lookups needed before an
 * operation may run.
 */
export interface BuiltApi {
  schema: GraphQLSchema;
  subscriptionGuards?: Record<string, SubscriptionGuard>;
  /** Root fields callable with the API key ("Query.field"). */
  apiKeyFields: Set<string>;
}

/**
 * A missing node or a node without directives gives an empty set, so callers can test `has`
 * without checking first.
 */
function directiveNames(node: { directives?: readonly { name: { value: string } }[] } | undefined | null) {
  return new Set((node?.directives ?? []).map(d => d.name.value));
}

/**
 * Builds the schema in steps whose order matters: resolvers are attached first, then mutations
 * that trigger subscriptions are wrapped around them, then the fields open to the API key are
 * collected. Wrapping earlier would capture the default resolver, and attaching afterwards would
 * overwrite the wrapper. Names that don't match the schema throw here, at start-up, instead of
 * surfacing during a request.
 */
export function buildApi(api: StandInApi): BuiltApi {
  // Keeps just the declarations the schema text lacks, because `buildSchema` rejects a scalar or
  // directive that is defined twice.
  const prelude = PRELUDE.filter(([declared]) => !declared.test(api.typeDefs)).map(([, text]) => text);
  const schema = buildSchema(`${prelude.join('\n')}\n${api.typeDefs}`);

  for (const [typeName, fields] of Object.entries(api.resolvers)) {
    const type = schema.getType(typeName);
    if (!type) {
      throw new Error(`Resolvers for unknown type ${typeName}`);
    }
    // Entries for a scalar are passed over without an error, and the scalar keeps the behaviour
    // `buildSchema` gave it.
    if (type instanceof GraphQLScalarType) {
      continue;
    }
    for (const [fieldName, fn] of Object.entries(fields)) {
      // The two special names apply only to the kind of type that supports them. `__resolveType`
      // on an object type, for example, falls through to the error below.
      if (fieldName === '__resolveType' && isAbstractType(type)) {
        type.resolveType = fn as any;
      } else if (fieldName === '__isTypeOf' && isObjectType(type)) {
        type.isTypeOf = fn as any;
      } else if (isObjectType(type) && type.getFields()[fieldName]) {
        type.getFields()[fieldName].resolve = fn as GraphQLFieldResolver<unknown, RequestContext>;
      } else {
        throw new Error(`Resolver for unknown field ${typeName}.${fieldName}`);
      }
    }
  }

  // Mutations named in a subscription's @aws_subscribe fire that subscription with their result.
  const triggers = new Map<string, string[]>();
  const subscriptionType = schema.getSubscriptionType();
  // Inverts the directive: each subscription lists its mutations, while the map goes from a
  // mutation to its subscriptions. If `onA` and `onB` both name `save`, the entry becomes `save` →
  // [`onA`, `onB`], in schema order.
  for (const field of Object.values(subscriptionType?.getFields() ?? {})) {
    const directive = field.astNode?.directives?.find(d => d.name.value === 'aws_subscribe');
    const list = directive?.arguments?.find(a => a.name.value === 'mutations')?.value;
    if (list?.kind === Kind.LIST) {
      for (const item of list.values) {
        if (item.kind === Kind.STRING) {
          triggers.set(item.value, [...(triggers.get(item.value) ?? []), field.name]);
        }
      }
    }
  }
  const mutationType = schema.getMutationType();
  for (const [mutationName, subscriptionFields] of triggers) {
    const field = mutationType?.getFields()[mutationName];
    if (!field) {
      throw new Error(`@aws_subscribe names unknown mutation ${mutationName}`);
    }
    // Read before `field.resolve` is replaced. Looking it up inside the wrapper would find the
    // wrapper itself and recurse without end.
    const resolve = field.resolve ?? defaultFieldResolver;
    field.resolve = async (parent, args, context, info) => {
      const result = await resolve(parent, args, context, info);
      // A null result announces nothing, and neither does a resolver that throws, since the await
      // then rejects. The payload is the resolver's whole result, not just the fields the
      // mutation's caller selected, and listeners run before the mutation returns.
      if (result !== null && result !== undefined) {
        for (const subscriptionField of subscriptionFields) {
          publish(subscriptionField, result);
        }
      }
      return result;
    };
  }

  const apiKeyFields = new Set<string>();
  for (const root of [schema.getQueryType(), mutationType, subscriptionType]) {
    if (!root) {
      continue;
    }
    // The directive on a root type opens all of its fields; otherwise a field has to carry it
    // itself. Keys use the type's own name, which is what `rootTypeName` returns for the later
    // lookup.
    const typeAllows = directiveNames(root.astNode).has('aws_api_key');
    for (const field of Object.values(root.getFields())) {
      if (typeAllows || directiveNames(field.astNode).has('aws_api_key')) {
        apiKeyFields.add(`${root.name}.${field.name}`);
      }
    }
  }
  // Catches a guard whose name matches no subscription field. The reverse, a field left without a
  // guard, raises nothing here.
  for (const name of Object.keys(api.subscriptionGuards ?? {})) {
    if (!subscriptionType?.getFields()[name]) {
      throw new Error(`Guard for unknown subscription ${name}`);
    }
  }
  return { schema, apiKeyFields, subscriptionGuards: api.subscriptionGuards };
}

/**
 * The operation's root fields with inline fragments and fragment spreads resolved, so every rule
 * per root field (API key, guards) sees what will run, however the selection is dressed up.
 */
export function rootFields(document: DocumentNode, operation: OperationDefinitionNode): FieldNode[] {
  const fragments = new Map(
    document.definitions.flatMap(d => (d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d] as const] : [])),
  );
  // Keeps document order and repeats: a field selected twice under two aliases appears twice, so
  // callers that want distinct names must remove duplicates.
  const fields: FieldNode[] = [];
  // Each named fragment is expanded once, so fragments that spread each other cannot loop even if
  // the document was not validated. A spread of an undefined fragment adds nothing.
  const seen = new Set<string>();
  const collect = (selections: OperationDefinitionNode['selectionSet']['selections']) => {
    for (const selection of selections) {
      if (selection.kind === Kind.FIELD) {
        fields.push(selection);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        collect(selection.selectionSet.selections);
      } else if (!seen.has(selection.name.value)) {
        seen.add(selection.name.value);
        collect(fragments.get(selection.name.value)?.selectionSet.selections ?? []);
      }
    }
  };
  collect(operation.selectionSet.selections);
  return fields;
}

/**
 * Gives field names, not aliases: `{ a: shopper }` yields `shopper`, so an alias cannot hide a
 * field from a rule keyed by name.
 */
export function rootFieldNames(document: DocumentNode, operation: OperationDefinitionNode): string[] {
  return rootFields(document, operation).map(field => field.name.value);
}

/**
 * Takes the name from the schema because a root type need not be called Query or Mutation. It is
 * empty when the schema has no root for this kind of operation.
 */
export function rootTypeName(schema: GraphQLSchema, operation: OperationDefinitionNode): string {
  const root: GraphQLObjectType | null | undefined =
    operation.operation === 'query'
      ? schema.getQueryType()
      : operation.operation === 'mutation'
        ? schema.getMutationType()
        : schema.getSubscriptionType();
  return root?.name ?? '';
}

/** AppSync's shape of a GraphQL error. */
export function formatError(error: GraphQLError) {
  // graphql-js sets `originalError` when a resolver threw. The type is chosen in order: the thrown
  // error's own `errorType`, then the one in `extensions`, then `Unknown` for other thrown errors.
  // Errors with nothing thrown behind them, such as syntax or validation errors, become
  // `ValidationError`.
  const original = error.originalError as (Error & { errorType?: string; errorInfo?: unknown }) | undefined;
  return {
    path: error.path,
    data: null,
    errorType: original?.errorType ?? (error.extensions?.errorType as string | undefined) ?? (original ? 'Unknown' : 'ValidationError'),
    errorInfo: original?.errorInfo ?? null,
    locations: error.locations,
    message: error.message,
  };
}

/**
 * The `errors` key is left out on success. With errors, partial data is kept, and data that was
 * never produced becomes an explicit null.
 */
export function formatResult(result: ExecutionResult) {
  return result.errors ? { data: result.data ?? null, errors: result.errors.map(formatError) } : { data: result.data };
}

export type Authorization =
  | { ok: true; context: RequestContext }
  | { ok: false; status: number; errorType: string; message: string };

/** AppSync's check of the Authorization header (or x-api-key) of a request. */
export function authorize(headers: RequestContext['headers']): Authorization {
  // The token takes precedence: once the Authorization header is non-empty, a bad token is refused
  // even if a valid `x-api-key` came along. The key is looked at only when that header is missing
  // or empty.
  const token = headers.authorization;
  if (typeof token === 'string' && token !== '') {
    const claims = verifyIdToken(token);
    if (!claims) {
      return { ok: false, status: 401, errorType: 'UnauthorizedException', message: 'Unable to parse JWT token.' };
    }
    // Only the pool signs tokens for real; here tests can sign any subject, and those are refused.
    if (!sharedUserPool().holdsSubject(claims.sub)) {
      return { ok: false, status: 401, errorType: 'UnauthorizedException', message: 'You are not authorized to make this call.' };
    }
    const identity = { sub: claims.sub, username: String(claims['cognito:username'] ?? claims.sub), claims };
    return { ok: true, context: { identity, authMode: 'AMAZON_COGNITO_USER_POOLS', headers } };
  }
  const apiKey = headers['x-api-key'];
  if (typeof apiKey === 'string' && apiKey !== '') {
    if (apiKey !== standInSettings().apiKey) {
      return { ok: false, status: 401, errorType: 'UnauthorizedException', message: 'You are not authorized to make this call.' };
    }
    // A null identity marks the API-key caller, so resolvers that need a shopper must handle it.
    return { ok: true, context: { identity: null, authMode: 'API_KEY', headers } };
  }
  return { ok: false, status: 401, errorType: 'UnauthorizedException', message: 'Valid authorization header not provided.' };
}

/** Refusal of root fields that the API key may not reach, as AppSync words it. */
export function apiKeyRefusals(
  built: BuiltApi,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  context: RequestContext,
): GraphQLError[] {
  // Only API-key requests are restricted by root field; signed-in callers get an empty list here.
  if (context.authMode !== 'API_KEY') {
    return [];
  }
  const typeName = rootTypeName(built.schema, operation);
  // The set gives one refusal per field name, even if the field is selected under several aliases.
  // `__typename` is let through because it only reveals the root type's name.
  return [...new Set(rootFieldNames(document, operation))]
    .filter(name => name !== '__typename' && !built.apiKeyFields.has(`${typeName}.${name}`))
    .map(
      name =>
        new GraphQLError(`Not Authorized to access ${name} on type ${typeName}`, {
          extensions: { errorType: 'Unauthorized' },
        }),
    );
}

export interface GraphQLRequestLog {
  headers: RequestContext['headers'];
  body: string;
}

export interface GraphQLHandlerState {
  built: BuiltApi;
  /** Test hook: while set, requests are read and never answered. */
  stalled: boolean;
  /**
   * Oldest first, holding at most the last `REQUEST_LOG_LIMIT` requests.
   */
  requests: GraphQLRequestLog[];
}

const REQUEST_LOG_LIMIT = 200;

/**
 * Reads and logs the body before it checks authorization, so refused and stalled requests appear
 * in the log too. Only a request that passes the method, size, authorization and JSON checks
 * reaches `runOperation`; from there on, GraphQL errors travel in a 200 answer.
 */
export async function handleGraphQL(state: GraphQLHandlerState, req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'POST') {
    sendJson(res, 405, { errors: [{ errorType: 'MethodNotAllowed', message: 'Use POST.' }] }, { allow: 'POST' });
    return;
  }
  let body: string;
  try {
    body = (await readLimited(req, MAX_REQUEST_BYTES)).toString('utf8');
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      sendJson(res, 413, { errors: [{ errorType: 'PayloadTooLarge', message: 'The request body is larger than 1 MB.' }] });
      return;
    }
    // Other read failures are left to the caller; no answer has been sent at this point.
    throw error;
  }
  state.requests.push({ headers: req.headers, body });
  if (state.requests.length > REQUEST_LOG_LIMIT) {
    // Trims in place, so code holding the array keeps seeing new entries. At 201 entries it drops
    // the one oldest.
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  }
  // Returning without ending the response leaves the client waiting until it gives up or the
  // connection closes.
  if (state.stalled) {
    return;
  }
  const auth = authorize(req.headers);
  if (!auth.ok) {
    sendJson(res, auth.status, { errors: [{ errorType: auth.errorType, message: auth.message }] });
    return;
  }
  let request: { query?: unknown; variables?: unknown; operationName?: unknown };
  try {
    request = JSON.parse(body);
  } catch {
    sendJson(res, 400, { errors: [{ errorType: 'MalformedHttpRequestException', message: 'Unable to parse the JSON document.' }] });
    return;
  }
  // The optional chaining matters for a body of `null`, which is valid JSON but has no properties.
  // Past this check `request` is known to be an object.
  if (typeof request?.query !== 'string') {
    sendJson(res, 400, { errors: [{ errorType: 'MalformedHttpRequestException', message: 'No query provided.' }] });
    return;
  }
  const operationName = typeof request.operationName === 'string' ? request.operationName : undefined;
  // Null, a string or a number counts as no variables and is not refused.
  const variables =
    request.variables && typeof request.variables === 'object' ? (request.variables as Record<string, unknown>) : {};
  sendAnswer(req, res, await runOperation(state.built, request.query, variables, operationName, auth.context));
}

// Answers go compressed when the client accepts it, as the service's do: brotli first, then
// gzip; a small answer stays as it is.
const COMPRESS_FROM_BYTES = 1024;

function sendAnswer(req: IncomingMessage, res: ServerResponse, body: unknown) {
  const text = JSON.stringify(body);
  const best = acceptedEncodings(req.headers['accept-encoding'])[0];
  // Measured in bytes, not characters: 1023 bytes go out plain, 1024 may be compressed. An empty
  // list of encodings leaves `best` undefined, which also ends in the plain answer below.
  const encoding = Buffer.byteLength(text) < COMPRESS_FROM_BYTES || best === 'identity' ? null : best;
  if (!encoding) {
    // `vary` is sent on the plain answer too, so a cache does not reuse it for a client that asked
    // for another encoding.
    sendJson(res, 200, body, { vary: 'accept-encoding' });
    return;
  }
  // Anything other than `br` is packed as gzip. Brotli's default quality is its slowest, 11; 5
  // gives up some size for a much quicker synchronous call.
  const data =
    encoding === 'br'
      ? zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : zlib.gzipSync(text);
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-encoding': encoding,
    'content-length': data.length,
    vary: 'accept-encoding',
  });
  res.end(data);
}

/**
 * Each stage returns early in the same AppSync shape, and a resolver's error comes back in the
 * result, so callers need not catch GraphQL failures. No resolver runs until the document has
 * parsed, validated and passed the API-key rules.
 */
export async function runOperation(
  built: BuiltApi,
  query: string,
  variables: Record<string, unknown>,
  operationName: string | undefined,
  context: RequestContext,
) {
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch (error) {
    return formatResult({ errors: [error as GraphQLError] });
  }
  // `execute` expects a validated document, so the operation stops here on any error.
  const errors = validate(built.schema, document);
  if (errors.length > 0) {
    return formatResult({ errors });
  }
  // Null when the name matches no operation, and also when the document holds several operations
  // and no name was given.
  const operation = getOperationAST(document, operationName);
  if (!operation) {
    return formatResult({ errors: [new GraphQLError('Unknown operation.')] });
  }
  if (operation.operation === 'subscription') {
    return formatResult({
      errors: [new GraphQLError('Subscriptions are served over the real-time endpoint.', { extensions: { errorType: 'UnsupportedOperation' } })],
    });
  }
  // One forbidden root field refuses the whole operation. A mutation that mixes an allowed and a
  // forbidden field therefore changes nothing.
  const refusals = apiKeyRefusals(built, document, operation, context);
  if (refusals.length > 0) {
    return formatResult({ errors: refusals });
  }
  // Variables are coerced here: a wrong type yields errors and no data, before a resolver is
  // called.
  const result = await execute({
    schema: built.schema,
    document,
    variableValues: variables,
    operationName,
    contextValue: context,
  });
  return formatResult(result);
}
