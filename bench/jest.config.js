// The benches that need React Native's test renderer run under Jest with the app's test set-up,
// with React, its renderer and react-is in their production builds, `__DEV__` false and
// Apollo's development checks off (release/jest-setup.js). NODE_ENV stays "test" there: React
// Native's Jest mocks stand in for the native side on that condition (a view found in no native
// tree, for one), which is test scaffolding, not the app's work. `runUnderJest` starts them.
const path = require('path');
const base = require('../jest.config');
const preset = require('@react-native/jest-preset/jest-preset');

const production = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'cjs', file);

module.exports = {
  ...base,
  // A bench file is the only one of its Jest process and runs in that process. With the suite's
  // memory limit Jest runs it in a worker instead, and a worker that has held a bench's many
  // 2,000-item screens takes longer than the half second Jest gives it to end: it was killed,
  // with a warning, at the end of every shopping-list run.
  workerIdleMemoryLimit: undefined,
  rootDir: '..',
  setupFiles: ['<rootDir>/bench/release/jest-setup.js', ...base.setupFiles],
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/bench/release/module-cache.js'],
  // Babel in a release build's mode: the worklets plugin then leaves out the stack details it
  // gives every worklet in development (a new Error each time a worklet is made).
  transform: { ...preset.transform, '^.+\\.(js|ts|tsx)$': ['babel-jest', { envName: 'production' }] },
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  moduleNameMapper: {
    '^react$': production('react', 'react.production.js'),
    '^react/jsx-runtime$': production('react', 'react-jsx-runtime.production.js'),
    '^react-test-renderer$': production('react-test-renderer', 'react-test-renderer.production.js'),
    '^react-is$': production('react-is', 'react-is.production.js'),
    // The scheduler's manual build: see release/jest-setup.js.
    '^scheduler$': production('scheduler', 'scheduler-unstable_mock.production.js'),
    ...base.moduleNameMapper,
  },
};
