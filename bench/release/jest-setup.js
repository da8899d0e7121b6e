// The first set-up file of the benches that run under Jest (bench/jest.config.js): the app's code
// runs as a release build runs it. React and its renderer are their production builds (no
// development checks, no act); `__DEV__` is false for React Native code and Apollo Client, whose
// environment module reads that global, so its result freezing and development checks are off.
global.__DEV__ = false;

// A render error in React's production build unmounts the tree and goes to reportError, which
// would pass unseen here: print it, so the console guard fails the bench that met it.
global.reportError = error => console.error(error);

const React = require('react');
const Scheduler = require('scheduler');

if (!/\.production\.js$/.test(require.resolve('react')) || typeof React.act === 'function') {
  throw new Error("the benches need React's production build: run them with bench/jest.config.js");
}
if (require('@apollo/client/utilities/environment').__DEV__ !== false) {
  throw new Error("Apollo Client's development checks are on");
}

// React's production build has no act(). The test renderer hands all its work to the scheduler;
// with the scheduler's manual build in place, act() below runs that work to the end, as the
// development act() does, so the testing library's render, events and waits work unchanged. The
// work is the same production code: only when it runs is in the bench's hands.
function flushWork() {
  while (Scheduler.unstable_hasPendingWork()) {
    Scheduler.unstable_flushAllWithoutAsserting();
  }
}

async function flushAsyncWork() {
  // Work that settles promises may schedule more: run it until a turn of the microtask queue
  // brings none.
  for (let turn = 0; turn < 10000; turn++) {
    flushWork();
    await null;
    if (!Scheduler.unstable_hasPendingWork()) {
      return;
    }
  }
  throw new Error('act(): rendering never settled');
}

React.act = callback => {
  const result = callback();
  if (result !== null && typeof result === 'object' && typeof result.then === 'function') {
    return Promise.resolve(result).then(async value => {
      await flushAsyncWork();
      return value;
    });
  }
  flushWork();
  return { then: resolve => resolve(result) };
};
