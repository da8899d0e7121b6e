// The web kit's channel list and channel, loaded on first use by chatKit.web.tsx.
import React, { useEffect, useLayoutEffect, useState, type ReactNode, type ReactPortal } from 'react';
// @ts-expect-error -- react-dom ships no types here; only its portal is used, typed below.
import * as ReactDOM from 'react-dom';
import {
  Channel,
  ChannelList,
  ChannelListItem,
  Chat,
  DateSeparator,
  type DateSeparatorProps,
  defaultMessageActionSet,
  DialogPortalDestination,
  InfiniteScroll,
  MessageActions,
  MessageComposer,
  MessageList,
  useChannelActionContext,
  useChannelStateContext,
  useChatContext,
  Window,
  WithComponents,
} from 'stream-chat-react';
import 'stream-chat-react/dist/css/index.css';
import './chatKit.web.css';
import type { ChatChannel } from './chat';
import type { ChatChannelListProps, ChatChannelViewProps } from './chatKitTypes';
import { markReadQuietly, resendWhenReconnected } from './chatResend';

const FILL = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

// The phone menu's actions that the web kit has, and its reactions (thread replies stay off, as on
// the phone; pins, reminders, marking unread, downloads and blocking are not offered).
const WEB_MESSAGE_ACTIONS = new Set(['react', 'quote', 'copyMessageText', 'resendMessage', 'edit', 'flag', 'mute', 'delete']);
const webMessageActionSet = defaultMessageActionSet.filter(
  item => item.placement === 'quick-dropdown-toggle' || WEB_MESSAGE_ACTIONS.has(item.type),
);

function WebMessageActions() {
  return <MessageActions messageActionSet={webMessageActionSet} />;
}

const FLOATING_DATE_MS = 1500;

/**
 * The date that floats over the top of the message list shows while the shopper scrolls and goes
 * after a pause, so it does not stay over the message beneath it. Dates in the list stay.
 */
function WebDateSeparator(props: DateSeparatorProps) {
  const { floating } = props;
  // It appears because the list scrolled.
  const [scrolling, setScrolling] = useState(true);
  useEffect(() => {
    if (!floating) {
      return undefined;
    }
    let timer = setTimeout(() => setScrolling(false), FLOATING_DATE_MS);
    const onScroll = (event: Event) => {
      if (event.target instanceof Element && event.target.classList.contains('str-chat__message-list')) {
        setScrolling(true);
        clearTimeout(timer);
        timer = setTimeout(() => setScrolling(false), FLOATING_DATE_MS);
      }
    };
    document.addEventListener('scroll', onScroll, true);
    return () => {
      document.removeEventListener('scroll', onScroll, true);
      clearTimeout(timer);
    };
  }, [floating]);
  return floating && !scrolling ? null : <DateSeparator {...props} />;
}

const WEB_COMPONENTS = { MessageActions: WebMessageActions, DateSeparator: WebDateSeparator };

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

/** Inside the kit's channel: its failed messages go out again with the kit's own retry. */
function ResendWhenReconnected() {
  const { client } = useChatContext();
  const { channel } = useChannelStateContext();
  const { retrySendMessage } = useChannelActionContext();
  useEffect(
    () => resendWhenReconnected(client, () => channel.state.messages, message => {
        retrySendMessage(message);
      }),
    [client, channel, retrySendMessage],
  );
  return null;
}

/**
 * The web kit puts a dialog (the delete question, the picture viewer) into the first place for
 * dialogs in the page, and the Inbox under the channel has one too, hidden beneath the channel.
 * While the channel is open its own place comes first in the page.
 */
const createPortal = (ReactDOM as { createPortal(children: ReactNode, host: Element): ReactPortal }).createPortal;

function ChannelDialogsFirst() {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.prepend(host);
    return () => host.remove();
  }, [host]);
  return createPortal(
    <div className="kelvo-chat">
      <DialogPortalDestination />
    </div>,
    host,
  );
}

export function WebChannelView({ client, channel }: ChatChannelViewProps) {
  return (
    <div className="kelvo-chat" style={FILL}>
      <Chat client={client} theme="str-chat__theme-light">
        <ChannelDialogsFirst />
        <WithComponents overrides={WEB_COMPONENTS}>
          <Channel channel={channel} doMarkReadRequest={markReadQuietly as never}>
            <ResendWhenReconnected />
            <Window>
              <MessageList />
              <MessageComposer />
            </Window>
          </Channel>
        </WithComponents>
      </Chat>
    </div>
  );
}
