// The Sentry SDK's React Native tracing as the phone bundle has it: the app sets no traces sample
// rate, so the SDK adds none of these integrations and no span is ever recorded. Lookups find no
// tracing integration, span starters start nothing, wrappers hand back what they are given and the
// display and profiler components draw their children. The one piece the SDK runs with tracing
// off is kept as it is: its native frames setup switches the native frame tracker off.
import { getCurrentScope, SentryNonRecordingSpan } from '@sentry/core';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';
import { childrenOnly, inertIntegration, leftOut, noop } from './sentry-off';

export const reactNativeTracingIntegration = inertIntegration('reactNativeTracingIntegration', 'ReactNativeTracing');
export const reactNavigationIntegration = inertIntegration('reactNavigationIntegration', 'ReactNavigation');
export const reactNativeNavigationIntegration = inertIntegration('reactNativeNavigationIntegration', 'ReactNativeNavigation');
export const expoRouterIntegration = inertIntegration('expoRouterIntegration', 'ExpoRouter');
export const appStartIntegration = inertIntegration('appStartIntegration', 'AppStart');
export const nativeFramesIntegration = inertIntegration('nativeFramesIntegration', 'NativeFrames');
export const stallTrackingIntegration = inertIntegration('stallTrackingIntegration', 'StallTracking');
export const userInteractionIntegration = inertIntegration('userInteractionIntegration', 'UserInteraction');
export const timeToDisplayIntegration = inertIntegration('timeToDisplayIntegration', 'TimeToDisplay');

// As the SDK's own: without tracing it frees the native frame tracker and adds no integration.
export const createNativeFramesIntegrations = enable => {
  if (!enable && NATIVE.enableNative) {
    NATIVE.disableNativeFramesTracking();
    return undefined;
  }
  return nativeFramesIntegration();
};

export const getCurrentReactNativeTracingIntegration = () => undefined;
export const getReactNativeTracingIntegration = () => undefined;
export const getReactNavigationIntegration = () => undefined;
export const startUserInteractionSpan = () => undefined;

export const startIdleNavigationSpan = noop('startIdleNavigationSpan', undefined);
export const startIdleSpan = () => {
  leftOut('startIdleSpan');
  return new SentryNonRecordingSpan();
};
export const getDefaultIdleNavigationSpanOptions = () => ({
  name: 'Route Change',
  op: 'navigation',
  forceTransaction: true,
  scope: getCurrentScope(),
});
export const startTimeToInitialDisplaySpan = noop('startTimeToInitialDisplaySpan', undefined);
export const startTimeToFullDisplaySpan = noop('startTimeToFullDisplaySpan', undefined);
export const reportFullyDisplayed = noop('reportFullyDisplayed', undefined);

export const ReactNativeProfiler = childrenOnly('ReactNativeProfiler');
export const TimeToInitialDisplay = childrenOnly('TimeToInitialDisplay');
export const TimeToFullDisplay = childrenOnly('TimeToFullDisplay');
export const createTimeToInitialDisplay = () => TimeToInitialDisplay;
export const createTimeToFullDisplay = () => TimeToFullDisplay;

const unchanged = name => value => {
  leftOut(name);
  return value;
};
export const wrapExpoRouter = unchanged('wrapExpoRouter');
export const wrapExpoRouterErrorBoundary = unchanged('wrapExpoRouterErrorBoundary');
export const wrapExpoImage = unchanged('wrapExpoImage');
export const wrapExpoAsset = unchanged('wrapExpoAsset');
export const sentryTraceGesture = (_label, gesture) => {
  leftOut('sentryTraceGesture');
  return gesture;
};
// No trace to carry into the page: the SDK's own gives an empty script then.
export const sentryWebViewProps = () => {
  leftOut('sentryWebViewProps');
  return { injectedJavaScriptBeforeContentLoaded: '', onMessage: () => {} };
};

// The app-start calls of the SDK's index, which only feed the app start span.
export const _appLoaded = async () => leftOut('appLoaded');
export const _extendAppStart = noop('extendAppStart', undefined);
export const _finishExtendedAppStart = async () => leftOut('finishExtendedAppStart');
export const _getExtendedAppStartSpan = () => {
  leftOut('getExtendedAppStartSpan');
  return new SentryNonRecordingSpan();
};
