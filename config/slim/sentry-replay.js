// The Sentry SDK's session replay as the phone bundle has it: the app sets no replay sample rate,
// so the SDK adds no replay integration and the client tells the native SDK no replay options.
// The integration names the client and the SDK's start look up keep their values.
import * as React from 'react';
import { View } from 'react-native';
import { inertIntegration, leftOut } from './sentry-off';

export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const BROWSER_REPLAY_INTEGRATION_NAME = 'Replay';
export const mobileReplayIntegration = inertIntegration('mobileReplayIntegration', MOBILE_REPLAY_INTEGRATION_NAME);
export const browserReplayIntegration = inertIntegration('browserReplayIntegration', BROWSER_REPLAY_INTEGRATION_NAME);

// As the SDK's own (the client calls it only for a replay integration with options).
export function serializeNetworkDetailUrlsForNative(urls) {
  if (!urls) {
    return [];
  }
  return urls.map(url => (typeof url === 'string' ? url : url.source)).filter(url => url.length > 0);
}

export const getReplay = () => undefined;

// A plain view, as the SDK's own where the native mask is missing: what is inside lays out alike.
const plainView = name => {
  const Component = props => {
    leftOut(name);
    return React.createElement(View, props);
  };
  Component.displayName = name;
  return Component;
};
export const Mask = plainView('Mask');
export const Unmask = plainView('Unmask');
