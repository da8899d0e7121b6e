/*
 * Checks the sign-out steps and the ready-shopper listeners against the real module, with just the
 * error reporting mocked. Steps, listeners and the shopper source are module-level state that
 * outlives a test, so each test takes away what it added, and the last one puts back a source that
 * yields nobody. Fake timers let the sign-out limit pass without a real wait.
 */
import { logError } from '../errorReporting';
import { addBeforeSignOut, onShopperReady, runBeforeSignOut, setShopperSource, shopperReady } from './shopperSession';

jest.mock('../errorReporting', () => ({ logError: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('steps before sign-out', () => {
  test('with no step at work, sign-out is not held at all', () => {
    const stop = addBeforeSignOut(() => undefined);
    expect(runBeforeSignOut()).toBeUndefined();
    stop();
  });

  test('a step at work holds sign-out until it ends, a failing one does not, and none holds it past the limit', async () => {
    let done = false;
    const quick = addBeforeSignOut(() => Promise.reject(new Error('no network')));
    // Never settles, so the limit alone can end the race.
    const slow = addBeforeSignOut(() => new Promise<void>(() => undefined));
    runBeforeSignOut(3000)!.then(() => {
      done = true;
    });
    // The async form also runs promise callbacks, so a release at 2999 ms would already show in
    // `done`; one more millisecond reaches 3000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    quick();
    slow();
  });
});

describe('a shopper whose session is ready', () => {
  test('is heard by every listener, one added late included, and by none once stopped or while nobody is signed in', () => {
    let signedIn: string | undefined;
    setShopperSource(() => signedIn);
    const heard: string[] = [];
    const first = onShopperReady(shopper => heard.push(`first ${shopper}`));
    shopperReady();
    signedIn = 'shopper-1';
    // Added while shopper-1 is signed in, so it throws during the adding itself: the first of the
    // three reports.
    const failing = onShopperReady(() => {
      throw new Error('broken');
    });
    shopperReady();
    const late = onShopperReady(shopper => heard.push(`late ${shopper}`));
    first();
    signedIn = 'shopper-2';
    shopperReady();
    expect(heard).toEqual(['first shopper-1', 'late shopper-1', 'late shopper-2']);
    // The failing one was told three times (when added, then at each ready): reported, not swallowed.
    expect(jest.mocked(logError).mock.calls.map(([error]) => (error as Error).message)).toEqual(['broken', 'broken', 'broken']);
    failing();
    late();
    setShopperSource(() => undefined);
  });
});
