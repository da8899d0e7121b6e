// Safe spacing and screen size, measured once when the theme loads.
import { Dimensions, Platform, StatusBar } from 'react-native';

/**
 * An exact match on either side of the window counts, so the same phone is recognised upright and
 * on its side.
 */
const NOTCHED_SIDES = [780, 812, 844, 896, 926];

export interface Device {
  os: string;
  isPad: boolean;
  isTV: boolean;
  window: { width: number; height: number };
  statusBarHeight: number;
}

export interface SafeViewOffsetOptions {
  extraPadding?: number;
  androidPadding?: number;
}

export function readDevice(): Device {
  const { width, height } = Dimensions.get('window');
  const ios = Platform.OS === 'ios';
  return {
    os: Platform.OS,
    isPad: ios && Boolean((Platform as { isPad?: boolean }).isPad),
    isTV: Boolean(Platform.isTV),
    window: { width, height },
    statusBarHeight: StatusBar.currentHeight ?? 0,
  };
}

export function createLayout(device: Device) {
  const ios = device.os === 'ios';
  const android = device.os === 'android';
  // The platform, iPad and TV checks are needed because size alone is not enough: an iPad window
  // of 600 x 812 contains 812 and must still give false.
  const isIPhoneX =
    ios &&
    !device.isPad &&
    !device.isTV &&
    (NOTCHED_SIDES.includes(device.window.height) || NOTCHED_SIDES.includes(device.window.width));
  const screenSize = {
    width: device.window.width,
    height: android ? device.window.height - device.statusBarHeight : device.window.height,
  };
  return {
    isIPhoneX,
    topSpace: () => (isIPhoneX ? 44 : 20),
    bottomSpace: () => (isIPhoneX ? 32 : 0),
    // Only Android reads `androidPadding`; elsewhere the base is 38 or 20. With 24 and an extra of
    // 10, Android gives 34, a notched iPhone 48 and a plain one 30. Null or missing options count
    // as zeros.
    safeViewOffset(options?: SafeViewOffsetOptions | null): number {
      const extra = options?.extraPadding || 0;
      if (android) {
        const androidPadding = options?.androidPadding || 0;
        return androidPadding ? androidPadding + extra : extra;
      }
      return extra + (isIPhoneX ? 38 : 20);
    },
    screenSize,
    roundedScreenSize: {
      width: Math.floor(screenSize.width),
      height: Math.floor(screenSize.height),
    },
  };
}

export type Layout = ReturnType<typeof createLayout>;

/**
 * Later rotation does not update these sizes.
 */
const layout: Layout = createLayout(readDevice());
export default layout;
