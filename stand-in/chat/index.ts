// The local chat service under /chat: the REST calls and the WebSocket (/chat/connect) of the
// hosted chat service that the app's chat client and UI kit make, for "messaging" channels.
// Every call needs the build's chat key and a user token this stand-in signed; a user reaches
// only the channels they are a member of.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import crypto from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import { ROOT } from '../env';
import { BodyTooLarge } from '../bodyLimit';
import { readBody, readBytes, registerRoute, registerUpgrade, sendJson } from '../routes';
import {
  channels,
  ChatError,
  flags,
  lastMessageAt,
  matches,
  mutes,
  resetChatStore,
  seedShopper,
  sortChannels,
  unreadIn,
  unreadTotals,
  upsertUser,
  users,
  type Attachment,
  type SortField,
  type StoredChannel,
  type StoredMessage,
} from './store';
import { verifyChatToken } from './tokens';

/**
 * The build configuration is a CommonJS module, so it is loaded with require and given just the
 * type used here.
 */
const { parseEnv } = require('../../config/build-config.js') as {
  parseEnv: (text: string) => Record<string, string>;
};

const MAX_TEXT = 5000;
const MAX_ATTACHMENTS = 30;
const MAX_URL = 2048;
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
// The picture types a chat upload may be stored and served as, by their canonical names.
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic']);
/**
 * Turns a declared type into the form used in IMAGE_TYPES: " Image/JPG " becomes image/jpeg. Both
 * the check in uploadImage and the stored type go through it, so the two cannot disagree.
 */
const imageType = (declared: string) => {
  const type = declared.trim().toLowerCase();
  return type === 'image/jpg' ? 'image/jpeg' : type;
};
const PAGE_LIMIT_MAX = 30;

let chatKey: string | undefined;
/**
 * The key is read from the environment file at the first call and kept, so a changed file takes
 * effect after a restart. If the file cannot be read the call throws and nothing is kept, so the
 * next call tries again.
 */
function expectedKey(): string {
  if (chatKey === undefined) {
    const file = path.resolve(ROOT, process.env.APP_ENV_FILE || 'env/stand-in.env');
    chatKey = parseEnv(fs.readFileSync(file, 'utf8')).STREAM_KEY || '';
  }
  return chatKey;
}

/**
 * One open socket. A user may have several, one per tab or device, and each watches its own set of
 * channels, held by cid. The id is sent to the client in the first frame and comes back as
 * connection_id on REST calls.
 */
interface Connection {
  id: string;
  userId: string;
  ws: WebSocket;
  watching: Set<string>;
}

const connections = new Map<string, Connection>();
/**
 * Keyed by the generated file name that ends the upload's address.
 */
const uploads = new Map<string, { type: string; bytes: Buffer }>();
// Uploads stay in memory until the stand-in stops, so their number and size are bounded.
export const MAX_STORED_UPLOADS = 200;
/**
 * Whichever bound is met first applies: 25 pictures of 10 MB take 250 MB and fit, and a 26th would
 * make 260 and is refused long before the count reaches 200.
 */
const MAX_STORED_UPLOAD_BYTES = 256 * 1024 * 1024;
/**
 * Must change together with the uploads map: uploadImage adds to it and resetChat sets it back to
 * 0. If the two drift apart, the size bound counts bytes that are not there.
 */
let storedUploadBytes = 0;

/**
 * UTC text of fixed width, so comparing two of these strings also compares the times.
 */
const now = () => new Date().toISOString();

// ---- responses in the service's shapes ----

function userResponse(id: string) {
  // An unknown id still gets a full answer, with the id as its name, so messages and members can
  // be shown before the user has ever connected.
  const user = users.get(id);
  // Presence is worked out from the open sockets at each call and stored nowhere. One remaining
  // connection is enough to be online.
  const online = [...connections.values()].some(c => c.userId === id);
  return {
    id,
    name: user?.name ?? id,
    image: user?.image,
    role: 'user',
    banned: false,
    online,
    created_at: user?.created_at ?? now(),
    updated_at: user?.updated_at ?? now(),
  };
}

/**
 * The update time repeats the creation time because react replaces an old reaction with a new
 * record instead of changing it.
 */
function reactionResponse(messageIdValue: string, r: StoredMessage['reactions'][number]) {
  return {
    type: r.type,
    score: r.score,
    user_id: r.user_id,
    user: userResponse(r.user_id),
    message_id: messageIdValue,
    created_at: r.created_at,
    updated_at: r.created_at,
  };
}

/**
 * The answer depends on the receiver: own_reactions are those of me, so events build it anew per
 * connection. The quoted message is built with withQuote off, which stops the recursion after one
 * level: if A quotes B and B quotes C, A shows B without C.
 */
function messageResponse(m: StoredMessage, me?: string, withQuote = true): Record<string, unknown> {
  const groups: Record<string, { count: number; sum_scores: number; first_reaction_at: string; last_reaction_at: string }> = {};
  for (const r of m.reactions) {
    // The first reaction of a type opens its group and later ones move last_reaction_at on. This
    // relies on the list being in time order, which holds because react appends.
    const g = (groups[r.type] ??= { count: 0, sum_scores: 0, first_reaction_at: r.created_at, last_reaction_at: r.created_at });
    g.count += 1;
    g.sum_scores += r.score;
    g.last_reaction_at = r.created_at;
  }
  const channel = channels.get(m.cid);
  // The quote is looked up when the answer is built, so it shows later edits and a soft deletion.
  // After a hard deletion it is no longer found and is left out.
  const quoted = m.quoted_message_id ? channel?.messages.find(x => x.id === m.quoted_message_id) : undefined;
  // A softly deleted message keeps its text and attachments in the store; they are blanked here.
  // Code that answers with a message must therefore go through this function and not send the
  // stored object.
  const deleted = m.deleted_at !== undefined;
  // latest_reactions holds the last ten, newest first: of 12 reactions it gives number 12 down to
  // number 3. The counts and groups still cover all 12.
  return {
    id: m.id,
    cid: m.cid,
    text: deleted ? '' : m.text,
    html: m.text && !deleted ? `<p>${escapeHtml(m.text)}</p>\n` : '',
    type: deleted ? 'deleted' : 'regular',
    user: userResponse(m.user_id),
    attachments: deleted ? [] : m.attachments,
    latest_reactions: m.reactions.slice(-10).reverse().map(r => reactionResponse(m.id, r)),
    own_reactions: me ? m.reactions.filter(r => r.user_id === me).map(r => reactionResponse(m.id, r)) : [],
    reaction_counts: Object.fromEntries(Object.entries(groups).map(([k, g]) => [k, g.count])),
    reaction_scores: Object.fromEntries(Object.entries(groups).map(([k, g]) => [k, g.sum_scores])),
    reaction_groups: groups,
    reply_count: 0,
    deleted_reply_count: 0,
    mentioned_users: [],
    silent: false,
    pinned: false,
    shadowed: false,
    quoted_message_id: m.quoted_message_id,
    quoted_message: withQuote && quoted ? messageResponse(quoted, me, false) : undefined,
    created_at: m.created_at,
    updated_at: m.updated_at,
    ...(deleted ? { deleted_at: m.deleted_at } : {}),
  };
}

/**
 * Replaces the five characters that matter in HTML with numeric references, so < becomes &#60; and
 * message text cannot add tags to the html field.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);
}

/**
 * This list tells the client's interface what to offer. The refusals themselves are made in the
 * handlers, such as the author check in updateMessage, so removing an entry here does not block
 * the call.
 */
const CAPABILITIES = [
  'read-events',
  'send-message',
  'send-reaction',
  'upload-file',
  'quote-message',
  'update-own-message',
  'delete-own-message',
  'typing-events',
  'flag-message',
  'mute-channel',
  'connect-events',
];

/**
 * The length limit comes from the same constant that sendMessage and updateMessage check, so what
 * the client is told and what is enforced stay equal.
 */
const CONFIG = {
  name: 'messaging',
  typing_events: true,
  read_events: true,
  connect_events: true,
  search: false,
  reactions: true,
  replies: false,
  quotes: true,
  mutes: true,
  uploads: true,
  url_enrichment: false,
  custom_events: false,
  push_notifications: true,
  message_retention: 'infinite',
  max_message_length: MAX_TEXT,
  automod: 'disabled',
  automod_behavior: 'flag',
  commands: [],
  created_at: '2020-01-01T00:00:00Z',
  updated_at: '2020-01-01T00:00:00Z',
};

// What GET /app tells the client before an upload: the pictures this service stores, and no other files.
const PICTURE_UPLOADS = { allowed_mime_types: [...IMAGE_TYPES], size_limit: MAX_IMAGE_BYTES };
const APP_SETTINGS = {
  app: {
    name: 'kelvo-stand-in',
    channel_configs: { messaging: CONFIG },
    image_upload_config: PICTURE_UPLOADS,
    file_upload_config: PICTURE_UPLOADS,
    disable_auth_checks: false,
    disable_permissions_checks: false,
    multi_tenant_enabled: false,
  },
  duration: '0.00ms',
};

/**
 * A member is known by id alone, so the joining dates are taken from the channel's creation.
 */
function memberResponse(channel: StoredChannel, userId: string) {
  return {
    user_id: userId,
    user: userResponse(userId),
    role: 'member',
    channel_role: 'channel_member',
    banned: false,
    shadow_banned: false,
    created_at: channel.created_at,
    updated_at: channel.created_at,
  };
}

/**
 * Holds nothing that depends on the receiver, so one result may go to several users. Unread counts
 * and membership are added by the callers.
 */
function channelData(channel: StoredChannel) {
  return {
    id: channel.id,
    type: channel.type,
    cid: channel.cid,
    created_at: channel.created_at,
    updated_at: channel.updated_at,
    created_by: userResponse(channel.created_by_id),
    last_message_at: lastMessageAt(channel),
    frozen: false,
    disabled: false,
    member_count: channel.members.length,
    config: CONFIG,
    own_capabilities: CAPABILITIES,
  };
}

/**
 * Both ids are exclusive: the named message is not part of the page.
 */
interface MessagePaging {
  limit?: number;
  id_lt?: string;
  id_gt?: string;
}

/**
 * The whole state of a channel as one member sees it. A paging id that is not found leaves the
 * list uncut, so the caller gets a normal page instead of an error.
 */
function channelResponse(channel: StoredChannel, me: string, paging: MessagePaging = {}) {
  let list = channel.messages;
  if (paging.id_lt) {
    const at = list.findIndex(m => m.id === paging.id_lt);
    list = at >= 0 ? list.slice(0, at) : list;
  }
  if (paging.id_gt) {
    const at = list.findIndex(m => m.id === paging.id_gt);
    list = at >= 0 ? list.slice(at + 1) : list;
  }
  // A missing or unreadable limit gives 25, 1000 is lowered to 300, and -5 is raised to 0.
  const limit = Math.min(Math.max(Number(paging.limit ?? 25) || 25, 0), 300);
  // After id_gt the page starts next to the named message; otherwise it is the newest end. With
  // messages 1 to 40 and limit 25: no id gives 16 to 40, id_lt 16 gives 1 to 15, id_gt 10 gives 11
  // to 35. The start is counted from the length because slice(-0) would return the whole list for
  // a limit of 0.
  const page = paging.id_gt ? list.slice(0, limit) : list.slice(Math.max(list.length - limit, 0));
  // These are connections; watcher_count below puts their user ids in a set, so a user with two
  // tabs counts once.
  const watchers = [...connections.values()].filter(c => c.watching.has(channel.cid));
  return {
    channel: channelData(channel),
    members: channel.members.map(id => memberResponse(channel, id)),
    membership: memberResponse(channel, me),
    messages: page.map(m => messageResponse(m, me)),
    pinned_messages: [],
    read: channel.members.map(id => {
      // A member who has read nothing has no mark; the channel's creation then stands as the time
      // of last reading.
      const mark = channel.reads.get(id);
      return {
        user: userResponse(id),
        last_read: mark?.last_read ?? channel.created_at,
        last_read_message_id: mark?.last_read_message_id,
        unread_messages: unreadIn(channel, id),
      };
    }),
    watcher_count: new Set(watchers.map(c => c.userId)).size,
    watchers: [],
  };
}

// ---- events ----

function send(connection: Connection, event: Record<string, unknown>): void {
  // An event for a socket that is closing is dropped, not queued. The client gets the missed state
  // from its queries after it reconnects.
  if (connection.ws.readyState === connection.ws.OPEN) {
    connection.ws.send(JSON.stringify(event));
  }
}

function channelFields(channel: StoredChannel) {
  return { cid: channel.cid, channel_id: channel.id, channel_type: channel.type };
}

/** An event for every connection that watches the channel, with the receiver's own unread totals. */
function toWatchers(channel: StoredChannel, event: (c: Connection) => Record<string, unknown>, except?: string) {
  // The event is a function because unread totals and own reactions differ per receiver.
  // Membership is checked again for each connection, so a watch entry alone does not deliver
  // anything. The exception is a connection id, so the same user's other devices still hear the
  // event.
  for (const c of connections.values()) {
    if (c.watching.has(channel.cid) && c.id !== except && channel.members.includes(c.userId)) {
      send(c, event(c));
    }
  }
}

/**
 * Reaches a user's connections whether or not they watch a channel, unless the condition narrows
 * them. All of them receive the same object.
 */
function toUser(userId: string, event: Record<string, unknown>, onlyIf: (c: Connection) => boolean = () => true) {
  for (const c of connections.values()) {
    if (c.userId === userId && onlyIf(c)) {
      send(c, event);
    }
  }
}

/**
 * Call this after the message is stored and the sender's read mark is set, because the unread
 * numbers are counted from the store here.
 */
function announceMessage(channel: StoredChannel, message: StoredMessage): void {
  toWatchers(channel, c => ({
    type: 'message.new',
    ...channelFields(channel),
    message: messageResponse(message, c.userId),
    user: userResponse(message.user_id),
    watcher_count: 0,
    unread_count: unreadIn(channel, c.userId),
    ...unreadTotals(c.userId),
    created_at: message.created_at,
  }));
  for (const member of channel.members) {
    // The author gets no notification of their own message; their watching connections have
    // already had message.new.
    if (member === message.user_id) {
      continue;
    }
    // The condition passes over connections that watch the channel. Each connection of a member
    // thus gets one of the two events, and a client does not count the message twice.
    toUser(
      member,
      {
        type: 'notification.message_new',
        ...channelFields(channel),
        channel: channelData(channel),
        message: messageResponse(message, member),
        ...unreadTotals(member),
        created_at: message.created_at,
      },
      c => !c.watching.has(channel.cid),
    );
  }
}

// ---- requests ----

interface Caller {
  userId: string;
  /**
   * Set when the request names an open connection of this same user, otherwise undefined.
   */
  connectionId?: string;
}

/**
 * The user's identity comes from the signed token. The user_id in the address is compared with it
 * and may be absent, but it cannot choose another user.
 */
function authorize(req: IncomingMessage, url: URL): Caller {
  if (url.searchParams.get('api_key') !== expectedKey()) {
    throw new ChatError(401, 2, 'api_key not valid');
  }
  const header = req.headers.authorization;
  const userId = verifyChatToken(Array.isArray(header) ? header[0] : header);
  if (!userId) {
    throw new ChatError(401, 5, 'Token signature is invalid');
  }
  const claimed = url.searchParams.get('user_id');
  if (claimed && claimed !== userId) {
    throw new ChatError(401, 5, 'user_id does not match the token');
  }
  const connectionId = url.searchParams.get('connection_id') ?? undefined;
  const connection = connectionId ? connections.get(connectionId) : undefined;
  // An outdated or foreign connection id is ignored instead of refused: the call goes on, but it
  // cannot add watches to somebody else's socket.
  return { userId, connectionId: connection && connection.userId === userId ? connection.id : undefined };
}

/**
 * The gate for every route that names a channel. An unknown channel gives 404 and one the caller
 * is not in gives 403, unlike findMessage, which answers 404 for both.
 */
function memberChannel(caller: Caller, type: string, id: string): StoredChannel {
  const channel = channels.get(`${type}:${id}`);
  if (!channel) {
    throw new ChatError(404, 16, `Channel "${type}:${id}" not found`);
  }
  if (!channel.members.includes(caller.userId)) {
    throw new ChatError(403, 17, `User "${caller.userId}" is not allowed to read channel "${channel.cid}"`);
  }
  return channel;
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, any>> {
  // Reading stands outside the try, so a BodyTooLarge raised here keeps its type and becomes 413
  // in the route handler, not a complaint about the JSON.
  const text = await readBody(req);
  if (!text) {
    return {};
  }
  try {
    const value = JSON.parse(text);
    // The handlers read fields from the result without checking it, so lists, null and bare values
    // are refused here. An empty body counts as an object without fields.
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return value;
    }
  } catch {
    // answered below
  }
  throw new ChatError(400, 4, 'Invalid JSON body');
}

function watch(caller: Caller, channel: StoredChannel, on: boolean) {
  // Watching belongs to a socket, so a call without a live connection changes nothing and is not
  // an error.
  const connection = caller.connectionId ? connections.get(caller.connectionId) : undefined;
  if (connection) {
    if (on) {
      connection.watching.add(channel.cid);
    } else {
      connection.watching.delete(channel.cid);
    }
  }
}

/**
 * Entries without a field name are dropped. Only a negative direction means descending; a missing
 * or unreadable one sorts ascending.
 */
function normaliseSort(sort: unknown): SortField[] {
  if (!Array.isArray(sort)) {
    return [];
  }
  return sort
    .filter(s => s && typeof s.field === 'string')
    .map(s => ({ field: String(s.field), direction: Number(s.direction) < 0 ? -1 : 1 }));
}

function queryChannels(caller: Caller, body: Record<string, any>) {
  // The default is 10 and the range 1 to 30: a limit of 100 becomes 30 and -5 becomes 1. A
  // negative offset counts as 0.
  const limit = Math.min(Math.max(Number(body.limit ?? 10) || 10, 1), PAGE_LIMIT_MAX);
  const offset = Math.max(Number(body.offset ?? 0) || 0, 0);
  // Only the caller's own channels are ever searched, whatever the filter says.
  const own = [...channels.values()].filter(c => c.members.includes(caller.userId));
  // The page is cut after filtering and sorting. Cutting earlier would sort within a page and
  // repeat or lose channels between pages.
  const found = sortChannels(
    own.filter(c => matches(c, body.filter_conditions ?? {})),
    normaliseSort(body.sort),
  ).slice(offset, offset + limit);
  // Only the channels of this page are watched. It happens before the answer is built, so
  // watcher_count already includes the caller.
  if (body.watch) {
    found.forEach(c => watch(caller, c, true));
  }
  return {
    channels: found.map(c => channelResponse(c, caller.userId, { limit: body.message_limit ?? 25 })),
    duration: '0.00ms',
  };
}

/**
 * Builds new objects from known fields, so anything else a client attaches is not stored. One bad
 * attachment refuses the whole message, while a missing list simply means none.
 */
function cleanAttachments(value: unknown, origin: string): Attachment[] {
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value) || value.length > MAX_ATTACHMENTS) {
    throw new ChatError(400, 4, `attachments must be a list of at most ${MAX_ATTACHMENTS}`);
  }
  return value.map(raw => {
    if (!raw || typeof raw !== 'object' || typeof raw.type !== 'string' || !raw.type) {
      throw new ChatError(400, 4, 'an attachment needs a type');
    }
    const out: Attachment = { type: raw.type.slice(0, 64) };
    for (const key of ['asset_url', 'thumb_url', 'image_url'] as const) {
      if (raw[key] !== undefined && raw[key] !== null) {
        // A path on this service's own origin (its demo pictures) is stored as a full address.
        const link = typeof raw[key] === 'string' && /^\/[^/\\]/.test(raw[key]) ? `${origin}${raw[key]}` : raw[key];
        // The check runs on the completed address, so the length limit includes the origin.
        // Schemes such as file: and addresses still beginning with a slash fail here.
        if (typeof link !== 'string' || link.length > MAX_URL || !/^https?:\/\//i.test(link)) {
          throw new ChatError(400, 4, `attachment ${key} must be an http(s) address`);
        }
        out[key] = link;
      }
    }
    // Descriptive fields are treated mildly: text that is too long is cut and a value that is not
    // text is left out, without refusing the message.
    for (const key of ['title', 'text', 'fallback', 'mime_type'] as const) {
      if (typeof raw[key] === 'string') {
        out[key] = raw[key].slice(0, MAX_TEXT);
      }
    }
    return out;
  });
}

/**
 * Serves both the message route and the test hook, so a message sent for a client obeys the same
 * rules. All checks come before the first change to the store, so a refused message leaves nothing
 * behind.
 */
function sendMessage(caller: Caller, channel: StoredChannel, body: Record<string, any>, origin: string) {
  const input = body.message;
  if (!input || typeof input !== 'object') {
    throw new ChatError(400, 4, 'SendMessage failed with error: "message is required"');
  }
  const text = input.text === undefined || input.text === null ? '' : input.text;
  if (typeof text !== 'string' || text.length > MAX_TEXT) {
    throw new ChatError(400, 4, `SendMessage failed with error: "text must be at most ${MAX_TEXT} characters"`);
  }
  const attachments = cleanAttachments(input.attachments, origin);
  // Blank text counts as none, so it needs an attachment beside it. The text itself is stored
  // untrimmed.
  if (!text.trim() && attachments.length === 0) {
    throw new ChatError(400, 4, 'SendMessage failed with error: "message must have text or attachments"');
  }
  // A well-formed id from the client is kept, which lets the client match the stored message to
  // the one it already shows. Otherwise a random one is made.
  const id = typeof input.id === 'string' && /^[\w-]{1,255}$/.test(input.id) ? input.id : crypto.randomUUID();
  // A resend with the same id is refused, so a client that tries again does not put the message in
  // the channel twice.
  if (channel.messages.some(m => m.id === id)) {
    throw new ChatError(400, 4, `SendMessage failed with error: "a message with ID ${id} already exists"`);
  }
  // An unknown quoted id, or one from another channel, is dropped and the message is sent without
  // a quote.
  const quoted =
    typeof input.quoted_message_id === 'string' && channel.messages.some(m => m.id === input.quoted_message_id)
      ? input.quoted_message_id
      : undefined;
  // One time is used for the message, the channel and the sender's read mark, so the mark covers
  // the message exactly.
  const at = now();
  const message: StoredMessage = {
    id,
    cid: channel.cid,
    text,
    user_id: caller.userId,
    attachments,
    reactions: [],
    quoted_message_id: quoted,
    created_at: at,
    updated_at: at,
  };
  channel.messages.push(message);
  channel.updated_at = at;
  // The sender has read everything up to their own message.
  channel.reads.set(caller.userId, { last_read: at, last_read_message_id: id });
  // Comes last because the events read both the new message and the new mark from the store.
  announceMessage(channel, message);
  return { message: messageResponse(message, caller.userId), duration: '0.00ms' };
}

function markRead(caller: Caller, channel: StoredChannel) {
  const at = now();
  // In a channel without messages this is undefined; the mark then has a time but no message id.
  const last = channel.messages[channel.messages.length - 1];
  channel.reads.set(caller.userId, { last_read: at, last_read_message_id: last?.id });
  const event = {
    type: 'message.read',
    ...channelFields(channel),
    user: userResponse(caller.userId),
    last_read_message_id: last?.id,
    created_at: at,
  };
  // Other members learn who has read, but the unread totals are added for the reader's connections
  // alone. They are counted after the mark is set, so they are already lower.
  toWatchers(channel, c => ({ ...event, ...(c.userId === caller.userId ? unreadTotals(c.userId) : {}) }));
  // Goes to all of the reader's connections, watching or not, so a second device lowers its count
  // too.
  toUser(caller.userId, {
    type: 'notification.mark_read',
    ...channelFields(channel),
    channel: channelData(channel),
    user: userResponse(caller.userId),
    unread_messages: 0,
    last_read_message_id: last?.id,
    ...unreadTotals(caller.userId),
    created_at: at,
  });
  return { event, duration: '0.00ms' };
}

function findMessage(caller: Caller, id: string): { channel: StoredChannel; message: StoredMessage } {
  for (const channel of channels.values()) {
    const message = channel.messages.find(m => m.id === id);
    if (message) {
      // A message in a channel the caller is not in ends the search and gets the same 404 as one
      // that does not exist.
      if (!channel.members.includes(caller.userId)) {
        break;
      }
      return { channel, message };
    }
  }
  throw new ChatError(404, 4, `Message "${id}" not found`);
}

/**
 * Keeps at most one reaction per user and type: the old one is removed before the new one is
 * added, so repeating it renews its time without raising the count.
 */
function react(caller: Caller, id: string, body: Record<string, any>) {
  const { channel, message } = findMessage(caller, id);
  if (message.deleted_at !== undefined) {
    throw new ChatError(400, 4, 'SendReaction failed with error: "a deleted message takes no reactions"');
  }
  const type = body.reaction?.type;
  if (typeof type !== 'string' || !/^[\w-]{1,30}$/.test(type)) {
    throw new ChatError(400, 4, 'SendReaction failed with error: "reaction.type is required"');
  }
  // Say the caller has like and love and sends wow: with enforce_unique only wow is left, without
  // it all three are. Other members' reactions stay in both cases.
  if (body.enforce_unique) {
    message.reactions = message.reactions.filter(r => r.user_id !== caller.userId);
  } else {
    message.reactions = message.reactions.filter(r => !(r.user_id === caller.userId && r.type === type));
  }
  const reaction = { type, user_id: caller.userId, score: 1, created_at: now() };
  message.reactions.push(reaction);
  message.updated_at = reaction.created_at;
  toWatchers(channel, c => ({
    type: 'reaction.new',
    ...channelFields(channel),
    message: messageResponse(message, c.userId),
    reaction: reactionResponse(message.id, reaction),
    user: userResponse(caller.userId),
    created_at: reaction.created_at,
  }));
  return { message: messageResponse(message, caller.userId), reaction: reactionResponse(message.id, reaction), duration: '0.00ms' };
}

function unreact(caller: Caller, id: string, type: string) {
  const { channel, message } = findMessage(caller, id);
  const gone = message.reactions.find(r => r.user_id === caller.userId && r.type === type);
  // The comparison is by object, so exactly the found reaction goes. If none was found, every
  // reaction stays.
  message.reactions = message.reactions.filter(r => r !== gone);
  // Removing a reaction that is not there is no error: the answer carries null and the watchers
  // hear nothing.
  if (gone) {
    toWatchers(channel, c => ({
      type: 'reaction.deleted',
      ...channelFields(channel),
      message: messageResponse(message, c.userId),
      reaction: reactionResponse(message.id, gone),
      user: userResponse(caller.userId),
      created_at: now(),
    }));
  }
  return { message: messageResponse(message, caller.userId), reaction: gone ? reactionResponse(message.id, gone) : null, duration: '0.00ms' };
}

/** Only the author changes a message (the "update-own-message" capability); the text and attachments are replaced. */
function updateMessage(caller: Caller, id: string, body: Record<string, any>, origin: string) {
  // Membership is checked first through this lookup, then authorship, then deletion. An outsider
  // thus gets 404 and another member 403 before the message's state matters.
  const { channel, message } = findMessage(caller, id);
  const input = body.message;
  if (!input || typeof input !== 'object') {
    throw new ChatError(400, 4, 'UpdateMessage failed with error: "message is required"');
  }
  if (message.user_id !== caller.userId) {
    throw new ChatError(403, 17, `UpdateMessage failed with error: "user '${caller.userId}' is not allowed to update message ${id}"`);
  }
  if (message.deleted_at !== undefined) {
    throw new ChatError(400, 4, 'UpdateMessage failed with error: "a deleted message cannot be updated"');
  }
  const text = input.text === undefined || input.text === null ? '' : input.text;
  if (typeof text !== 'string' || text.length > MAX_TEXT) {
    throw new ChatError(400, 4, `UpdateMessage failed with error: "text must be at most ${MAX_TEXT} characters"`);
  }
  // A request that leaves out attachments gets an empty list here, so an edit that should keep the
  // pictures must send them again.
  const attachments = cleanAttachments(input.attachments, origin);
  if (!text.trim() && attachments.length === 0) {
    throw new ChatError(400, 4, 'UpdateMessage failed with error: "message must have text or attachments"');
  }
  // Nothing is changed until all checks have passed. Reactions, the quote and the creation time
  // survive an edit.
  message.text = text;
  message.attachments = attachments;
  message.updated_at = now();
  channel.updated_at = message.updated_at;
  toWatchers(channel, c => ({
    type: 'message.updated',
    ...channelFields(channel),
    message: messageResponse(message, c.userId),
    user: userResponse(caller.userId),
    created_at: message.updated_at,
  }));
  return { message: messageResponse(message, caller.userId), duration: '0.00ms' };
}

/** Only the author deletes a message (the "delete-own-message" capability): softly, or for good with `hard`. */
function deleteMessage(caller: Caller, id: string, url: URL) {
  const { channel, message } = findMessage(caller, id);
  if (message.user_id !== caller.userId) {
    throw new ChatError(403, 17, `DeleteMessage failed with error: "user '${caller.userId}' is not allowed to delete message ${id}"`);
  }
  // Refused before anything is changed, because going on would delete the message for everyone.
  if (url.searchParams.get('delete_for_me') === 'true') {
    throw new ChatError(400, 4, 'DeleteMessage failed with error: "delete_for_me is not enabled for this app"');
  }
  const hard = url.searchParams.get('hard') === 'true';
  const at = now();
  // Deleting again keeps the first deletion time and moves only updated_at. The mark is also set
  // for a hard deletion, so the event and the answer, built from the object still held here, show
  // a deleted message.
  message.deleted_at ??= at;
  message.updated_at = at;
  if (hard) {
    channel.messages = channel.messages.filter(m => m !== message);
  }
  // Flags are kept apart from the messages, so they have to be removed here or they would outlive
  // what they refer to.
  flags.delete(message.id);
  toWatchers(channel, c => ({
    type: 'message.deleted',
    ...channelFields(channel),
    message: messageResponse(message, c.userId),
    user: userResponse(caller.userId),
    hard_delete: hard,
    created_at: at,
  }));
  return { message: messageResponse(message, caller.userId), duration: '0.00ms' };
}

/** A member flags another member's message; each member's flag is their own, and flagging again changes nothing. */
function flagMessage(caller: Caller, body: Record<string, any>) {
  const id = body.target_message_id;
  if (typeof id !== 'string' || !id) {
    throw new ChatError(400, 4, 'Flag failed with error: "target_message_id is required"');
  }
  const { message } = findMessage(caller, id);
  if (message.user_id === caller.userId) {
    throw new ChatError(400, 4, 'Flag failed with error: "you cannot flag your own message"');
  }
  // The inner map goes from member to time. It is created at the first flag and put back into
  // flags at once, so the entry set below is kept.
  const byMember = flags.get(id) ?? new Map<string, string>();
  flags.set(id, byMember);
  // The earlier time wins, which makes a repeated flag return the same answer as the first.
  const at = byMember.get(caller.userId) ?? now();
  byMember.set(caller.userId, at);
  return {
    flag: {
      target_message_id: id,
      user: userResponse(caller.userId),
      reason: typeof body.reason === 'string' ? body.reason.slice(0, 200) : undefined,
      created_at: at,
      updated_at: at,
    },
    duration: '0.00ms',
  };
}

/**
 * A user who has muted nobody has no entry, and the result is then an empty list.
 */
function mutesOf(userId: string) {
  return [...(mutes.get(userId) ?? new Map<string, string>())].map(([target, at]) => ({
    user: userResponse(userId),
    target: userResponse(target),
    created_at: at,
    updated_at: at,
  }));
}

/** Each user mutes others for themselves alone; their connections learn their new list of mutes. */
function setMute(caller: Caller, body: Record<string, any>, on: boolean) {
  const target = body.target_id;
  if (typeof target !== 'string' || !users.has(target)) {
    throw new ChatError(400, 4, `${on ? 'Mute' : 'Unmute'} failed with error: "target_id is not a known user"`);
  }
  if (target === caller.userId) {
    throw new ChatError(400, 4, `${on ? 'Mute' : 'Unmute'} failed with error: "a user cannot mute themselves"`);
  }
  const own = mutes.get(caller.userId) ?? new Map<string, string>();
  mutes.set(caller.userId, own);
  if (on) {
    // Muting again keeps the first time. Unmuting somebody who was not muted is no error either.
    own.set(target, own.get(target) ?? now());
  } else {
    own.delete(target);
  }
  // Built after the change, so the event and the answer both carry the new list. The event goes to
  // all the user's connections, which keeps other devices in step.
  const list = mutesOf(caller.userId);
  const me = { ...userResponse(caller.userId), mutes: list, channel_mutes: [] };
  toUser(caller.userId, { type: 'notification.mutes_updated', me, created_at: now() });
  return on
    ? { mute: list.find(m => m.target.id === target), own_user: me, duration: '0.00ms' }
    : { duration: '0.00ms' };
}

function typing(caller: Caller, channel: StoredChannel, body: Record<string, any>) {
  const type = body.event?.type;
  // Just the two typing events may pass, so this route cannot be used to send others a made-up
  // message.new or message.read.
  if (type !== 'typing.start' && type !== 'typing.stop') {
    throw new ChatError(400, 4, 'SendEvent failed with error: "only typing events are allowed"');
  }
  const event = { type, ...channelFields(channel), user: userResponse(caller.userId), created_at: now() };
  // Nothing is stored. The sending connection is left out, but the user's other connections still
  // receive the event, as does the sender when the request named no live connection.
  toWatchers(channel, () => event, caller.connectionId);
  return { event, duration: '0.00ms' };
}

async function uploadImage(req: IncomingMessage, origin: string) {
  // The header is needed unchanged, because it contains the boundary that separates the form's
  // parts.
  const type = String(req.headers['content-type'] ?? '');
  // The form wraps the picture in headers and boundaries, so the body may be 64 KB larger:
  // 10,551,296 bytes in all. The picture's own size is checked exactly once the form is read.
  const bytes = await readBytes(req, MAX_IMAGE_BYTES + 64 * 1024, () => new ChatError(413, 4, 'file too large'));
  let file: File | null = null;
  try {
    // The Request is never sent; it serves to parse the form with the platform's own reader, and
    // its address is there because the constructor demands one.
    const request = new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(bytes) });
    const form = (await request.formData()) as unknown as { get(name: string): unknown };
    const entry = form.get('file');
    // A plain text field named file is not an upload and counts as a missing file.
    file = typeof entry === 'string' ? null : (entry as File | null);
  } catch {
    throw new ChatError(400, 4, 'UploadImage failed with error: "body is not a multipart form"');
  }
  if (!file || !IMAGE_TYPES.has(imageType(file.type)) || file.size === 0 || file.size > MAX_IMAGE_BYTES) {
    throw new ChatError(400, 4, 'UploadImage failed with error: "file must be an image of at most 10 MB"');
  }
  // Nothing older is removed to make room, because messages may still point to it. Further uploads
  // are refused until the store is reset.
  if (uploads.size >= MAX_STORED_UPLOADS || storedUploadBytes + file.size > MAX_STORED_UPLOAD_BYTES) {
    throw new ChatError(429, 9, `UploadImage failed with error: "this service keeps at most ${MAX_STORED_UPLOADS} uploads"`);
  }
  // From the sender's file name only the extension is taken, at most 8 characters: dot.png becomes
  // a random id followed by .png. The random part keeps two uploads of the same name apart.
  const name = `${crypto.randomUUID()}${path.extname(file.name || '').slice(0, 8)}`;
  const stored = Buffer.from(await file.arrayBuffer());
  storedUploadBytes += stored.length;
  uploads.set(name, { type: imageType(file.type), bytes: stored });
  const address = `${origin}/chat/uploads/${name}`;
  return { file: address, thumb_url: address, duration: '0.00ms' };
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Test hook: a message sent as a channel member (a client), as their own app would. */
function sendAsUser(body: Record<string, any>, origin: string) {
  const userId = typeof body.user_id === 'string' ? body.user_id : '';
  const cid = typeof body.cid === 'string' ? body.cid : '';
  const channel = channels.get(cid);
  if (!channel || !channel.members.includes(userId)) {
    throw new ChatError(404, 16, `No channel "${cid}" with member "${userId}"`);
  }
  // The caller made here has no connection, and only text and attachments are passed on, so the
  // hook can set neither the message id nor a quote.
  return sendMessage({ userId }, channel, { message: { text: body.text, attachments: body.attachments } }, origin);
}

/**
 * Returns the answer's body, or undefined when the response has already been written. Uploads and
 * the test hook come before authorize because their requests carry no chat token; routes added
 * below it can rely on a verified caller.
 */
async function handle(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<unknown> {
  // The path is split before it is decoded, so an encoded slash stays inside its part: a%2Fb is
  // one id, a/b, and does not shift the parts after it.
  const parts = url.pathname.replace(/^\/chat\/?/, '').split('/').filter(Boolean).map(decodeURIComponent);
  const method = req.method ?? 'GET';
  if (method === 'GET' && parts[0] === 'uploads' && parts.length === 2) {
    const stored = uploads.get(parts[1]);
    if (!stored) {
      throw new ChatError(404, 4, 'upload not found');
    }
    // Only a known image type goes out as itself, never sniffed; anything else only as a download.
    const image = IMAGE_TYPES.has(stored.type);
    res.writeHead(200, {
      'content-type': image ? stored.type : 'application/octet-stream',
      'content-length': stored.bytes.length,
      'x-content-type-options': 'nosniff',
      ...(image ? {} : { 'content-disposition': 'attachment' }),
    });
    res.end(stored.bytes);
    return undefined;
  }
  if (parts[0] === 'test') {
    // A caller from another machine gets the same 404 as for a hook that does not exist.
    if (!isLoopback(req) || method !== 'POST' || parts[1] !== 'send-as-user') {
      throw new ChatError(404, 4, 'no such test hook');
    }
    return sendAsUser(await jsonBody(req), origin);
  }
  const caller = authorize(req, url);
  // Runs before the routes, so a first call over REST is prepared the same way as a first socket
  // connection.
  seedShopper(caller.userId);
  if (parts[0] === 'channels' && parts.length === 1 && method === 'POST') {
    return queryChannels(caller, await jsonBody(req));
  }
  if (parts[0] === 'channels' && parts.length === 4 && method === 'POST') {
    const [, type, id, action] = parts;
    // Handled before the JSON body is read, because a request's body can be read once and this one
    // is a form. Membership comes first, so an outsider's upload is refused before its bytes are
    // taken in.
    if (action === 'image') {
      memberChannel(caller, type, id);
      return uploadImage(req, origin);
    }
    const channel = memberChannel(caller, type, id);
    const body = await jsonBody(req);
    // An action not listed here leaves the switch and ends at the 404 at the bottom.
    switch (action) {
      case 'query':
        // The watch is set before the answer is built, so the caller is in its watcher_count.
        if (body.watch) {
          watch(caller, channel, true);
        }
        return { ...channelResponse(channel, caller.userId, body.messages ?? {}), duration: '0.00ms' };
      case 'message':
        return sendMessage(caller, channel, body, origin);
      case 'read':
        return markRead(caller, channel);
      case 'event':
        return typing(caller, channel, body);
      case 'stop-watching':
        watch(caller, channel, false);
        return { duration: '0.00ms' };
    }
  }
  if (method === 'GET' && parts[0] === 'app' && parts.length === 1) {
    return APP_SETTINGS;
  }
  if (parts[0] === 'messages' && parts.length === 2) {
    if (method === 'POST') {
      return updateMessage(caller, parts[1], await jsonBody(req), origin);
    }
    if (method === 'DELETE') {
      return deleteMessage(caller, parts[1], url);
    }
  }
  if (parts[0] === 'moderation' && parts.length === 2 && method === 'POST') {
    if (parts[1] === 'flag') {
      return flagMessage(caller, await jsonBody(req));
    }
    if (parts[1] === 'mute' || parts[1] === 'unmute') {
      return setMute(caller, await jsonBody(req), parts[1] === 'mute');
    }
  }
  // Adding a reaction has three path parts and its type in the body; removing one has the type as
  // a fourth part.
  if (parts[0] === 'messages' && parts[2] === 'reaction') {
    if (method === 'POST' && parts.length === 3) {
      return react(caller, parts[1], await jsonBody(req));
    }
    if (method === 'DELETE' && parts.length === 4) {
      return unreact(caller, parts[1], parts[3]);
    }
  }
  throw new ChatError(404, 4, `${method} ${url.pathname} is not served by the local chat service`);
}

// Everything the handlers throw is caught here and answered in the service's error form, so a
// handler may simply throw ChatError. All JSON successes are sent as 201, queries included.
registerRoute('/chat/', async (req, res, { url, origin }) => {
  try {
    const body = await handle(req, res, url, origin);
    if (body !== undefined) {
      sendJson(res, 201, body);
    }
  } catch (error) {
    // A ChatError keeps its own status, a body over the limit becomes 413, and any other error
    // becomes 500 with its message.
    const known =
      error instanceof ChatError
        ? error
        : error instanceof BodyTooLarge
          ? new ChatError(413, 4, 'request body too large')
          : new ChatError(500, -1, String((error as Error)?.message ?? error));
    sendJson(res, known.status, {
      code: known.code,
      message: known.message,
      StatusCode: known.status,
      duration: '0.00ms',
      more_info: '',
    });
  }
});

// ---- the WebSocket ----

// A frame over 128 KB closes the socket (1009), as on the GraphQL socket.
const sockets = new WebSocketServer({ noServer: true, maxPayload: 128 * 1024 });

/**
 * By now the upgrade is complete and no HTTP status can be sent, so the status travels in a JSON
 * message before the close.
 */
function refuse(ws: WebSocket, status: number, code: number, message: string) {
  ws.send(JSON.stringify({ error: { code, message, StatusCode: status, duration: '0.00ms', more_info: '' } }));
  // 1000: the client takes it as final and does not reconnect with the same credentials.
  ws.close(1000, message);
}

// A browser cannot set headers on a WebSocket, so key, token and user details all come in the
// address. Checks run in order: the JSON, the key, then the token.
registerUpgrade('/chat/connect', (req, socket, head) => {
  sockets.handleUpgrade(req, socket, head, ws => {
    // A request's address is relative, and URL needs a base to parse it. The base is not used for
    // anything else.
    const url = new URL(req.url ?? '/', 'https://stand-in');
    let payload: { user_id?: unknown; user_details?: { id?: unknown; name?: unknown; image?: unknown } } = {};
    try {
      payload = JSON.parse(url.searchParams.get('json') ?? '{}');
    } catch {
      refuse(ws, 400, 4, 'json parameter is not valid JSON');
      return;
    }
    if (url.searchParams.get('api_key') !== expectedKey()) {
      refuse(ws, 401, 2, 'api_key not valid');
      return;
    }
    const userId = verifyChatToken(url.searchParams.get('authorization'));
    // The user the client says it is must be the one the token was signed for; otherwise a valid
    // token would open a socket under another name.
    if (!userId || payload.user_id !== userId) {
      refuse(ws, 401, 5, 'Token signature is invalid');
      return;
    }
    seedShopper(userId);
    const details = payload.user_details;
    // Details are accepted for the connecting user alone, so nobody can rename another. A missing
    // name keeps the stored one, or falls back to the id, and a missing image keeps the stored
    // image.
    if (details && details.id === userId) {
      const name = typeof details.name === 'string' && details.name ? details.name : users.get(userId)?.name ?? userId;
      const image = typeof details.image === 'string' ? details.image : users.get(userId)?.image;
      upsertUser(userId, name.slice(0, 200), image);
    } else if (!users.has(userId)) {
      upsertUser(userId, userId);
    }
    const connection: Connection = { id: crypto.randomUUID(), userId, ws, watching: new Set() };
    // Registered before the first frame goes out, so a REST call that uses the connection id
    // straight away finds it.
    connections.set(connection.id, connection);
    ws.on('close', () => connections.delete(connection.id));
    // An error and the close after it may both remove the entry; the second removal does nothing.
    ws.on('error', () => connections.delete(connection.id));
    ws.on('message', data => {
      try {
        const frames = JSON.parse(String(data));
        const list = Array.isArray(frames) ? frames : [frames];
        // Sockets carry events outward; the one thing a client sends that gets an answer is its
        // health check, alone or within a list. Without that answer the client would take the
        // connection for dead.
        if (list.some(f => f && f.type === 'health.check')) {
          send(connection, { type: 'health.check', connection_id: connection.id, cid: '*', created_at: now() });
        }
      } catch {
        // Unreadable frames are ignored, as the service does.
      }
    });
    const totals = unreadTotals(userId);
    // The client waits for this first frame before it counts as connected. It takes the connection
    // id from it for later REST calls, and its own user, mutes and unread totals from me.
    send(connection, {
      type: 'health.check',
      connection_id: connection.id,
      cid: '*',
      me: {
        ...userResponse(userId),
        online: true,
        channel_mutes: [],
        devices: [],
        mutes: mutesOf(userId),
        unread_count: totals.total_unread_count,
        unread_threads: 0,
        ...totals,
      },
      created_at: now(),
    });
  });
});

/** Test hook: drops every chat socket from the server side, as a lost network would. */
export function dropChatSockets(): void {
  for (const connection of connections.values()) {
    connection.ws.terminate();
  }
  // Cleared at once, without waiting for the close events, so presence and the connection count
  // are right as soon as the function returns.
  connections.clear();
}

/** Test hook: back to the seed (sockets stay open). */
export function resetChat(): void {
  // Connections keep their watch lists, so a client that stays open hears about a channel again
  // once one with the same cid is seeded.
  resetChatStore();
  uploads.clear();
  storedUploadBytes = 0;
}

export function chatConnectionCount(): number {
  // Counts sockets, not users: one user with two tabs makes 2.
  return connections.size;
}
