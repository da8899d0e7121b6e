// Benches that need React Native's test renderer run themselves under Jest with the app's test
// set-up, in a release build's mode (jest.config.js here), one file per Jest process; Jest keeps
// NODE_ENV "test" for React Native's mocks.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function runUnderJest(file: string): never {
  const r = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', path.join(__dirname, 'jest.config.js'), '--ci', '--silent=false', '--runTestsByPath', file],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
  );
  process.exit(r.status ?? 1);
}
