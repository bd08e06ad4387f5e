#!/usr/bin/env node
// Runs the test account server as its own process, next to a served app:
//
//   node test/account-server/cli.mjs [--port 6001] [--host 127.0.0.1] [--seed seed.json]
//
// Prints one JSON line {"listening": "<url>", "port": N} once it accepts requests (with --port 0
// the port is a free one), and stops on SIGINT or SIGTERM. The seed file holds
// {"accounts": [{account, password, meshes?}], "shares": [{token, account, meshName, level,
// startTime, usableTime}]}. A running server is scripted over HTTP under "/__control/":
// GET requests, POST reset, POST script {kind, reply, once?}, POST account {...}, POST share {...}.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { startAccountServer } from './account-server.mjs';
import { installFirmwareServer } from './firmware-server.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '6001' },
    host: { type: 'string', default: '127.0.0.1' },
    seed: { type: 'string' },
  },
});

const server = await startAccountServer({ port: Number(values.port), host: values.host });
installFirmwareServer(server);
if (values.seed) {
  const seed = JSON.parse(readFileSync(values.seed, 'utf8'));
  for (const account of seed.accounts ?? []) server.store.addAccount(account);
  for (const share of seed.shares ?? []) server.store.addShare(share);
}
process.stdout.write(`${JSON.stringify({ listening: server.url, port: server.port })}\n`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
