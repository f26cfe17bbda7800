// The server of the web build on its own, with no build and no browser: it must answer every
// path, serve nothing from outside its folder, and survive a path that does not decode.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from './staticServer.mjs';

const INDEX = '<!doctype html><title>app</title>';
const SCRIPT = 'console.log("app");';
const SECRET = 'outside the export';
// A server that died on a request would leave the request waiting for ever.
const ANSWER_TIME = { timeout: 5000 };

/**
 * GETs a path exactly as written: a client's own URL handling would clean it up first.
 * @param {string} origin
 * @param {string} requestPath
 * @returns {Promise<{ status: number | undefined, type: string | undefined, body: string }>}
 */
function getRaw(origin, requestPath) {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    get({ hostname, port, path: requestPath, agent: false }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, type: response.headers['content-type'], body }),
      );
    }).on('error', reject);
  });
}

describe('the static server of the web build', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'livarda-static-'));
  // A sibling whose name begins with the export's: a check of the bare prefix would let it out.
  for (const [file, text] of [
    ['export/index.html', INDEX],
    ['export/app.js', SCRIPT],
    ['secret.txt', SECRET],
    ['export-old/secret.txt', SECRET],
  ]) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  }
  /** @type {Awaited<ReturnType<typeof serveStatic>>} */
  let server;
  before(async () => {
    server = await serveStatic(path.join(folder, 'export'));
  });
  after(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  for (const [name, requestPath, type, body] of [
    ['the root', '/', 'text/html; charset=utf-8', INDEX],
    ['a file of the export', '/app.js', 'text/javascript; charset=utf-8', SCRIPT],
    ['a path the app routes itself', '/treby/zapiska-o-zdravii', 'text/html; charset=utf-8', INDEX],
    [
      'dot segments, which the address itself resolves',
      '/%2e%2e/secret.txt',
      'text/html; charset=utf-8',
      INDEX,
    ],
  ]) {
    it(`answers ${name} with 200`, ANSWER_TIME, async () => {
      assert.deepEqual(await getRaw(server.origin, requestPath), { status: 200, type, body });
    });
  }

  for (const [name, requestPath] of [
    ['a path that does not decode', '/%zz'],
    ['a cut UTF-8 sequence', '/%D0'],
    ['a NUL', '/index.html%00.js'],
    ['a path out of the export', '/..%2fsecret.txt'],
    ['a path into a sibling that begins with the same name', '/..%2fexport-old%2fsecret.txt'],
  ]) {
    it(`answers ${name} with 400, and goes on serving`, ANSWER_TIME, async () => {
      const answer = await getRaw(server.origin, requestPath);
      assert.equal(answer.status, 400);
      assert.notEqual(answer.body, SECRET);
      assert.equal((await getRaw(server.origin, '/app.js')).body, SCRIPT);
    });
  }
});
