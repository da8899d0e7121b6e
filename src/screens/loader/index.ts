export { default, default as LoaderScreen, useSwallowHardwareBack } from './LoaderScreen';
