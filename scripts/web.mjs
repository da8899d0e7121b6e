// `npm run web`: serves the app in the browser against the local stand-in settings.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, APP_ENV_FILE: process.env.APP_ENV_FILE || 'env/stand-in.env' };

const vite = spawn(
  process.execPath,
  [path.join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', ...process.argv.slice(2)],
  { cwd: root, env, stdio: 'inherit' },
);
const stop = () => vite.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', code => process.exit(code ?? 0));
