/* Builds the web version, then starts the stand-in back-end and serves the app beside it. */
import { createServer } from 'node:net';

import { startServer, type RunningServer } from '../server/_server';
import { serveStatic, type RunningStatic } from '../server/_static';
import { announceBuild } from './_built_settings';
import { exportWeb } from './_web_export';

const OUT_DIR = 'dist';

interface DemoPort {
  port: number;
  what: string;
  setting: string;
}

/**
 * An empty variable counts as unset, since Number('') would give 0. Text such as "80a" becomes NaN
 * and fails the integer test, so it ends the script instead of falling back.
 */
function portFrom(setting: string, fallback: number, what: string): DemoPort {
  const text = process.env[setting];
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) stop(`${setting}=${text} is not a port`);
  return { port, what, setting };
}

/**
 * The `never` return type tells TypeScript that code after a call is not reached, as in the range
 * check above.
 */
function stop(line: string): never {
  console.error(`demo: ${line}`);
  process.exit(1);
}

/** Resolves to an error text when the port cannot be listened on. */
function probe({ port }: DemoPort): Promise<string | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      resolve(error.code === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${error.code})`),
    );
    // The promise resolves only after the test socket has closed, so the port is free again when
    // the real server asks for it.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(null)));
  });
}

async function main(): Promise<void> {
  const api = portFrom('CORVANE_SERVER_PORT', 8787, 'the stand-in back-end');
  const app = portFrom('CORVANE_APP_PORT', 8081, "the app's web server");
  // The probes run one after the other and each releases its port, so two equal numbers would both
  // pass them; this check has to catch that.
  if (api.port === app.port) stop(`${api.setting} and ${app.setting} are both ${api.port}`);
  // Before the build, so a taken port costs no wait.
  for (const wanted of [api, app]) {
    const problem = await probe(wanted);
    if (problem !== null) {
      stop(
        `port ${wanted.port} (${wanted.what}) ${problem}: stop what holds it or set ${wanted.setting}`,
      );
    }
  }

  // The port is handed over explicitly, so the build gets 8787 even when the variable is not set.
  exportWeb({ outDir: OUT_DIR, env: { CORVANE_SERVER_PORT: String(api.port) } });
  announceBuild(OUT_DIR, 'demo', `http://127.0.0.1:${api.port}`);

  const running: (RunningServer | RunningStatic)[] = [];
  let stopping = false;
  const shutDown = async (signal: string) => {
    // A second signal during shutdown exits at once with 130, the usual code for a process ended
    // by Ctrl+C.
    if (stopping) process.exit(130);
    stopping = true;
    console.log(`\ndemo: ${signal}, stopping both servers`);
    await Promise.all(running.map((server) => server.close()));
    console.log('demo: stopped');
    process.exit(0);
  };
  process.on('SIGINT', () => void shutDown('Ctrl+C'));
  process.on('SIGTERM', () => void shutDown('SIGTERM'));

  try {
    // The back-end must be pushed first: the lines printed below take its address from index 0 and
    // the app's from index 1.
    running.push(await startServer({ port: api.port, testSwitch: false }));
    running.push(await serveStatic({ root: OUT_DIR, port: app.port }));
  } catch (error) {
    // If the second server fails, the first is already running and is closed before the exit.
    await Promise.all(running.map((server) => server.close()));
    stop(`a server did not start: ${error instanceof Error ? error.message : String(error)}`);
  }
  console.log(`\nStand-in back-end: ${running[0].url}`);
  console.log(`Corvane in the browser: ${running[1].url}`);
  console.log('Press Ctrl+C to stop both.\n');
}

main().catch((error: unknown) => stop(error instanceof Error ? error.message : String(error)));
