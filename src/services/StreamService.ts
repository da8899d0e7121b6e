// The index from a client's chat user id to the channel the shopper shares with them.
import { loadChatClient, loadedChatClient, type ChatChannel, type ChatClient } from '../platform/chat';

const PAGE_SIZE = 30;

type Members = Record<string, { user_id?: string; user?: { id?: string; name?: unknown } }>;

function membersOf(channel: ChatChannel): Members {
  return ((channel.state?.members ?? {}) as unknown) as Members;
}

/** What the service reads from its owner: the signed-in shopper's id, once the auth service exists. */
export interface StreamDelegate {
  readonly authService?: { readonly userId?: string };
}

export class StreamService {
  delegate: StreamDelegate;
  channelsByClientId: Map<string, ChatChannel> = new Map();
  allChannelsRead = false;
  // Bumped when the index is cleared, so a rebuild that began before cannot put it back.
  private generation = 0;

  constructor(delegate: StreamDelegate) {
    this.delegate = delegate;
    // The phone's client is made now, at start-up; the browser's when something first needs it.
    loadedChatClient();
  }

  /** The chat client, or nothing while the browser has not loaded it yet. */
  get chatClient(): ChatClient | undefined {
    return loadedChatClient();
  }

  private get userId(): string | undefined {
    return this.delegate.authService?.userId;
  }

  /** Ids of the channel's members other than the shopper, in member order. */
  otherMemberIds(channel: ChatChannel): string[] {
    const shopper = this.userId;
    return Object.keys(membersOf(channel)).filter(id => id !== shopper);
  }

  /** The other party of a one-to-one channel, for the chat screen. */
  otherMemberId(channel: ChatChannel): string | undefined {
    return this.otherMemberIds(channel)[0];
  }

  /** The names of the members other than the shopper, joined with ", ". */
  channelName(channel: ChatChannel): string {
    // Read from the members without touching the chat library's own channel object.
    const members = membersOf(channel);
    return this.otherMemberIds(channel)
      .map(id => {
        const user = members[id]?.user;
        return typeof user?.name === 'string' && user.name ? user.name : user?.id ?? id;
      })
      .join(', ');
  }

  async channelOfClient(clientId: string): Promise<ChatChannel | undefined> {
    const client = this.chatClient ?? (await loadChatClient());
    const channels = await client.queryChannels({
      $and: [
        { type: 'messaging' },
        { members: { $in: [clientId] } },
        { members: { $in: [this.userId ?? ''] } },
      ],
    });
    return channels[0];
  }

  async allChannels(): Promise<void> {
    const generation = this.generation;
    const shopper = this.userId;
    const filter = { type: 'messaging', members: { $in: [shopper ?? ''] } };
    const client = this.chatClient ?? (await loadChatClient());
    const channels: ChatChannel[] = [];
    for (let offset = 0; ; offset += PAGE_SIZE) {
      const page = await client.queryChannels(filter, {}, { limit: PAGE_SIZE, offset });
      channels.push(...page);
      if (page.length < PAGE_SIZE) {
        break;
      }
    }
    if (generation !== this.generation) {
      return;
    }
    const index = new Map<string, ChatChannel>();
    channels.forEach(channel => {
      Object.keys(membersOf(channel)).forEach(memberId => {
        if (memberId !== shopper) {
          index.set(memberId, channel);
        }
      });
    });
    this.channelsByClientId = index;
    this.allChannelsRead = true;
  }

  /** Forgets the index when the session ends, so the next shopper cannot reach these channels. */
  clearChannelIndex(): void {
    this.generation += 1;
    this.channelsByClientId = new Map();
    this.allChannelsRead = false;
  }
}

export default StreamService;
