// `home`: the signed-in shopper's five tabs, and the start-up work that needs a known shopper.
import React, { useCallback, useEffect, useState } from 'react';
import { onAppStateChange } from '../platform/appState';
import { useFocusEffect } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Tab } from './navigatorKinds';
import HomeTabBar, { type TabSpec } from './HomeTabBar';
import { BusinessTab, ChatTab, ClientTab, OrderTab, ProTab } from './tabStacks';
import { homeServices, type ChatEvent, type DeepLinkEvent } from './homeServices';
import { useStatusBar } from '../theme/helpers';
import { useExitOnBack } from './useExitOnBack';
import {
  BUSINESS_TAB_NAME,
  CHAT_TAB_NAME,
  CLIENT_TAB_NAME,
  ORDER_TAB_NAME,
  PRO_TAB_NAME,
} from './routeNames';

/**
 * The array order is the order of the tabs. The tab bar and the navigator's screens are both built
 * from it, and each route needs an entry in tabScreens.
 */
const HOME_TABS: TabSpec[] = [
  { route: ORDER_TAB_NAME, label: 'Orders', icon: 'shopping-bag' },
  { route: CLIENT_TAB_NAME, label: 'Clients', icon: 'users' },
  { route: PRO_TAB_NAME, label: 'Pro', icon: 'zap' },
  { route: CHAT_TAB_NAME, label: 'Inbox', icon: 'messageCircle' },
  { route: BUSINESS_TAB_NAME, label: 'Business', icon: 'home' },
];

// At the root of a tab the back button leaves the app instead of returning to sign-in.
function exitOnBack<P extends object>(Screen: React.ComponentType<P>) {
  function TabRoot(props: P) {
    useExitOnBack();
    return <Screen {...props} />;
  }
  TabRoot.displayName = `TabRoot(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return TabRoot;
}

/**
 * The wrappers are built once at module level. Creating them during render would give React new
 * component types each time and remount the tab stacks, losing their state.
 */
const tabScreens: Record<string, React.ComponentType> = {
  [ORDER_TAB_NAME]: exitOnBack(OrderTab),
  [CLIENT_TAB_NAME]: exitOnBack(ClientTab),
  [PRO_TAB_NAME]: exitOnBack(ProTab),
  [CHAT_TAB_NAME]: exitOnBack(ChatTab),
  [BUSINESS_TAB_NAME]: exitOnBack(BusinessTab),
};

function chatEventCount(event: ChatEvent): number | undefined {
  // The presence of the top-level key decides, not its value: a count of 5 beats 9 under me, and a
  // null there yields undefined without falling back to me. Undefined tells the caller to keep the
  // current badge.
  const count = 'total_unread_count' in event ? event.total_unread_count : event.me?.total_unread_count;
  return typeof count === 'number' ? count : undefined;
}

// The text that a link event hands on, or nothing for events that are not links.
function deepLinkTarget(event: DeepLinkEvent): string | undefined {
  const params = event.params ?? {};
  // This flag is tested before the Branch one, so an event with both hands on its URI and ignores
  // the path.
  if (params['+non_branch_link']) {
    return event.uri;
  }
  if (params['+clicked_branch_link']) {
    const path = params.$deeplink_path;
    return typeof path === 'string' ? path : undefined;
  }
  return undefined;
}

// One deep-link subscription for the process; a new `home` replaces it.
let endDeepLinks: (() => void) | undefined;

export default function HomeTabs() {
  const [inboxBadge, setInboxBadge] = useState(0);
  const [businessBadge, setBusinessBadge] = useState(0);

  useEffect(() => {
    const services = homeServices();
    let live = true;
    services.registerWithServicesAndPushNotification();
    services
      .setupClient()
      .then(result => {
        const count = result?.me?.total_unread_count;
        if (!live) {
          // Home went away (sign-out) while the chat was connecting: build no channel index.
          return undefined;
        }
        if (typeof count === 'number') {
          setInboxBadge(count);
        }
        // Returning the promise sends a failed channel load to the same catch as a failed
        // connection.
        return services.allChannels();
      })
      .catch(() => undefined);
    const removeAppState = onAppStateChange(next => {
      if (next === 'active') {
        // Starting from a resolved promise means that even a synchronous throw in allChannels ends
        // in the catch instead of escaping into the app-state listener.
        Promise.resolve()
          .then(() => services.allChannels())
          .catch(() => undefined);
      }
    });
    return () => {
      live = false;
      removeAppState();
    };
  }, []);

  useStatusBar('dark-content');

  // Home re-reads the support count whenever it gains focus and listens for changes until it loses
  // it. The empty dependency list keeps the callback stable, so a badge update doesn't restart the
  // effect.
  useFocusEffect(
    useCallback(() => {
      const services = homeServices();
      let live = true;
      services
        .supportUnreadCount()
        .then(count => {
          // Drops an answer that arrives after focus was lost. A failed or non-numeric read leaves
          // the previous badge in place.
          if (live && typeof count === 'number') {
            setBusinessBadge(count);
          }
        })
        .catch(() => undefined);
      // An undefined count becomes 0, which hides the badge.
      const sub = services.onSupportUnreadChange(count => setBusinessBadge(count || 0));
      return () => {
        live = false;
        sub.remove();
      };
    }, []),
  );

  useEffect(() => {
    const services = homeServices();
    const chat = services.onChatEvent(event => {
      const count = chatEventCount(event);
      if (count !== undefined) {
        setInboxBadge(count);
      }
    });
    // Ends the subscription of an earlier home first, so that one link event isn't handled twice.
    endDeepLinks?.();
    endDeepLinks = services.subscribeDeepLinks(event => {
      // An event with an error is logged and goes no further, even if it also carries a link.
      if (event.error) {
        services.logError(new Error(event.error), { screen: 'app' });
        return;
      }
      const link = deepLinkTarget(event);
      if (link !== undefined) {
        services.handleDeepLink(link);
      }
    });
    return () => {
      chat.unsubscribe();
      endDeepLinks?.();
      endDeepLinks = undefined;
    };
  }, []);

  const badges = { [CHAT_TAB_NAME]: inboxBadge, [BUSINESS_TAB_NAME]: businessBadge };
  // The badges object is new on each render, so the two counts are the dependencies instead. The
  // tab bar renderer changes when a count does and otherwise keeps its identity.
  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => <HomeTabBar {...props} tabs={HOME_TABS} badges={badges} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [inboxBadge, businessBadge],
  );

  return (
    <Tab.Navigator
      initialRouteName={ORDER_TAB_NAME}
      screenOptions={{ headerShown: false }}
      tabBar={renderTabBar}>
      {HOME_TABS.map(tab => (
        <Tab.Screen key={tab.route} name={tab.route} component={tabScreens[tab.route]} />
      ))}
    </Tab.Navigator>
  );
}
