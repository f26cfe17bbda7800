// The end-to-end site's port: a checkout keeps its own while it is free, and takes another when
// it is not, so that two checkouts can run at once; a port that is asked for is used or refused.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, describe, it } from 'node:test';

import { chooseSitePort, preferredPort } from './sitePort.mjs';

/** @type {import('node:net').Server[]} */
const held = [];

/**
 * Holds a port on 127.0.0.1 until the suite ends: `port` 0 takes a free one.
 * @param {number} port
 * @returns {Promise<number>} the port held, or 0 when another process already holds it
 */
function hold(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) =>
      /** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE'
        ? resolve(0)
        : reject(error),
    );
    server.listen(port, '127.0.0.1', () => {
      held.push(server);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

describe('the end-to-end site port', () => {
  after(() => Promise.all(held.map((server) => new Promise((done) => server.close(done)))));

  it("keeps a checkout's own port while it is free, and another checkout has another", async () => {
    const root = '/srv/livarda-a';
    const port = await chooseSitePort(root, {});
    assert.equal(port, preferredPort(root));
    assert.equal(await chooseSitePort(root, {}), port);
    assert.notEqual(preferredPort('/srv/livarda-b'), port);
  });

  it("takes a free port when the checkout's own is taken", async () => {
    const root = '/srv/livarda-c';
    await hold(preferredPort(root));
    const port = await chooseSitePort(root, {});
    assert.notEqual(port, preferredPort(root));
    assert.notEqual(await hold(port), 0, `${port} is not free`);
  });

  it('uses E2E_SITE_PORT when it is free', async () => {
    const free = await hold(0);
    await new Promise((done) => held.pop()?.close(done));
    assert.equal(await chooseSitePort('/tmp', { E2E_SITE_PORT: String(free) }), free);
  });

  for (const [name, value, message] of /** @type {[string, string | null, RegExp][]} */ ([
    ['taken', null, /is in use/],
    ['0', '0', /must be a port/],
    ['one past the last', '65536', /must be a port/],
    ['a fraction', '8080.5', /must be a port/],
    ['not a number', 'eighty', /must be a port/],
  ])) {
    it(`refuses an E2E_SITE_PORT that is ${name}`, async () => {
      const asked = value ?? String(await hold(0));
      await assert.rejects(chooseSitePort('/tmp', { E2E_SITE_PORT: asked }), message);
    });
  }
});
