import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readCliOptions } from './cli-options.mjs';
import { createElsewhereHandler } from './elsewhere.mjs';
import { createRequestHandler } from './handler.mjs';
import { createRequestStats } from './request-stats.mjs';
import { createScenarioSelection } from './scenario-selection.mjs';
import { DEFAULT_SITE_ORIGIN } from '../config/site.js';

// The port that a development build of the app looks for the stand-in site on.
const DEFAULT_PORT = Number(new URL(DEFAULT_SITE_ORIGIN).port);

/**
 * @param {string} host
 * @param {number} port
 */
function originOf(host, port) {
  const hostname = host.includes(':') ? `[${host}]` : host;
  return `http://${hostname}:${port}`;
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<void>}
 */
function listen(server, port, host) {
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
}

/**
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
function closeServer(server) {
  return new Promise((resolveClose, rejectClose) => {
    server.close((error) => (error ? rejectClose(error) : resolveClose()));
    // Also drops keep-alive and deliberately hanging responses, which would hold close() forever.
    server.closeAllConnections();
  });
}

/**
 * Starts the stand-in site, and the other site of `site/elsewhere.mjs` on the same host at
 * `elsewherePort` (the next port by default, a free one when `port` is 0). Port 0 picks a free
 * port; `origin`, `elsewhereOrigin` and the catalogue's order-page addresses always use the
 * ports actually taken.
 * `resetStats()` does what POST /__control/reset does: zero counts, back to the start scenario.
 * @param {{ port?: number, elsewherePort?: number, host?: string, scenario?: string,
 *   quiet?: boolean }} [options]
 */
export async function startSite({
  port = DEFAULT_PORT,
  elsewherePort = port === 0 ? 0 : port + 1,
  host = '127.0.0.1',
  scenario = 'ok',
  quiet = false,
} = {}) {
  const selection = createScenarioSelection(scenario);
  const requestStats = createRequestStats();
  const site = { origin: '' };
  const elsewhere = { origin: '' };
  const resetSite = () => {
    requestStats.clear();
    selection.reset();
  };
  const log = quiet ? null : (/** @type {string} */ line) => console.log(line);
  const server = createServer(
    createRequestHandler({ site, elsewhere, selection, requestStats, resetSite, log }),
  );
  const elsewhereServer = createServer(createElsewhereHandler({ site, elsewhere, log }));

  await listen(server, port, host);
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  site.origin = originOf(host, actualPort);
  try {
    await listen(elsewhereServer, elsewherePort, host);
  } catch (error) {
    server.close();
    throw error;
  }
  const address = /** @type {import('node:net').AddressInfo} */ (elsewhereServer.address());
  elsewhere.origin = originOf(host, address.port);

  /** @type {Promise<void> | undefined} */
  let closing;
  return {
    origin: site.origin,
    port: actualPort,
    elsewhereOrigin: elsewhere.origin,
    setScenario: (/** @type {string} */ name) => selection.choose(name),
    stats: () => requestStats.snapshot(),
    resetStats: resetSite,
    close() {
      closing ??= Promise.all([closeServer(server), closeServer(elsewhereServer)]).then(() => {});
      return closing;
    },
  };
}

async function main() {
  const { port, scenario = 'ok', host } = readCliOptions();
  const site = await startSite({ port, scenario, host });
  console.log(`Монастырский сайт (заглушка): ${site.origin} (сценарий: ${scenario})`);
  console.log(`Другой сайт (для полосы с его именем): ${site.elsewhereOrigin}`);
  const stop = () => site.close();
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
