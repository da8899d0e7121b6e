/*
 * Checks the order of side effects by having the callbacks and tasks append to one log per test. A
 * promise resolved by hand keeps the first task running while the second waits behind it.
 */
import { blockingQueue } from './blockingQueue';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>(r => (resolve = r));
  return { promise, resolve };
}

test('tasks run one after another; the overlay opens once and closes after the last, then the alerts show', async () => {
  const log: string[] = [];
  const q = blockingQueue<'a' | 'b'>(() => log.push('open'), page => log.push(`close ${page}`), 'a');
  const first = deferred();
  const one = q.run(async () => {
    log.push('zip start');
    await first.promise;
    log.push('zip end');
    return { page: 'a', after: () => log.push('zip alert') };
  });
  const two = q.run(async () => {
    log.push('save start');
    return { page: 'b' };
  });
  // One microtask turn lets the queue's `then` on its already resolved tail start the first task,
  // which stops at `first.promise`. `save start` must still be absent here, although the second
  // `run` has been called.
  await Promise.resolve();
  expect(log).toEqual(['open', 'zip start']);
  expect(q.busy()).toBe(true);
  first.resolve();
  await Promise.all([one, two]);
  expect(log).toEqual(['open', 'zip start', 'zip end', 'save start', 'close b', 'zip alert']);
  expect(q.busy()).toBe(false);
});

test('a task that throws still ends the queue, at the fallback page', async () => {
  const log: string[] = [];
  const q = blockingQueue<'a' | 'b'>(() => log.push('open'), page => log.push(`close ${page}`), 'a');
  await q.run(async () => {
    throw new Error('boom');
  });
  await q.run(async () => ({ page: 'b' }));
  expect(log).toEqual(['open', 'close a', 'open', 'close b']);
});
