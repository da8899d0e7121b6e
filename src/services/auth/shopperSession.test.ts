import { addBeforeSignOut, runBeforeSignOut } from './shopperSession';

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
    const slow = addBeforeSignOut(() => new Promise<void>(() => undefined));
    runBeforeSignOut(3000)!.then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    quick();
    slow();
  });
});
