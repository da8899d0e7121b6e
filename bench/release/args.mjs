// How a bench process is started in a release build's mode (bench/run.mjs, and benches that start
// helper processes of their own).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const RELEASE_ENV = {
  NODE_ENV: 'production',
  APP_ENV_FILE: process.env.APP_ENV_FILE || 'env/stand-in.env',
};

export const RELEASE_NODE_ARGS = ['--conditions=production', '--import', path.join(here, 'node.mjs'), '--import', 'tsx'];
