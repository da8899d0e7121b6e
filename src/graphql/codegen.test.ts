/** @jest-environment node */
// Fails when `npm run codegen` would change the committed generated files.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

test('the generated files match the schema and the texts', () => {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/@graphql-codegen/cli/cjs/bin.js'), '--config', 'codegen.ts', '--check', '--silent'],
    { cwd: root, encoding: 'utf8' },
  );
  expect({ status: run.status, output: run.status === 0 ? '' : `${run.stdout}${run.stderr}` }).toEqual({
    status: 0,
    output: '',
  });
}, 60000);
