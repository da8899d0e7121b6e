// `npm run web`: builds the web app, starts the local stand-in serving it from the same origin
// (the stand-in's GraphQL, real-time and sign-in addresses are the app's own) and rebuilds the
// app whenever its sources change. Prints the one address to open.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const envFile = process.env.APP_ENV_FILE || 'env/stand-in.env';
const env = { ...process.env, APP_ENV_FILE: envFile };
const outDir = path.join('.stand-in', 'web');
const vite = path.join(root, 'node_modules/vite/bin/vite.js');
const children = [];

function start(args, options = {}) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit', ...options });
  children.push(child);
  return child;
}

function stop(code = 0) {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const hostLine = fs
  .readFileSync(path.resolve(root, envFile), 'utf8')
  .split(/\r?\n/)
  .find(line => line.trim().startsWith('APPSYNC_HOST='));
const host = hostLine ? hostLine.split('=')[1].trim() : 'localhost:4443';

const build = start([vite, 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
build.on('exit', code => {
  if (code !== 0) {
    stop(code ?? 1);
    return;
  }
  const standIn = start(['--import', 'tsx', 'stand-in/main.ts', '--web', outDir]);
  standIn.on('exit', code2 => stop(code2 ?? 0));
  start([vite, 'build', '--bypass-lock', '--watch', '--outDir', outDir, '--logLevel', 'warn']);
  setTimeout(() => {
    console.log(`\n  Open https://${host}/ (accept the stand-in's self-signed certificate once; see README)\n`);
  }, 500);
});
