// Loaded by `node --import` ahead of every bench process that runs without Jest: the app's code
// runs as a release build runs it. React and other packages read NODE_ENV=production (bench/run.mjs
// sets it), React Native code and Apollo Client read the global `__DEV__`, which a release build
// makes false (Apollo's environment module reads that global when no export condition picks its
// production file; `--conditions=production` picks it too).
if (process.env.NODE_ENV !== 'production') {
  throw new Error('benches run with NODE_ENV=production: start them through `npm run bench`');
}
globalThis.__DEV__ = false;
