// The tab bar of `home`, drawn by the app: icon and label per tab, unread badges on two.
import React, { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContext } from '@react-navigation/native';
import Feather from '@react-native-vector-icons/feather';
import { colors, fonts, icons, iconsReady } from '../theme';
import DebouncedTouchable from '../components/DebouncedTouchable';
import { setBottomBarHeight } from '../components/network-banner';
import { glyphName, ICON_SIZE, type IconKey } from '../theme/icons';
import { PRO_TAB_NAME } from './routeNames';

export interface TabSpec {
  route: string;
  label: string;
  icon: IconKey;
}

const FOCUSED_COLOR = '#383838';
const UNFOCUSED_COLOR = '#c4c4c4';

function tabColor(route: string, focused: boolean) {
  if (!focused) {
    return UNFOCUSED_COLOR;
  }
  return route === PRO_TAB_NAME ? colors.proColor : FOCUSED_COLOR;
}

// A tab's width on a phone (a 390-point-wide screen shared by five tabs).
const PHONE_TAB_WIDTH = 78;

function Badge({ count, testID }: { count: number; testID?: string }) {
  if (!count) {
    return null;
  }
  // Placed in a frame no wider than a phone's tab, centred on the icon: in a wide window the tab
  // is wide too, and 20 from its right edge would leave the badge far from its icon.
  return (
    <View style={styles.badgeFrame} pointerEvents="none">
      <View style={styles.badge} testID={testID}>
        <View style={styles.badgeInner}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      </View>
    </View>
  );
}

// Whether the screen that holds the tabs is the one shown (no screen pushed over it); a bar drawn
// outside any navigator counts as shown.
function useTabsShown(): boolean {
  const holder = useContext(NavigationContext);
  const [shown, setShown] = useState(() => holder?.isFocused() ?? true);
  useEffect(() => {
    if (!holder) {
      return;
    }
    setShown(holder.isFocused());
    const offFocus = holder.addListener('focus', () => setShown(true));
    const offBlur = holder.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [holder]);
  return shown;
}

type Props = BottomTabBarProps & {
  tabs: TabSpec[];
  badges: Partial<Record<string, number>>;
};

export default function HomeTabBar({ state, navigation, insets, tabs, badges }: Props) {
  const [, setIconsLoaded] = useState(false);
  // While the tabs are the screen shown, the offline banner keeps above this bar.
  const shown = useTabsShown();
  const barHeight = 50 + insets.bottom;
  useEffect(() => {
    if (!shown) {
      return;
    }
    setBottomBarHeight(barHeight);
    return () => setBottomBarHeight(0);
  }, [shown, barHeight]);
  useEffect(() => {
    // Pictures already there at the first draw need no second one.
    if (Object.keys(icons).length > 0) {
      return;
    }
    let live = true;
    iconsReady.then(() => live && setIconsLoaded(true));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View accessibilityRole="tablist" style={[styles.bar, { height: 50 + insets.bottom, paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const tab = tabs.find(t => t.route === route.name);
        const color = tabColor(route.name, focused);
        const icon = tab ? icons[tab.icon] : undefined;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          }
        };
        return (
          // Debounced like every button of the app: a quick double tap on a tab switches to it
          // and does not go on to take its stack back to the first screen.
          <DebouncedTouchable
            key={route.key}
            activeOpacity={1}
            accessibilityRole="tab"
            aria-selected={focused}
            testID={`tab-${route.name}`}
            style={styles.button}
            onPress={onPress}>
            {icon ? (
              <Image source={icon} resizeMode="contain" style={[styles.icon, { tintColor: color }]} />
            ) : tab ? (
              // Phone builds have no glyph pictures (the picture module is not published for
              // this icon package): draw the same glyph from the icon font.
              <Feather name={glyphName(tab.icon) as never} size={ICON_SIZE} color={color} style={styles.icon} />
            ) : (
              <View style={styles.icon} />
            )}
            <Text style={[styles.label, { color }]}>{tab?.label ?? route.name}</Text>
            <Badge count={badges[route.name] ?? 0} testID={`badge-${route.name}`} />
          </DebouncedTouchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  icon: { width: 26, height: 26 },
  label: { fontFamily: 'Poppins-Regular', fontSize: 12 },
  badgeFrame: { position: 'absolute', top: 0, bottom: 0, width: '100%', maxWidth: PHONE_TAB_WIDTH },
  badge: {
    position: 'absolute',
    top: 0,
    right: 20,
    minWidth: 22,
    height: 22,
    padding: 2,
    borderRadius: 11,
    backgroundColor: colors.white,
  },
  badgeInner: {
    flex: 1,
    padding: 2,
    borderRadius: 9,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.poppinsSemiBold, fontSize: 10, color: 'white', top: 1 },
});
