// The port of the stand-in site that an end-to-end run uses. The web build is made for the site's
// origin, so the port is chosen before the build and kept beside it for the tests. Metro keeps its
// cache per origin: each checkout prefers a port of its own, the same every run, and takes one
// that the system picks only when that one is taken.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

// Below Linux's range for outgoing connections (32768–60999), which could take the port between
// the choice and the run.
const PREFERRED_FIRST = 20000;
const PREFERRED_COUNT = 10000;
const RECORD = 'e2e-site.json';

/**
 * Listens on 127.0.0.1 at `port` and lets go at once: the port taken, or null if it is in use.
 * @param {number} port
 * @returns {Promise<number | null>}
 */
function tryPort(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) => {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') resolve(null);
      else reject(error);
    });
    server.listen(port, '127.0.0.1', () => {
      const { port: taken } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(taken));
    });
  });
}

/**
 * The checkout's own port, from its path.
 * @param {string} root
 */
export function preferredPort(root) {
  const digest = createHash('sha256').update(path.resolve(root)).digest();
  return PREFERRED_FIRST + (digest.readUInt32BE(0) % PREFERRED_COUNT);
}

/**
 * E2E_SITE_PORT when it is set (it must be free), else the checkout's own port when it is free,
 * else one the system picks.
 * @param {string} root the checkout
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Promise<number>}
 */
export async function chooseSitePort(root, env) {
  const asked = env.E2E_SITE_PORT;
  if (asked) {
    const port = Number(asked);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(
        `E2E_SITE_PORT must be a port from 1 to 65535; found ${JSON.stringify(asked)}`,
      );
    }
    if ((await tryPort(port)) === null) throw new Error(`E2E_SITE_PORT ${port} is in use`);
    return port;
  }
  return (await tryPort(preferredPort(root))) ?? /** @type {number} */ (await tryPort(0));
}

/**
 * @param {string} buildDir
 * @param {number} port
 */
export function recordSitePort(buildDir, port) {
  writeFileSync(path.join(buildDir, RECORD), `${JSON.stringify({ port })}\n`);
}

/**
 * The port the build in `buildDir` was made for.
 * @param {string} buildDir
 * @returns {number}
 */
export function recordedSitePort(buildDir) {
  try {
    return JSON.parse(readFileSync(path.join(buildDir, RECORD), 'utf8')).port;
  } catch (error) {
    throw new Error(`No end-to-end build in ${buildDir}: run node e2e/run.mjs`, { cause: error });
  }
}
