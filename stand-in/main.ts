// `npm run stand-in`: runs the stand-in on the port of APPSYNC_HOST in the settings file
// (4443 for env/stand-in.env), or on STAND_IN_PORT. `--web <dir>` also serves a built web app.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, STATE_DIR, standInSettings } from './env';
import { startStandIn } from './server';

async function main() {
  const args = process.argv.slice(2);
  const webAt = args.indexOf('--web');
  const staticDir = webAt >= 0 ? path.resolve(ROOT, args[webAt + 1] ?? 'dist') : undefined;
  const configuredPort = Number(standInSettings().appSyncHost.split(':')[1] ?? 443);
  const port = process.env.STAND_IN_PORT !== undefined ? Number(process.env.STAND_IN_PORT) : configuredPort;
  const standIn = await startStandIn({ port, staticDir });
  if (!process.env.STAND_IN_TEST_HOOK_SECRET) {
    // A secret of its own: kept for the developer who calls a test hook by hand, never printed.
    fs.mkdirSync(STATE_DIR, { recursive: true });
    fs.writeFileSync(path.join(STATE_DIR, 'test-hook-secret'), standIn.testHookSecret, { mode: 0o600 });
  }
  console.log(`Stand-in listening on ${standIn.url} (GraphQL ${standIn.graphqlUrl}, real-time ${standIn.realtimeUrl})`);
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
