/*
 * The two servers of the video upload bench, in a process of their own as a real object store
 * is on a machine of its own: the stand-in (its object store) and a sink that reads every byte
 * it is sent. Prints {"stand", "sink"} (their addresses) as one line once both listen, and
 * stops when its input closes.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServer } from '../server/_server';

const sign = process.argv[2] ?? '';

function sink(): Promise<Server> {
  const server = createServer((req, res) => {
    req.on('data', () => {});
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function main(): Promise<void> {
  const stand = await startServer({ port: 0, sign, testSwitch: true });
  const plain = await sink();
  const port = (plain.address() as AddressInfo).port;
  process.stdout.write(
    `${JSON.stringify({ stand: stand.url, sink: `http://127.0.0.1:${port}/` })}\n`,
  );
  process.stdin.resume();
  process.stdin.on('end', () => {
    plain.close();
    void stand.close().then(() => process.exit(0));
  });
}

void main();
