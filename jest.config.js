const ESM_PACKAGES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-vector-icons',
  '@react-navigation',
  'react-native-[a-z-]+',
  '@sentry',
  '@segment',
  '@intercom',
  '@code-push-next',
  '@expo-google-fonts',
  '@rnmapbox',
  'stream-chat(-react-native(-core)?)?',
].join('|');

module.exports = {
  // A guard against a test that hangs, not a speed limit: on a loaded machine a long screen test
  // can take many times what it takes alone.
  testTimeout: 60000,
  // A worker that has run its share of the suite holds close to 1 GB, and freeing that as it ends
  // took longer than the half second Jest gives a worker to exit (it then kills it, and warns).
  // Workers that have grown past this are replaced between files, so each ends small.
  workerIdleMemoryLimit: '400MB',
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.js'],
  transformIgnorePatterns: [`node_modules/(?!(${ESM_PACKAGES})/)`],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/android/', '<rootDir>/ios/'],
  moduleNameMapper: {
    '\\.(ttf|otf)$': '<rootDir>/jest/font-file-stub.js',
    '^(components\\.[a-z0-9-]+|assets\\.icons)(/.*)?$': '<rootDir>/packages/$1$2',
  },
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.stand-in/'],
};
