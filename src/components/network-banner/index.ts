export { default, BannerStatus, ONLINE_CONTENT, OFFLINE_CONTENT } from './NetworkBanner';
export { setBottomBarHeight, useBannerReach } from './bottomBar';
