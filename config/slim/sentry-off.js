// What the Sentry SDK's stand-ins for the features the app leaves off are made of (see
// sentryFeatureCuts in index.js). An integration factory gives an integration that does nothing, a
// component draws only its children. The app's options reach none of them; a call in a debug
// bundle warns once, so turning a feature on shows at once that its cut has to go.
import * as React from 'react';

const warned = new Set();

export function leftOut(name) {
  if (__DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`[Sentry] ${name} is left out of this bundle (config/slim/index.js, sentryFeatureCuts).`);
  }
}

/** An integration factory whose integration has the real one's name and does nothing. */
export function inertIntegration(factoryName, integrationName) {
  return () => {
    leftOut(factoryName);
    return { name: integrationName };
  };
}

/** A component that draws its children and nothing else. */
export function childrenOnly(name) {
  const Component = ({ children }) => {
    leftOut(name);
    return React.createElement(React.Fragment, null, children);
  };
  Component.displayName = name;
  return Component;
}

/** A function that does nothing and gives `result`. */
export function noop(name, result) {
  return () => {
    leftOut(name);
    return result;
  };
}
