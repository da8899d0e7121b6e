/*
 * Checks the order and outcome of the master's construction, with the five services replaced by
 * classes that record themselves in one shared event list. Loading the module builds the master,
 * so a case arranges its mocks first and loads the module afterwards. The update metadata answers
 * through a promise, so cases that depend on it wait a turn before asserting.
 */
import Config from '../config/buildConfig';
import { appConfig } from '../config/appConfig';
import updateCheck from '../platform/codePush';
import errorReporter from '../platform/errorReporter';
import * as analyticsClient from '../platform/analytics';

/**
 * Jest hoists the `jest.mock` calls above this line, and its Babel transform rejects factories
 * that use file variables whose names do not begin with `mock`.
 */
const mockEvents: string[] = [];

function mockService(name: string) {
  return {
    [name]: class {
      delegate: unknown;
      constructor(delegate: unknown) {
        this.delegate = delegate;
        mockEvents.push(name);
      }
      initialize() {
        mockEvents.push(`${name}.initialize`);
      }
    },
  };
}

jest.mock('./AuthService', () => mockService('AuthService'));
jest.mock('./AppSyncService', () => mockService('AppSyncService'));
jest.mock('./NetworkService', () => mockService('NetworkService'));
jest.mock('./AppStateService', () => mockService('AppStateService'));
jest.mock('./StreamService', () => mockService('StreamService'));

const getRunningUpdate = updateCheck.getRunningUpdate as jest.Mock;
const start = errorReporter.start as jest.Mock;
const setupAnalytics = (analyticsClient as unknown as { createAnalyticsClient: jest.Mock })
  .createAnalyticsClient;
const failNextSetup = (analyticsClient as unknown as { __failNextSetup(e: unknown): void })
  .__failNextSetup;

/**
 * A zero timer fires after the promise callbacks already queued, so the metadata chain can run
 * first.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

// The module makes the one master as it loads: each case loads it afresh.
function load(): typeof import('./MasterService') {
  let mod!: typeof import('./MasterService');
  jest.isolateModules(() => {
    mod = require('./MasterService');
  });
  return mod;
}
const makeMaster = () => load().sharedMasterService;

beforeEach(() => {
  // This clears recorded calls but keeps implementations and queued one-time answers, so a case
  // has to use up what it queues.
  jest.clearAllMocks();
  mockEvents.length = 0;
  start.mockImplementation(() => mockEvents.push('crash reporter'));
});

test('the crash reporter starts first, then the services in order, then their set-up', () => {
  const master = makeMaster();
  // The second start of the reporter waits on the metadata promise, so this synchronous check sees
  // 'crash reporter' once.
  expect(mockEvents).toEqual([
    'crash reporter',
    'NetworkService',
    'AppStateService',
    'AuthService',
    'AppSyncService',
    'StreamService',
    'AppStateService.initialize',
    'NetworkService.initialize',
  ]);
  expect(master.codepushLabel).toBe('');
  expect(master.networkService.delegate).toBe(master);
  expect(master.appStateService.delegate).toBe(master);
  expect(master.streamService.delegate).toBe(master);
  expect(start.mock.calls[0][0]).toEqual({
    dsn: Config.SENTRY_DSN,
    environment: Config.ENV,
    dist: appConfig.buildNumber,
  });
});

// Null and an update without a label both end as an empty label, which leaves the bare build
// number as dist. With build 412, v7 would give 412.codepush-v7.
test.each([
  ['the installed code', null, '', appConfig.buildNumber],
  ['an update without a label', {}, '', appConfig.buildNumber],
  ['an update labelled v7', { label: 'v7' }, 'v7', `${appConfig.buildNumber}.codepush-v7`],
])('running %s', async (_name, update, label, dist) => {
  getRunningUpdate.mockResolvedValueOnce(update);
  const master = makeMaster();
  // Analytics set-up sits behind the metadata promise, so it cannot have run when the constructor
  // returns.
  expect(setupAnalytics).not.toHaveBeenCalled();
  await settle();
  expect(master.codepushLabel).toBe(label);
  expect(setupAnalytics).toHaveBeenCalledWith(Config.SEGMENT_WRITE_KEY);
  expect(start).toHaveBeenLastCalledWith({
    dsn: Config.SENTRY_DSN,
    environment: Config.ENV,
    release: undefined,
    dist,
  });
});

test('sentryDist joins the build number and label', () => {
  const { sentryDist } = load();
  expect(sentryDist('412', '')).toBe('412');
  expect(sentryDist('412', 'v12')).toBe('412.codepush-v12');
});

test.each([
  ['the update metadata cannot be read', () => getRunningUpdate.mockRejectedValueOnce(new Error('no metadata'))],
  ['the analytics set-up fails', () => failNextSetup(new Error('no settings'))],
])('when %s, crash reports are on and the failure is reported', async (_name, arrange) => {
  arrange();
  makeMaster();
  await settle();
  expect(start).toHaveBeenCalled();
  // A metadata rejection is logged by the first catch, which then yields null, so the final catch
  // does not report it again.
  expect(errorReporter.captureException).toHaveBeenCalledTimes(1);
});
