/*
 * Checks the tracker's start-up, its mirroring into the crash reporter and the screen hook,
 * against mocked platform modules whose recorded calls are the evidence. Each case calls load()
 * for a fresh analytics module, then initAnalytics, and works on the tracker that returns. The
 * hook cases render a small component that collects what useTracker returned on each render, so
 * both the events and the identity of the functions can be compared. Recorded calls are cleared
 * before each case, which is what lets exact call counts and "not called" checks hold.
 */
import React from 'react';
import errorReporter from '../platform/errorReporter';
import * as analyticsClient from '../platform/analytics';
import type { AnalyticsKeys, ScreenTracker } from './analytics';

/**
 * The mocked module carries controls the real one does not declare, hence the cast: the shared
 * client whose methods record calls, and two switches that make the next set-up fail or wait.
 */
const mocked = analyticsClient as unknown as {
  __client: Record<string, jest.Mock>;
  __failNextSetup(error: unknown): void;
  __holdNextSetup(): () => void;
  createAnalyticsClient: jest.Mock;
};

const keys: AnalyticsKeys = {
  segment: { writeKey: 'write-key' },
  sentry: { dsn: 'https://public@sentry.invalid/1', environment: 'local', dist: '7.codepush-v3' },
};

type Rntl = typeof import('@testing-library/react-native/pure');

// The tracker is module state: every case gets a fresh module, with the React and renderer of
// the same module registry so hooks work.
let R: typeof React;
let render: Rntl['render'];
/**
 * Requires React, the renderer and the module inside one isolated registry; a renderer bound to a
 * different React copy would break the hooks. The callback runs synchronously, so mod is assigned
 * by the time it is returned.
 */
function load(): typeof import('./analytics') {
  let mod!: typeof import('./analytics');
  jest.isolateModules(() => {
    R = require('react');
    render = require('@testing-library/react-native/pure').render;
    mod = require('./analytics');
  });
  return mod;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('start-up', () => {
  test('sharedAnalytics fails with the bare text before initAnalytics', () => {
    const { sharedAnalytics } = load();
    expect(() => sharedAnalytics()).toThrow('You must init analytics module.');
    // toThrow only compares the text, so the value is caught by hand as well, to show that the
    // bare string is thrown and not an Error holding it.
    let thrown: unknown;
    try {
      sharedAnalytics();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe('You must init analytics module.');
  });

  test('two calls make one tracker and set up once, the second yielding while the first waits', async () => {
    const { initAnalytics, sharedAnalytics } = load();
    // The hold has to be in place before the first call, which then stays pending until release()
    // and leaves a window in which to make the second one.
    const release = mocked.__holdNextSetup();
    const first = initAnalytics(keys);
    const tracker = sharedAnalytics();
    // Resolves while the first call is still held, which shows that a later caller gets the
    // tracker without waiting for set-up. The reporter has not started yet, because it comes after
    // the wait.
    await expect(initAnalytics(keys)).resolves.toBe(tracker);
    expect(errorReporter.start).not.toHaveBeenCalled();
    release();
    await expect(first).resolves.toBe(tracker);
    expect(mocked.createAnalyticsClient).toHaveBeenCalledTimes(1);
    expect(mocked.createAnalyticsClient).toHaveBeenCalledWith('write-key');
    expect(errorReporter.start).toHaveBeenCalledWith({
      dsn: keys.sentry.dsn,
      environment: 'local',
      release: undefined,
      dist: '7.codepush-v3',
    });
  });

  // The tracker is stored before its set-up is awaited, so a rejected set-up leaves it in place
  // and sharedAnalytics still returns it.
  test('a failed set-up fails init, starts no reporter, and keeps the tracker shared', async () => {
    const { initAnalytics, sharedAnalytics } = load();
    mocked.__failNextSetup(new Error('no settings'));
    await expect(initAnalytics(keys)).rejects.toThrow('no settings');
    expect(errorReporter.start).not.toHaveBeenCalled();
    expect(() => sharedAnalytics()).not.toThrow();
  });
});

describe('AnalyticsTracker', () => {
  async function tracker() {
    const { initAnalytics } = load();
    return initAnalytics(keys);
  }

  test('identify sends the user and mirrors it, with traits as a context', async () => {
    const t = await tracker();
    t.identify('shopper-1');
    expect(mocked.__client.identify).toHaveBeenLastCalledWith('shopper-1', undefined);
    expect(errorReporter.setUser).toHaveBeenLastCalledWith({ id: 'shopper-1', email: undefined });
    // Without traits no context is written; the second identify below passes some and gets one.
    expect(errorReporter.setContext).not.toHaveBeenCalled();

    t.identify('shopper-1', { email: 'a@b.c', plan: 'pro' });
    expect(errorReporter.setUser).toHaveBeenLastCalledWith({ id: 'shopper-1', email: 'a@b.c' });
    expect(errorReporter.setContext).toHaveBeenCalledWith('user_traits', {
      email: 'a@b.c',
      plan: 'pro',
    });
  });

  test('track leaves a breadcrumb with the options of the crash reporter', async () => {
    const t = await tracker();
    t.track('[Kelvo] Orders: Refresh', { count: 2 }, { sentry: { category: 'ui', level: 'info' } });
    expect(mocked.__client.track).toHaveBeenCalledWith('[Kelvo] Orders: Refresh', { count: 2 });
    expect(errorReporter.addBreadcrumb).toHaveBeenCalledWith({
      message: '[Kelvo] Orders: Refresh',
      data: { count: 2 },
      category: 'ui',
      level: 'info',
      type: undefined,
    });
  });

  test('convert tracks a copy of the properties with the revenue', async () => {
    const t = await tracker();
    const properties = { plan: 'members' };
    t.convert('Plan Changed', 500, properties);
    expect(mocked.__client.track).toHaveBeenCalledWith('Plan Changed', {
      plan: 'members',
      revenue: 500,
    });
    // The caller's object must come out without a revenue key, since screens may reuse it for
    // other events.
    expect(properties).toEqual({ plan: 'members' });
  });

  test('logout forgets the user on both sides; setUtm identifies without an id', async () => {
    const t = await tracker();
    t.logout();
    expect(mocked.__client.reset).toHaveBeenCalled();
    expect(errorReporter.setUser).toHaveBeenCalledWith(null);
    t.setUtm({ utm_source: 'flyer' });
    expect(mocked.__client.identify).toHaveBeenCalledWith(undefined, { utm_source: 'flyer' });
  });
});

describe('useTracker', () => {
  let mod: typeof import('./analytics');
  let seen: ScreenTracker[];

  function Screen({ name, base, onTracker }: {
    name: string;
    base?: Record<string, unknown>;
    onTracker?: (t: ScreenTracker) => void;
  }) {
    // Each render adds one entry to seen, so its last entry is the current tracker and the number
    // of distinct entries tells how often the functions were renewed.
    const tracker = mod.useTracker(name, base);
    seen.push(tracker);
    // Hands the tracker over in an effect, as a screen would send its page view after mounting,
    // not while rendering.
    R.useEffect(() => {
      onTracker?.(tracker);
    }, [tracker, onTracker]);
    return null;
  }

  // The hook and initAnalytics must come from the same load, since the tracker they share lives in
  // that module instance.
  beforeEach(async () => {
    mod = load();
    seen = [];
    await mod.initAnalytics(keys);
  });

  test.each([
    ['trackPageView', (t: ScreenTracker) => t.trackPageView(), '[Kelvo] Pro Tab: View Screen', {}],
    [
      'trackClick',
      (t: ScreenTracker) => t.trackClick('Brand Color'),
      '[Kelvo] Pro Tab: Press Brand Color',
      {},
    ],
    [
      'track',
      (t: ScreenTracker) => t.track('Open Plans', { from: 'list' }),
      '[Kelvo] Pro Tab: Open Plans',
      { from: 'list' },
    ],
  ])('%s names the event after screen and action', (_name, call, event, properties) => {
    render(<Screen name="Pro Tab" />);
    call(seen[seen.length - 1]);
    expect(mocked.__client.track).toHaveBeenCalledWith(event, {
      ...properties,
      __pellomar_app__: 'kelvo',
    });
  });

  // The base gives productId 1 and listId "l"; the call's productId 2 replaces the first, listId
  // survives, and the caller's own value for the app mark is overwritten with "kelvo".
  test('call properties beat base properties, and the app mark always wins', () => {
    render(<Screen name="Product" base={{ productId: 1, listId: 'l' }} />);
    seen[seen.length - 1].track('Open', { productId: 2, __pellomar_app__: 'other' });
    const [, properties] = mocked.__client.track.mock.calls[0];
    expect(properties).toEqual({ productId: 2, listId: 'l', __pellomar_app__: 'kelvo' });
  });

  // Three renders with equal but separate base objects give one tracker, even though the third
  // changes the screen name. With productId 3 the render first returns the old tracker, then the
  // effect takes the new base over and a further render returns a new one, which also picks up the
  // current name, "Product".
  test('equal base properties keep the same functions; changed ones renew them', () => {
    const view = render(<Screen name="Product" base={{ productId: 1 }} />);
    view.rerender(<Screen name="Product" base={{ productId: 1 }} />);
    view.rerender(<Screen name="Other name" base={{ productId: 1 }} />);
    expect(new Set(seen).size).toBe(1);

    view.rerender(<Screen name="Product" base={{ productId: 3 }} />);
    const last = seen[seen.length - 1];
    expect(last).not.toBe(seen[0]);
    last.trackPageView();
    expect(mocked.__client.track).toHaveBeenLastCalledWith('[Kelvo] Product: View Screen', {
      productId: 3,
      __pellomar_app__: 'kelvo',
    });
  });

  test('an event before analytics has started is reported, not thrown at the screen', () => {
    // Replaces the module that beforeEach initialised with one where initAnalytics was never
    // called, so the send fails inside the hook and has to end up in the crash reporter.
    mod = load();
    render(<Screen name="Orders" onTracker={t => t.trackPageView()} />);
    expect(errorReporter.captureException).toHaveBeenCalledWith(
      'You must init analytics module.',
      expect.anything(),
    );
  });
});
