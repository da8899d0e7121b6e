// The local chat service's state: users, "messaging" channels with their members, messages,
// reactions and read marks, kept in memory. Each demo shopper gets channels with the demo
// clients that have a chat user the first time they show up.
import crypto from 'node:crypto';
import { clients as demoClients } from '../api/clients/seed';
import { DEMO_SHOPPERS } from '../cognito/users';

export interface ChatUser {
  id: string;
  name: string;
  image?: string;
  created_at: string;
  updated_at: string;
}

export interface Attachment {
  type: string;
  asset_url?: string;
  thumb_url?: string;
  image_url?: string;
  title?: string;
  text?: string;
  fallback?: string;
  mime_type?: string;
}

export interface Reaction {
  type: string;
  user_id: string;
  score: number;
  created_at: string;
}

export interface StoredMessage {
  id: string;
  cid: string;
  text: string;
  user_id: string;
  attachments: Attachment[];
  reactions: Reaction[];
  quoted_message_id?: string;
  created_at: string;
  updated_at: string;
  /** Set when its author deleted it; it keeps its place in the channel, without text or attachments. */
  deleted_at?: string;
}

export interface ReadMark {
  last_read: string;
  last_read_message_id?: string;
}

export interface StoredChannel {
  type: 'messaging';
  id: string;
  cid: string;
  created_by_id: string;
  created_at: string;
  updated_at: string;
  /** Member user ids, in the order they joined. */
  members: string[];
  /**
   * Kept oldest first: lastMessageAt takes the last entry as the newest, so a new message belongs
   * at the end.
   */
  messages: StoredMessage[];
  /**
   * Keyed by member user id. unreadIn compares these times with message times, so both must use
   * the same ISO form.
   */
  reads: Map<string, ReadMark>;
}

/**
 * An error that carries the answer's HTTP status and a service code beside its message. The filter
 * functions below throw it with 400 and 4.
 */
export class ChatError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const users = new Map<string, ChatUser>();
export const channels = new Map<string, StoredChannel>();
/** Each user's own mutes: muter id → muted user id → when. */
export const mutes = new Map<string, Map<string, string>>();
/** Each member's own flags: message id → flagging user id → when. */
export const flags = new Map<string, Map<string, string>>();
/**
 * Shoppers whose channels were already made. It is separate from users because a shopper may be a
 * known user before being seeded.
 */
const seededShoppers = new Set<string>();

/**
 * toISOString gives UTC text of one fixed layout for present-day times, so comparing two such
 * strings as text also orders them by time. unreadIn depends on that.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds a fresh record on each call and carries over just created_at from the known one. Calling
 * it without an image therefore drops an image stored earlier, and updated_at moves even when
 * nothing else changed.
 */
export function upsertUser(id: string, name: string, image?: string): ChatUser {
  const now = iso(Date.now());
  const known = users.get(id);
  const user = { id, name, image: image || undefined, created_at: known?.created_at ?? now, updated_at: now };
  users.set(id, user);
  return user;
}

export function messageId(userId: string): string {
  return `${userId}-${crypto.randomUUID()}`;
}

/**
 * Each line is sender id, text and time in milliseconds, and the lines must run oldest first. At
 * least one is needed, because the client's read mark is taken from the last line. readUpTo is how
 * many lines, counted from the start, the shopper has read.
 */
function seedChannel(shopperId: string, clientId: string, lines: [string, string, number][], readUpTo: number) {
  const id = `${shopperId}-${clientId}`;
  const cid = `messaging:${id}`;
  const first = lines[0]?.[2] ?? Date.now();
  const messages = lines.map(([from, text, at]) => ({
    id: messageId(from),
    cid,
    text,
    user_id: from,
    attachments: [],
    reactions: [],
    created_at: iso(at),
    updated_at: iso(at),
  }));
  // A count of 3 picks index 2, the third line. The shopper's mark is set one second after it, so
  // with the four-line conversation below the fourth message stays unread.
  const lastReadAt = lines[readUpTo - 1]?.[2] ?? first;
  channels.set(cid, {
    type: 'messaging',
    id,
    cid,
    created_by_id: shopperId,
    created_at: iso(first - 60000),
    updated_at: iso(first - 60000),
    members: [shopperId, clientId],
    messages,
    reads: new Map([
      [shopperId, { last_read: iso(lastReadAt + 1000), last_read_message_id: messages[readUpTo - 1]?.id }],
      [clientId, { last_read: iso(lines[lines.length - 1][2] + 1000), last_read_message_id: messages[messages.length - 1]?.id }],
    ]),
  });
}

/** Gives a demo shopper their conversations once; unknown users get none. */
export function seedShopper(shopperId: string): void {
  const shopper = DEMO_SHOPPERS.find(s => s.id === shopperId);
  if (!shopper || seededShoppers.has(shopperId)) {
    return;
  }
  // Recorded before the channels are built, so a repeated call returns at the check above and does
  // not replace conversations that have since changed.
  seededShoppers.add(shopperId);
  // A user who is already stored keeps their current name and image; seeding fills in just the
  // missing ones.
  if (!users.has(shopperId)) {
    upsertUser(shopperId, shopper.displayName);
  }
  const chatClients = demoClients.filter(c => c.hasStreamUser);
  // Every chat client becomes a user here, although only the first two get a conversation below.
  for (const client of chatClients) {
    if (!users.has(client.id)) {
      upsertUser(client.id, `${client.firstName} ${client.lastName}`.trim(), client.image || undefined);
    }
  }
  const now = Date.now();
  const hour = 3600 * 1000;
  // With fewer than two chat clients one or both of these are undefined, hence the separate
  // checks.
  const [first, second] = chatClients;
  if (first) {
    seedChannel(
      shopperId,
      first.id,
      [
        [shopperId, `Hi ${first.firstName}! I'll be shopping your order tomorrow morning.`, now - 26 * hour],
        [first.id, 'Great, thank you! Ripe avocados if they have them, please.', now - 25 * hour],
        [shopperId, 'Will do. Anything else?', now - 24 * hour],
        [first.id, 'Oat milk too, if you see it 🙂', now - 1 * hour],
      ],
      3,
    );
  }
  if (second) {
    seedChannel(
      shopperId,
      second.id,
      [
        [second.id, 'Can you leave the bags on the porch?', now - 8 * 24 * hour],
        [shopperId, 'Of course, see you Saturday.', now - 7 * 24 * hour],
      ],
      2,
    );
  }
}

/**
 * The seeding marks must go together with the channels. If they stayed, seedShopper would return
 * early and the shopper would have no conversations after a reset.
 */
export function resetChatStore(): void {
  users.clear();
  channels.clear();
  mutes.clear();
  flags.clear();
  seededShoppers.clear();
}

/** Messages from others after the user's read mark. */
export function unreadIn(channel: StoredChannel, userId: string): number {
  const lastRead = channel.reads.get(userId)?.last_read ?? '';
  // The comparison is strict, so a message created at exactly the marked time counts as read. A
  // user's own messages are left out whatever their time.
  return channel.messages.filter(m => m.user_id !== userId && m.created_at > lastRead).length;
}

/**
 * Walks all channels and counts those the user is a member of. A shopper freshly seeded with both
 * conversations gets 1 and 1: one unread message in the first channel, none in the second.
 */
export function unreadTotals(userId: string): { total_unread_count: number; unread_channels: number } {
  let total = 0;
  let unreadChannels = 0;
  for (const channel of channels.values()) {
    if (channel.members.includes(userId)) {
      const count = unreadIn(channel, userId);
      total += count;
      unreadChannels += count > 0 ? 1 : 0;
    }
  }
  return { total_unread_count: total, unread_channels: unreadChannels };
}

export function lastMessageAt(channel: StoredChannel): string | undefined {
  return channel.messages[channel.messages.length - 1]?.created_at;
}

// The channel fields a filter or a sort may name.
function fieldsOf(channel: StoredChannel): Record<string, unknown> {
  // Feeds two fields. last_message_at stays undefined in an empty channel, while last_updated
  // falls back to the channel's creation time and so has a value for every channel.
  const last = lastMessageAt(channel);
  return {
    type: channel.type,
    id: channel.id,
    cid: channel.cid,
    members: channel.members,
    created_at: channel.created_at,
    updated_at: channel.updated_at,
    last_message_at: last,
    last_updated: last && last > channel.created_at ? last : channel.created_at,
    member_count: channel.members.length,
  };
}

/**
 * For these fields range filters and sorting compare instants instead of text, so a filter date
 * written with another offset or without milliseconds still compares correctly.
 */
const DATE_FIELDS = new Set(['created_at', 'updated_at', 'last_message_at', 'last_updated']);

/**
 * Text that does not parse as a date is returned as it is. In a range filter it then meets a
 * number from the channel's side, and the type check in compare answers false.
 */
function comparable(field: string, value: unknown): unknown {
  if (DATE_FIELDS.has(field) && typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? value : ms;
  }
  return value;
}

function compare(field: string, op: string, actual: unknown, wanted: unknown): boolean {
  // A single value is treated as a list of one, so the same code serves members. With members a
  // and b, $in [b, c] holds because one member matches, while $nin [b, c] fails for the same
  // reason.
  const values = Array.isArray(actual) ? actual : [actual];
  switch (op) {
    case '$eq':
      return values.some(v => v === wanted);
    case '$ne':
      return !values.some(v => v === wanted);
    case '$in':
      if (!Array.isArray(wanted)) {
        throw new ChatError(400, 4, `QueryChannels failed with error: "operator $in on ${field} needs a list"`);
      }
      return values.some(v => wanted.includes(v));
    case '$nin':
      if (!Array.isArray(wanted)) {
        throw new ChatError(400, 4, `QueryChannels failed with error: "operator $nin on ${field} needs a list"`);
      }
      return !values.some(v => wanted.includes(v));
    case '$exists':
      // Both sides become booleans, so $exists false selects channels that lack the value, such as
      // last_message_at on a channel without messages.
      return (actual !== undefined && actual !== null) === Boolean(wanted);
    case '$gt':
    case '$gte':
    case '$lt':
    case '$lte': {
      if (actual === undefined || actual === null) {
        return false;
      }
      const a = comparable(field, actual) as number | string;
      const b = comparable(field, wanted) as number | string;
      // JavaScript would convert a string to a number here. Refusing mixed types means
      // member_count $gt "1" matches nothing instead of being coerced.
      if (typeof a !== typeof b) {
        return false;
      }
      return op === '$gt' ? a > b : op === '$gte' ? a >= b : op === '$lt' ? a < b : a <= b;
    }
    default:
      throw new ChatError(400, 4, `QueryChannels failed with error: "operator ${op} is not supported"`);
  }
}

/** The service's filter language, as far as the app's queries use it. */
// Deeper filters are refused rather than walked until the stack runs out.
const MAX_FILTER_DEPTH = 10;

export function matches(channel: StoredChannel, filter: unknown, depth = 0): boolean {
  // The outer filter is depth 0 and each $and, $or or $nor adds one, so depth 10 is still
  // evaluated and depth 11 is refused.
  if (depth > MAX_FILTER_DEPTH) {
    throw new ChatError(400, 4, `QueryChannels failed with error: "filter is nested deeper than ${MAX_FILTER_DEPTH}"`);
  }
  if (filter === null || filter === undefined) {
    return true;
  }
  if (typeof filter !== 'object' || Array.isArray(filter)) {
    throw new ChatError(400, 4, 'QueryChannels failed with error: "filter must be an object"');
  }
  const fields = fieldsOf(channel);
  // All keys must hold, so an empty object matches every channel. Checking stops at the first key
  // that fails, and later keys are then not validated.
  return Object.entries(filter as Record<string, unknown>).every(([key, condition]) => {
    if (key === '$and' || key === '$or' || key === '$nor') {
      if (!Array.isArray(condition)) {
        throw new ChatError(400, 4, `QueryChannels failed with error: "${key} needs a list"`);
      }
      // Every part is evaluated before the results are combined, so a malformed part raises its
      // error even when an earlier part already decides the outcome. An empty list gives true for
      // $and and $nor, and false for $or.
      const results = condition.map(part => matches(channel, part, depth + 1));
      return key === '$and' ? results.every(Boolean) : key === '$or' ? results.some(Boolean) : !results.some(Boolean);
    }
    if (key.startsWith('$')) {
      throw new ChatError(400, 4, `QueryChannels failed with error: "operator ${key} is not supported"`);
    }
    const actual = fields[key];
    // An object is read as a set of operators that must all hold: member_count with $gte 2 and $lt
    // 5 accepts 2, 3 and 4. Any other condition is a plain equality test.
    if (condition !== null && typeof condition === 'object' && !Array.isArray(condition)) {
      return Object.entries(condition as Record<string, unknown>).every(([op, wanted]) =>
        compare(key, op, actual, wanted),
      );
    }
    return compare(key, '$eq', actual, condition);
  });
}

export interface SortField {
  field: string;
  direction: number;
}

/** Sorts by the given fields; channels without a value come last. The default is newest update first. */
export function sortChannels(list: StoredChannel[], sort: SortField[] | undefined): StoredChannel[] {
  const order = sort && sort.length > 0 ? sort : [{ field: 'last_updated', direction: -1 }];
  // Sorts a copy, so the caller's list keeps its order.
  return [...list].sort((x, y) => {
    const fx = fieldsOf(x);
    const fy = fieldsOf(y);
    for (const { field, direction } of order) {
      const a = comparable(field, fx[field]) as number | string | undefined;
      const b = comparable(field, fy[field]) as number | string | undefined;
      if (a === b) {
        continue;
      }
      // Decided before the direction is applied, which is what keeps missing values at the end in
      // descending order too.
      if (a === undefined) {
        return 1;
      }
      if (b === undefined) {
        return -1;
      }
      // With a 5, b 9 and direction -1 this is -1 times -1, so 1, and b comes first. Zero and
      // positive directions sort ascending.
      return (a < b ? -1 : 1) * (direction < 0 ? -1 : 1);
    }
    // Channels equal on all fields fall back to cid, so the result does not depend on the order of
    // the input.
    return x.cid < y.cid ? -1 : 1;
  });
}
