// A real HTTP server on 127.0.0.1 that plays the monastery site for one test file: each test sets
// how it answers. Answers left open (an endless or held-back body) are closed after each test.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export type LocalSite = {
  /** `http://127.0.0.1:<port>`, once the server listens. */
  origin: string;
  /** How the site answers; a test sets it. */
  handler: Handler;
  /** An answer that the test leaves open, to be closed after it. */
  keepOpen(response: ServerResponse): void;
};

/** Starts the server before the file's tests and stops it after them. */
export function localSiteForTests(): LocalSite {
  const open = new Set<ServerResponse>();
  const site: LocalSite = {
    origin: '',
    handler: (_, response) => response.writeHead(500).end(),
    keepOpen: (response) => open.add(response),
  };
  const server = createServer((request, response) => site.handler(request, response));
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    site.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    for (const response of open) response.destroy();
    open.clear();
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  return site;
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
