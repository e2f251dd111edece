/* Starts the stand-in back-end and serves the web build of the app beside it. */
import { spawnSync } from 'node:child_process';

import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';

const apiPort = Number(process.env.CORVANE_SERVER_PORT ?? '8787');
const appPort = Number(process.env.CORVANE_APP_PORT ?? '8081');

async function main(): Promise<void> {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CORVANE_SERVER_PORT: String(apiPort) },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const api = await startServer({ port: apiPort, testSwitch: false });
  const app = await serveStatic({ root: 'dist', port: appPort });
  console.log(`\nStand-in back-end: ${api.url}`);
  console.log(`Corvane in the browser: ${app.url}\n`);
}

void main();
