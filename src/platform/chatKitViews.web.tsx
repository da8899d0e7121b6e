// The web kit's channel list and channel, loaded on first use by chatKit.web.tsx.
import React from 'react';
import {
  Channel,
  ChannelList,
  ChannelListItem,
  Chat,
  InfiniteScroll,
  MessageComposer,
  MessageList,
  Window,
} from 'stream-chat-react';
import 'stream-chat-react/dist/css/index.css';
import './chatKit.web.css';
import type { ChatChannel } from './chat';
import type { ChatChannelListProps, ChatChannelViewProps } from './chatKitTypes';

// The phone menu's actions that the web kit has (thread replies stay off, as on the phone).
const FILL = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

const WEB_MESSAGE_ACTIONS = ['react', 'quote', 'edit', 'delete', 'flag', 'mute'];

export function WebChannelList({ client, filters, sort, options, onSelect, EmptyState }: ChatChannelListProps) {
  return (
    <div className="kelvo-chat" style={FILL}>
      <Chat client={client} theme="str-chat__theme-light">
        <ChannelList
          filters={filters as never}
          sort={sort as never}
          options={options as never}
          EmptyStateIndicator={EmptyState as never}
          setActiveChannelOnMount={false}
          Paginator={InfiniteScroll as never}
          renderChannels={(channels: ChatChannel[]) =>
            channels.map(channel => (
              <ChannelListItem key={channel.cid} channel={channel} onSelect={() => onSelect(channel)} />
            ))
          }
        />
      </Chat>
    </div>
  );
}

export function WebChannelView({ client, channel }: ChatChannelViewProps) {
  return (
    <div className="kelvo-chat" style={FILL}>
      <Chat client={client} theme="str-chat__theme-light">
        <Channel channel={channel}>
          <Window>
            <MessageList messageActions={WEB_MESSAGE_ACTIONS} />
            <MessageComposer />
          </Window>
        </Channel>
      </Chat>
    </div>
  );
}
