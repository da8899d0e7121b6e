// The phone bundle's Sentry SDK, with the modules of the features the app leaves off swapped for
// their stand-ins (sentryFeatureCuts, as Metro resolves them), against the whole SDK: the app's
// reporter starts the same way, tells the native SDK the same things and sends the same report.
import { Buffer } from 'node:buffer';

const { sentryFeatureCuts } = require('./index.js');

/**
 * What one start of the reporter left behind: the fake native module fills the last two lists
 * while the SDK runs, startAndReport the first two.
 */
interface Run {
  /** Whether the SDK's index hands out the stand-ins' tracing, feedback, replay and profiling. */
  standIns: boolean[];
  integrations: string[];
  /**
   * In call order, name first; captureEnvelope is not logged here but feeds the envelopes.
   */
  nativeCalls: [string, unknown][];
  /**
   * One entry per envelope, holding its parsed lines: envelope header, item header, payload.
   */
  envelopes: unknown[][];
}

/** The phone's native Sentry module: every call is recorded, envelopes are decoded. */
function fakeNativeModule(run: Run) {
  // A listed method without an answer here resolves to null.
  const answers: Record<string, unknown> = {
    initNativeSdk: true,
    crashedLastRun: false,
    fetchNativeRelease: { id: 'com.example.shopper', version: '4.2.0', build: '118' },
    fetchNativeSdkInfo: { name: 'sentry.java.android.react-native', version: '8.0.0' },
    fetchNativeDeviceContexts: { contexts: { device: { family: 'Pixel', model: 'Pixel 8' }, os: { name: 'Android', version: '15' } } },
  };
  // A method the SDK calls must be named here, or it is undefined on the fake module and the call
  // throws.
  const methods = [
    'addBreadcrumb', 'addFeatureFlag', 'captureReplay', 'captureScreenshot', 'clearBreadcrumbs', 'closeNativeSdk', 'crash',
    'crashedLastRun', 'disableNativeFramesTracking', 'enableNativeFramesTracking', 'encodeToBase64', 'fetchModules',
    'fetchNativeAppStart', 'fetchNativeDeviceContexts', 'fetchNativeFrames', 'fetchNativeFramesDelay', 'fetchNativeLogAttributes',
    'fetchNativePackageName', 'fetchNativeRelease', 'fetchNativeSdkInfo', 'fetchNativeStackFramesBy', 'fetchViewHierarchy',
    'getCurrentReplayId', 'getCurrentThreadId', 'getDataFromUri', 'getNewScreenTimeToDisplay', 'initNativeReactNavigationNewFrameTracking',
    'initNativeSdk', 'pauseAppHangTracking', 'popTimeToDisplayFor', 'registerReplayTraceId', 'removeAttribute', 'removeContext',
    'resumeAppHangTracking', 'setActiveSpanId', 'setAttribute', 'setAttributes', 'setContext', 'setCurrentScopePropagationContext',
    'setExtra', 'setTag', 'setUser', 'startJsHangTracking', 'startProfiling', 'stopJsHangTracking', 'stopProfiling',
  ];
  const module: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of methods) {
    module[name] = (...args: unknown[]) => {
      run.nativeCalls.push([name, args]);
      return Promise.resolve(answers[name] ?? null);
    };
  }
  // An envelope is newline-separated JSON, sent as base64. Empty lines are dropped before parsing;
  // an item with a binary payload would make JSON.parse throw.
  module.captureEnvelope = (base64: unknown) => {
    const lines = Buffer.from(String(base64), 'base64').toString('utf8').split('\n').filter(Boolean);
    run.envelopes.push(lines.map(line => JSON.parse(line)));
    return Promise.resolve(true);
  };
  return module;
}

// What differs from run to run whatever the bundle: ids, clocks, and the call stack, which runs
// through the Promise the first start installs (and so the envelope item's length).
const VOLATILE = new Set(['event_id', 'timestamp', 'sent_at', 'start_timestamp', 'trace_id', 'span_id', 'sample_rand', 'sid', 'started', 'duration', 'stacktrace', 'length']);
/**
 * Masks volatile values at any depth but keeps their keys, so { event_id: 'a1', level: 'error' }
 * becomes { event_id: '(varies)', level: 'error' } and a field missing from one run still shows.
 * Functions become a fixed text because toEqual compares them by identity, and each run has its
 * own.
 */
function stable(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(stable);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, VOLATILE.has(k) ? '(varies)' : stable(v)]));
  }
  return typeof value === 'function' ? '(function)' : value;
}

/** The app's reporter started as the phone starts it, then one handled error reported. */
async function startAndReport(cut: boolean): Promise<Run> {
  const run: Run = { standIns: [], integrations: [], nativeCalls: [], envelopes: [] };
  // The SDK keeps its client and scopes on this global, outside Jest's module registry, so
  // isolateModules alone would let one run's state reach the next.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  for (const { module, substitute } of sentryFeatureCuts) {
    if (cut) {
      // doMock is not hoisted as jest.mock is, so its factory can use the loop's variables; it
      // affects only modules required afterwards, hence before isolateModules.
      jest.doMock(module, () => jest.requireActual(substitute));
    } else {
      jest.dontMock(module);
    }
  }
  let reporter: typeof import('../../src/platform/errorReporter').default | undefined;
  let Sentry: typeof import('@sentry/react-native') | undefined;
  jest.isolateModules(() => {
    // Set before the reporter and the SDK load, so that code reading NativeModules while loading
    // already finds the fake.
    require('react-native').NativeModules.RNSentry = fakeNativeModule(run);
    reporter = jest.requireActual('../../src/platform/errorReporter').default;
    Sentry = require('@sentry/react-native');
    run.standIns = [
      Sentry!.reactNativeTracingIntegration === require('./sentry-tracing.js').reactNativeTracingIntegration,
      Sentry!.showFeedbackForm === require('./sentry-feedback.js').showFeedbackForm,
      Sentry!.mobileReplayIntegration === require('./sentry-replay.js').mobileReplayIntegration,
      Sentry!.hermesProfilingIntegration === require('./sentry-profiling.js').hermesProfilingIntegration,
    ];
  });
  reporter!.start({ dsn: 'https://public@sentry.invalid/1', environment: 'production', release: 'shopper@4.2.0', dist: '118' });
  // The over-the-air label, as start-up hands it over once the update check answers.
  reporter!.start({ dsn: 'https://public@sentry.invalid/1', release: 'shopper@4.2.0', dist: '118.codepush-v3' });
  // Scope data has to be set before captureException, since an event takes up the scope as it is
  // when captured.
  reporter!.setUser({ id: 'shopper-1' });
  reporter!.setTag('screen', 'OrderDetails');
  reporter!.setContext('order', { id: 'order-9' });
  reporter!.addBreadcrumb({ message: 'Opened order', category: 'navigation' });
  reporter!.captureException(new Error('Could not load the order'), { level: 'error', tags: { operation: 'getOrder' }, fingerprint: ['getOrder'] });
  const client = Sentry!.getClient()!;
  // Waits, for up to two seconds, until the event has gone through the transport; without it the
  // envelopes could still be empty when compared.
  await client.flush(2000);
  run.integrations = client.getOptions().integrations.map(integration => integration.name);
  // Awaited so that this run's client has shut down before the next start.
  await client.close(2000);
  return run;
}

let whole: Run;
let phone: Run;
/**
 * Read while the file loads, before beforeAll overwrites it, so afterAll can put it back.
 */
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

beforeAll(async () => {
  // A release bundle, which Metro builds with __DEV__ false.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // One after the other, never in parallel: both runs use the same SDK global, mock registrations
  // and NativeModules.
  whole = await startAndReport(false);
  phone = await startAndReport(true);
});

afterAll(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  for (const { module } of sentryFeatureCuts) {
    jest.dontMock(module);
  }
});

test('the app starts the SDK with its error integrations and none of the cut features', () => {
  // Shows that the swap took effect in one run and not in the other; otherwise the later
  // comparisons could be matching the same SDK with itself.
  expect([whole.standIns, phone.standIns]).toEqual([[false, false, false, false], [true, true, true, true]]);
  expect(phone.integrations).toEqual([
    'ReactNativeErrorHandlers',
    'NativeLinkedErrors',
    'InboundFilters',
    'FunctionToString',
    'Breadcrumbs',
    'Dedupe',
    'HttpContext',
    'Release',
    'EventOrigin',
    'SdkInfo',
    'ReactNativeInfo',
    'RewriteFrames',
    'DebugMeta',
    'DeviceContext',
    'ModulesLoader',
    'ExpoContext',
    'ExpoConstants',
    'ExpoUpdatesListener',
    'PrimitiveTagIntegration',
    'TurboModuleContext',
  ]);
  expect(phone.integrations).toEqual(whole.integrations);
});

test('the native SDK is told the same things, in the same order, as by the whole SDK', () => {
  // Guards the comparison below, which two empty logs would also pass.
  expect(phone.nativeCalls.map(([name]) => name)).toEqual(expect.arrayContaining(['initNativeSdk', 'disableNativeFramesTracking', 'setUser', 'setTag', 'setContext', 'addBreadcrumb']));
  expect(stable(phone.nativeCalls)).toEqual(stable(whole.nativeCalls));
});

test('a handled error reaches the native transport as the same report', () => {
  // Exactly one: any further envelope, such as a session, fails here.
  expect(phone.envelopes).toHaveLength(1);
  const [, itemHeader, event] = phone.envelopes[0] as [unknown, { type: string }, Record<string, any>];
  expect(itemHeader.type).toBe('event');
  // The dist comes from the second start, while the environment was given only to the first, so
  // this also checks that the later start keeps what it does not name.
  expect(event).toMatchObject({
    level: 'error',
    release: 'shopper@4.2.0',
    dist: '118.codepush-v3',
    environment: 'production',
    fingerprint: ['getOrder'],
    tags: { operation: 'getOrder', screen: 'OrderDetails' },
    user: { id: 'shopper-1' },
    contexts: { order: { id: 'order-9' } },
    exception: { values: [{ type: 'Error', value: 'Could not load the order' }] },
  });
  expect(event.breadcrumbs.map((b: { message?: string }) => b.message)).toContain('Opened order');
  // Frames run from oldest to newest, so the last is where the error was made. It is checked here
  // because stable masks the whole stack trace.
  expect(event.exception.values[0].stacktrace.frames.at(-1)).toMatchObject({ filename: 'app:///sentry.test.ts' });
  expect(stable(phone.envelopes)).toEqual(stable(whole.envelopes));
});

test('the stand-ins keep the names and values they share with the modules they stand in for', () => {
  const pairs: [string, unknown, unknown][] = [];
  for (const { module } of sentryFeatureCuts) {
    jest.dontMock(module);
  }
  jest.isolateModules(() => {
    for (const { module, substitute } of sentryFeatureCuts) {
      const real = jest.requireActual(module);
      if (!substitute.startsWith(__dirname)) {
        // An index of the SDK for another: each name it offers is the same object.
        pairs.push(...Object.keys(real).map((name): [string, unknown, unknown] => [name, jest.requireActual(substitute)[name] === real[name], true]));
        continue;
      }
      const standIn = jest.requireActual(substitute);
      for (const name of Object.keys(real).filter(n => n in standIn)) {
        if (typeof real[name] !== 'function') {
          // A plain constant such as MOBILE_REPLAY_INTEGRATION_NAME must have the same value.
          pairs.push([name, standIn[name], real[name]]);
        } else if (/Integration$/.test(name) && !/^(get|create)/.test(name)) {
          let made;
          try {
            made = real[name]({});
          } catch {
            continue; // a factory that needs what its feature wraps (a navigation instance…)
          }
          pairs.push([`${name}().name`, standIn[name]().name, made.name]);
        }
      }
    }
  });
  // Skipped factories and unshared names add no pair, so this keeps the test from passing with
  // little compared.
  expect(pairs.length).toBeGreaterThan(20);
  // The export's name stays on both sides, so a failure shows which one differs.
  expect(pairs.map(([name, standIn]) => [name, standIn])).toEqual(pairs.map(([name, , real]) => [name, real]));
});
