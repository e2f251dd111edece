import { DEFAULT_PORT, DEFAULT_SIGN, startServer } from './_server';

const portText = process.env.CORVANE_SERVER_PORT;
/**
 * Text such as "80a" becomes NaN, which the integer check below turns away, while 0 passes.
 */
const port = portText === undefined || portText === '' ? DEFAULT_PORT : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`CORVANE_SERVER_PORT is not a port number: ${portText}`);
  process.exit(1);
}
const sign = process.env.CORVANE_SIGN || DEFAULT_SIGN;
const testSwitch = process.env.CORVANE_TEST_SWITCH === '1';

startServer({ port, sign, testSwitch })
  .then((server) => {
    console.log(
      `Corvane stand-in back-end listening on ${server.url}/${testSwitch ? ' (test switch on)' : ''}`,
    );
    // The exit waits for close() to settle, and its code is 1 when closing failed.
    const stop = () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error('Corvane stand-in back-end could not start:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
