// Tells the shopper, over every screen, that the device is offline, and briefly that it is
// back. It reads reachability and app-state events and changes nothing else in the app.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from 'components.typography';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { componentFonts, palette } from '../../theme';
import { signalIcon } from './signalIcon';
import { setBannerReach, useBottomBarHeight } from './bottomBar';
import { currentReachability, onReachabilityChange } from '../../platform/netInfo';
import { onAppStateChange } from '../../platform/appState';

export enum BannerStatus {
  On = 'On',
  Off = 'Off',
}

export interface BannerContent {
  backgroundColor: string;
  text: string;
  iconColor: string;
  /**
   * This field, not the text or the colours, decides whether new content opens the banner.
   */
  status: BannerStatus;
}

export const ONLINE_CONTENT: BannerContent = {
  backgroundColor: palette.onlineBannerGreen,
  text: "You're back online!",
  iconColor: palette.white,
  status: BannerStatus.On,
};

export const OFFLINE_CONTENT: BannerContent = {
  backgroundColor: palette.offBlack,
  text: 'Your network is offline.',
  iconColor: palette.white,
  status: BannerStatus.Off,
};

/**
 * Starts as On with no text, so a first report of being reachable is no change of status and shows
 * nothing.
 */
const INITIAL_CONTENT: BannerContent = {
  backgroundColor: 'transparent',
  text: '',
  iconColor: 'transparent',
  status: BannerStatus.On,
};

export const ONLINE_VISIBLE_MS = 5000;
const SLIDE_MS = 200;
/**
 * Moves the banner down by its full height and margins, which puts it just below the bottom edge.
 */
const HIDDEN_OFFSET = 56;
// The banner's height with its margins.
const BANNER_SPACE = 56;
const WINDOW_WIDTH = Dimensions.get('window').width;

// One banner per app, so one hide timer for the process.
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function clearHideTimer() {
  if (hideTimer !== undefined) {
    clearTimeout(hideTimer);
    hideTimer = undefined;
  }
}

/**
 * Events only replace the content. One effect turns a change of status into showing or hiding,
 * another slides the banner, and the last ones publish how much room it takes. The content stays
 * in place after hiding, so the text does not vanish during the slide out.
 */
export default function NetworkBanner() {
  const insets = useSafeAreaInsets();
  const [content, setContent] = useState<BannerContent>(INITIAL_CONTENT);
  const [shown, setShown] = useState(false);
  // A ref, because the app-state listener is registered once and would otherwise keep seeing the
  // status of the first render.
  const lastStatus = useRef<BannerStatus>(BannerStatus.On);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // An unknown reachability (null) matches neither branch and leaves the banner as it is.
    // Repeated reports pass the same constant object, so they do not run the content effect again.
    const unsubscribe = onReachabilityChange(reachable => {
      if (reachable === true) {
        setContent(ONLINE_CONTENT);
      } else if (reachable === false) {
        setContent(OFFLINE_CONTENT);
      }
    });
    const removeAppState = onAppStateChange(next => {
      // Asks only on a return to the foreground while offline, in case the network came back
      // without a report.
      if (next !== 'active' || lastStatus.current !== BannerStatus.Off) {
        return;
      }
      // Only a clear yes changes anything; a no or a failed query keeps the offline banner.
      currentReachability()
        .then(reachable => {
          if (reachable === true) {
            setContent(ONLINE_CONTENT);
          }
        })
        .catch(() => undefined);
    });
    return () => {
      unsubscribe();
      removeAppState();
      clearHideTimer();
    };
  }, []);

  useEffect(() => {
    // Also stops the run on mount, when both sides are On.
    if (content.status === lastStatus.current) {
      return;
    }
    lastStatus.current = content.status;
    // A hide still pending from an online banner would otherwise close the offline banner that
    // replaces it.
    clearHideTimer();
    setShown(true);
    // Only the online message hides by itself; the offline one stays until the status changes.
    if (content.status === BannerStatus.On) {
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        setShown(false);
      }, ONLINE_VISIBLE_MS);
    }
  }, [content]);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Stops a running slide before the next begins. The progress keeps its value, so a reversal
    // starts from where the banner is.
    return () => slide.stop();
  }, [shown, progress]);

  // Shown, it sits just above the tab bar when one is on screen (the bar covers the safe area),
  // else just above the bottom safe area.
  const barHeight = useBottomBarHeight();
  // Negative values move up: a tab bar of 83 gives -83, and without a bar an inset of 34 gives
  // -34.
  const shownOffset = barHeight > 0 ? -barHeight : -insets.bottom;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, shownOffset] });

  // Distance from the bottom edge to the top of the banner's space: with a bar of 83 it is 56 + 83
  // = 139, and 0 when hidden.
  const reach = shown ? BANNER_SPACE - shownOffset : 0;
  useEffect(() => setBannerReach(reach), [reach]);
  // With no dependencies the cleanup runs on unmount, so other views do not keep room for a banner
  // that is gone.
  useEffect(() => () => setBannerReach(0), []);

  const icon: ImageSourcePropType | undefined = signalIcon();

  // The area takes no touches, so controls beneath the banner keep working.
  return (
    <View style={styles.area} pointerEvents="none">
      <Animated.View
        testID="network-banner"
        aria-hidden={!shown}
        style={[styles.banner, { backgroundColor: content.backgroundColor, transform: [{ translateY }] }]}>
        {icon ? (
          <Image source={icon} resizeMode="contain" style={[styles.icon, { tintColor: content.iconColor }]} />
        ) : null}
        <Text style={styles.text}>{content.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, bottom: 0, width: WINDOW_WIDTH },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    margin: 8,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  icon: { width: 20, height: 20, marginRight: 12 },
  text: { fontFamily: componentFonts.poppinsSemiBold, fontSize: 14, color: palette.white },
});
